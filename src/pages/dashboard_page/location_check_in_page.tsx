/*
 * Shows the location provider's last fix on a map and sends it, with an optional description, as a
 * check-in. The provider's coordinates and status flow into the map and the note below it, while
 * the send handler reads the provider again at the moment of the press. A layout hook measures the
 * scrolling area and feeds a row count back to the description field, so the field grows or
 * shrinks with the room the screen leaves. The description lives in a text controller that is
 * cleared only after a successful send.
 */
import { Suspense, lazy, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ButtonBase } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { ShimmerApp } from '../../apps/shimmer_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { ToastApp } from '../../apps/toast_app';
import { AppColors } from '../../apps/styles';
import { FocusNode, useFocusNode, useTextController } from '../../apps/form/text_editing_controller';
import { toEnDigit } from '../../apps/extensions/persian_number';
import { read, useWatch } from '../../services/providers/providers';
import { ALREADY_RUNNING } from '../../services/app_service/app_service';
import { dashboardProvider } from '../../services/dashboard_service/dashboard_provider';
import { coordinateText, locationProvider } from '../../services/location_service/location_provider';
import { LocationNoteWidget } from './dashboard_widget/location_note_widget';

/**
 * Loaded on first render, so the map's code stays out of the page's own bundle; until it arrives
 * the Suspense fallback holds a 300-high placeholder.
 */
const CheckInMapWidget = lazy(() => import('./dashboard_widget/check_in_map_widget'));

/** Said instead of sending a check-in without a position: a made-up 0, 0 would be recorded as a place. */
export const NO_FIX_MESSAGE = 'موقعیت شما هنوز مشخص نیست';

const BUTTONS = [
  { label: 'شروع', color: AppColors.success },
  { label: 'ثبت موقعیت', color: AppColors.primary },
  { label: 'پایان', color: AppColors.error },
];

const MIN_ROWS = 3;
const MAX_ROWS = 20;

/**
 * The description's height in rows: what the scrolling area leaves over, at
 * least three rows. A small screen, or one the keyboard has shrunk, keeps the
 * buttons below in view instead of pushing them off under a tall empty box.
 */
function useRowsThatFit(area: RefObject<HTMLDivElement | null>, content: RefObject<HTMLDivElement | null>, field: FocusNode): number {
  const [rows, setRows] = useState(MIN_ROWS);
  // The effect's closure outlives many renders and would keep seeing the first row count; the ref
  // gives it the current one.
  const rowsRef = useRef(rows);
  useLayoutEffect(() => {
    const el = area.current;
    const inner = content.current;
    if (!el || !inner) return;
    const fit = () => {
      const input = field.element;
      const lineHeight = input ? parseFloat(getComputedStyle(input).lineHeight) : NaN;
      // Written as a negated comparison so that NaN is caught too: no input element yet, or a
      // computed line height of "normal", leaves the rows as they are.
      if (!(lineHeight > 0)) return;
      const style = getComputedStyle(el);
      // clientHeight includes the padding, which the content cannot use, so it is taken off first.
      const room = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const spare = room - inner.offsetHeight;
      // The content's height already includes the current rows, so the spare room adjusts that
      // count instead of replacing it. With 3 rows, 200px spare and 24px lines, floor gives 8 and
      // the field gets 11. With 50px too little, floor gives -3, rounding towards fewer rows so
      // that the content fits.
      const next = Math.min(MAX_ROWS, Math.max(MIN_ROWS, rowsRef.current + Math.floor(spare / lineHeight)));
      if (next === rowsRef.current) return;
      rowsRef.current = next;
      setRows(next);
    };
    // Runs inside the layout effect, before the browser paints, so the field does not visibly jump
    // from three rows to its fitted height.
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [area, content, field]);
  return rows;
}

/**
 * Records where the user is: the last position fix on a map and an optional
 * description. Opening the screen asks for a fresh fix; a fix that arrives
 * moves the map. The three buttons send the same check-in and stay at the
 * bottom of the screen, above the keyboard when it is open.
 */
export function LocationCheckInPage() {
  const location = useWatch(locationProvider);
  const descriptionController = useTextController();
  const descriptionFocusNode = useFocusNode();
  const scrollArea = useRef<HTMLDivElement>(null);
  const scrollContent = useRef<HTMLDivElement>(null);
  const rows = useRowsThatFit(scrollArea, scrollContent, descriptionFocusNode);

  useEffect(() => {
    void read(locationProvider).getCurrentLocation();
  }, []);

  const confirmButton = async () => {
    descriptionFocusNode.unfocus();
    // Read at the press rather than taken from the render, so the newest fix is the one sent.
    const { latitude, longitude } = read(locationProvider);
    // Compared with undefined, not by truthiness, because 0 is a valid latitude or longitude.
    if (latitude === undefined || longitude === undefined) {
      ToastApp.showError(NO_FIX_MESSAGE);
      void read(locationProvider).getCurrentLocation();
      return;
    }
    const description = toEnDigit(descriptionController.text.trim());
    const res = await read(dashboardProvider).locationCheckInProvider(description, coordinateText(latitude), coordinateText(longitude));
    // Neither a success nor a failure: no toast is shown and the typed text stays.
    if (res === ALREADY_RUNNING) return;
    if (res.success) {
      ToastApp.showSuccess(res.message ?? 'موقعیت ثبت شد');
      descriptionController.clear();
    } else {
      // The description is kept here, so the user can press again without retyping it.
      ToastApp.showError(res.message ?? 'خطا در سرور یا شبکه');
    }
  };

  return (
    <div
      data-page="location-check-in"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onClick={(e) => {
        // Clicks from the whole page bubble up to here; a click on the input itself is let
        // through, or it would lose the focus it just gained.
        if (e.target !== descriptionFocusNode.element) descriptionFocusNode.unfocus();
      }}
    >
      <AppBarVelarto showBack title="ولارتو" />
      <div ref={scrollArea} data-check-in-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 8px' }}>
        <div ref={scrollContent}>
          <div style={{ position: 'relative' }}>
            <Suspense fallback={<ShimmerApp width={Infinity} height={300} borderRadius={16} />}>
              <CheckInMapWidget latitude={location.latitude} longitude={location.longitude} />
            </Suspense>
            <LocationNoteWidget status={location.status} onRetry={() => void read(locationProvider).getCurrentLocation()} />
          </div>
          <TextFormFieldApp
            label="توضیحات اختیاری"
            name="check_in_description"
            hintText="توضیحی برای این موقعیت وارد کنید"
            controller={descriptionController}
            focusNode={descriptionFocusNode}
            keyboardType="multiline"
            minLines={rows}
            maxLines={Math.max(rows, MAX_ROWS)}
          />
          <p style={{ margin: '4px 0 0', fontSize: 12, fontWeight: 400, color: AppColors.grey }}>در صورت خالی بودن، موقعیت بدون توضیحات ثبت می‌شود.</p>
        </div>
      </div>
      <div data-check-in-buttons style={{ flexShrink: 0, display: 'flex', gap: 8, padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        {BUTTONS.map((b) => (
          <ButtonBase
            key={b.label}
            onClick={() => void confirmButton()}
            sx={{ flex: 1, height: 48, borderRadius: '8px', background: b.color, color: AppColors.white, fontFamily: 'inherit', fontSize: 14, fontWeight: 500 }}
          >
            {b.label}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

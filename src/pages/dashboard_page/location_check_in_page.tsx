import { Suspense, lazy, useEffect } from 'react';
import { ButtonBase } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { ShimmerApp } from '../../apps/shimmer_app';
import { TextFormFieldApp } from '../../apps/text_form_field_app';
import { ToastApp } from '../../apps/toast_app';
import { AppColors } from '../../apps/styles';
import { useFocusNode, useTextController } from '../../apps/form/text_editing_controller';
import { toEnDigit } from '../../apps/extensions/persian_number';
import { read, useWatch } from '../../services/providers/providers';
import { ALREADY_RUNNING } from '../../services/app_service/app_service';
import { dashboardProvider } from '../../services/dashboard_service/dashboard_provider';
import { coordinateText, locationProvider } from '../../services/location_service/location_provider';

const CheckInMapWidget = lazy(() => import('./dashboard_widget/check_in_map_widget'));

/** Said instead of sending a check-in without a position: a made-up 0, 0 would be recorded as a place. */
export const NO_FIX_MESSAGE = 'موقعیت شما هنوز مشخص نیست';

const BUTTONS = [
  { label: 'شروع', color: AppColors.success },
  { label: 'ثبت موقعیت', color: AppColors.primary },
  { label: 'پایان', color: AppColors.error },
];

/**
 * Records where the user is: the last position fix on a map and an optional
 * description. Opening the screen asks for a fresh fix; a fix that arrives
 * moves the map. The three buttons send the same check-in.
 */
export function LocationCheckInPage() {
  const location = useWatch(locationProvider);
  const descriptionController = useTextController();
  const descriptionFocusNode = useFocusNode();

  useEffect(() => {
    void read(locationProvider).getCurrentLocation();
  }, []);

  const confirmButton = async () => {
    descriptionFocusNode.unfocus();
    const { latitude, longitude } = read(locationProvider);
    if (latitude === undefined || longitude === undefined) {
      ToastApp.showError(NO_FIX_MESSAGE);
      void read(locationProvider).getCurrentLocation();
      return;
    }
    const description = toEnDigit(descriptionController.text.trim());
    const res = await read(dashboardProvider).locationCheckInProvider(description, coordinateText(latitude), coordinateText(longitude));
    if (res === ALREADY_RUNNING) return;
    if (res.success) {
      ToastApp.showSuccess(res.message ?? 'موقعیت ثبت شد');
      descriptionController.clear();
    } else {
      ToastApp.showError(res.message ?? 'خطا در سرور یا شبکه');
    }
  };

  return (
    <div
      data-page="location-check-in"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onClick={(e) => {
        if (e.target !== descriptionFocusNode.element) descriptionFocusNode.unfocus();
      }}
    >
      <AppBarVelarto showBack title="ولارتو" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <Suspense fallback={<ShimmerApp width={Infinity} height={300} borderRadius={16} />}>
          <CheckInMapWidget latitude={location.latitude} longitude={location.longitude} />
        </Suspense>
        <TextFormFieldApp
          label="توضیحات اختیاری"
          name="check_in_description"
          hintText="توضیحی برای این موقعیت وارد کنید"
          controller={descriptionController}
          focusNode={descriptionFocusNode}
          keyboardType="multiline"
          minLines={15}
          maxLines={20}
        />
        <p style={{ margin: '4px 0 0', fontSize: 12, fontWeight: 400, color: AppColors.grey }}>در صورت خالی بودن، موقعیت بدون توضیحات ثبت می‌شود.</p>
        <div style={{ display: 'flex', gap: 8, marginTop: 24 }}>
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
    </div>
  );
}

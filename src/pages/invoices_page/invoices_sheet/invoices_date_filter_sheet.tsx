import { useEffect, useRef, useState } from 'react';
import { ButtonApp } from '../../../apps/button_app';
import { TextFormFieldApp } from '../../../apps/text_form_field_app';
import { useFocusNode, useTextController } from '../../../apps/form/text_editing_controller';
import { closeRoute, push, useRoute } from '../../../apps/navigator';
import { AppColors } from '../../../apps/styles';
import { ToastApp } from '../../../apps/toast_app';
import { jalaliDayOf, jalaliDayText, toGregorianText, type CalendarDay } from '../../../apps/extensions/jalali';
import { preloadJalaliDatePicker, showJalaliDatePicker } from '../../../apps/jalali_date_picker_app';
import { sellDateText } from '../sell_display_rules';

const FIRST_DAY: CalendarDay = { year: 1390, month: 1, day: 1 };
const LAST_DAY: CalendarDay = { year: 1450, month: 12, day: 1 };

export interface InvoicesDateFilterSheetProps {
  /** The stored pair: absent before any filter, empty after clearing, otherwise a Gregorian YYYY-MM-DD. */
  startDate: string | undefined;
  endDate: string | undefined;
  /** Stores the pair; the end date comes first, as the sell state's date setters take it. */
  setDate: (endDate: string | undefined, startDate: string | undefined) => void;
  /** Reloads the list with the range; an empty text for a date not given. */
  onApply: (startDate: string, endDate: string) => void;
}

/**
 * A Jalali date range for one of the staff's sell lists. Apply stores what was
 * picked (or prefilled) and hands it on; clear stores and hands on two empty
 * texts; a dismissed sheet stores nothing. Dates are not checked against each
 * other: a start after the end goes out as it is.
 */
export function InvoicesDateFilterSheet({ startDate, endDate, setDate, onApply }: InvoicesDateFilterSheetProps) {
  const route = useRoute();
  const startDateController = useTextController();
  const startDateFocusNode = useFocusNode();
  const endDateController = useTextController();
  const endDateFocusNode = useFocusNode();
  const [pickedStartDate, setPickedStartDate] = useState<string>();
  const [pickedEndDate, setPickedEndDate] = useState<string>();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    void preloadJalaliDatePicker().catch(() => undefined);
    // Prefill after the first frame, which shows empty fields.
    queueMicrotask(() => {
      if (startDate) {
        startDateController.text = sellDateText(startDate);
        setPickedStartDate(startDate);
      }
      if (endDate) {
        endDateController.text = sellDateText(endDate);
        setPickedEndDate(endDate);
      }
    });
    return () => {
      open.current = false;
    };
  }, [startDate, endDate, startDateController, endDateController]);

  const pickDate = async (isStart: boolean) => {
    let picked: Date | undefined;
    try {
      // The initial day is today, whatever the field shows.
      picked = await showJalaliDatePicker({ first: FIRST_DAY, last: LAST_DAY, initial: new Date() });
    } catch {
      ToastApp.showError('اتصال به اینترنت خود را بررسی کنید');
      return;
    }
    if (!picked || !open.current) return;
    const shown = jalaliDayText(jalaliDayOf(picked));
    const stored = toGregorianText(picked);
    if (isStart) {
      startDateController.text = shown;
      setPickedStartDate(stored);
    } else {
      endDateController.text = shown;
      setPickedEndDate(stored);
    }
  };

  const apply = () => {
    setDate(pickedEndDate, pickedStartDate);
    onApply(pickedStartDate ?? '', pickedEndDate ?? '');
    closeRoute(route);
  };

  const clear = () => {
    startDateController.clear();
    endDateController.clear();
    setDate('', '');
    onApply('', '');
    closeRoute(route);
  };

  return (
    <div data-sheet="date-filter" style={{ padding: '0 16px max(16px, env(safe-area-inset-bottom))', background: AppColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 8, background: AppColors.divider }} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextFormFieldApp label="شروع تاریخ" name="start-date" controller={startDateController} focusNode={startDateFocusNode} readOnly onTap={() => void pickDate(true)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextFormFieldApp label="پایان تاریخ" name="end-date" controller={endDateController} focusNode={endDateFocusNode} readOnly onTap={() => void pickDate(false)} />
        </div>
      </div>
      <div style={{ marginTop: 16 }}>
        <ButtonApp text="اعمال فیلتر" color={AppColors.primary} onPressed={apply} />
      </div>
      <div style={{ marginTop: 16 }}>
        <ButtonApp text="حذف فیلتر" color={AppColors.error} onPressed={clear} />
      </div>
    </div>
  );
}

/** Shows the sheet from the bottom; completes when it has closed, however it closed. */
export async function openInvoicesDateFilterSheet(props: InvoicesDateFilterSheetProps): Promise<void> {
  await push(() => <InvoicesDateFilterSheet {...props} />, { kind: 'sheet', name: 'date-filter-sheet', label: 'فیلتر تاریخ' });
}

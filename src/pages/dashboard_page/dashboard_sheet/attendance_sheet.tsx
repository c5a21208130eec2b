import { useEffect } from 'react';
import { ButtonApp } from '../../../apps/button_app';
import { TextFormFieldApp } from '../../../apps/text_form_field_app';
import { ToastApp } from '../../../apps/toast_app';
import { ValidatorApp } from '../../../apps/validator_app';
import { AppColors } from '../../../apps/styles';
import { FormContext, useFormKey } from '../../../apps/form/form_key';
import { useFocusNode, useTextController } from '../../../apps/form/text_editing_controller';
import { closeRoute, push, useRoute } from '../../../apps/navigator';
import { SecureStorageApp } from '../../../apps/secure_storage/secure_storage_app';
import { jalaliDateOf, toClockText, toGregorianText } from '../../../apps/extensions/jalali';
import { toEnDigit, toFaDigit } from '../../../apps/extensions/persian_number';
import { read, useWatch } from '../../../services/providers/providers';
import { dashboardProvider, type ClockArgs } from '../../../services/dashboard_service/dashboard_provider';
import { ALREADY_RUNNING } from '../../../services/app_service/app_service';
import { coordinateText, locationProvider } from '../../../services/location_service/location_provider';

/** "ورود" for a clock-in, "خروج" for a clock-out. */
export type AttendanceKind = 'ورود' | 'خروج';

const timeRules = [ValidatorApp.required('زمان و تاریخ')];

/** The time as the field shows it: the time, then the Jalali date, in Persian digits. */
export function clockFieldText(moment: Date): string {
  return `${toFaDigit(toClockText(moment))} ${jalaliDateOf(moment)}`;
}

/** The time as the server is sent it: local "yyyy-MM-dd HH:mm:ss" in Latin digits. */
export function clockSendText(moment: Date): string {
  return `${toGregorianText(moment)} ${toClockText(moment)}`;
}

/**
 * Clocks the user in or out with an optional note and the last position. The
 * time sent is the moment of the press; until then the field shows the clock
 * running, so a sheet left open never sends the time it was opened at.
 */
export function AttendanceSheet({ kind }: { kind: AttendanceKind }) {
  const dashboard = useWatch(dashboardProvider);
  const route = useRoute();
  const formKey = useFormKey();
  const timeController = useTextController(clockFieldText(new Date()));
  const timeFocusNode = useFocusNode();
  const noteController = useTextController();
  const noteFocusNode = useFocusNode();
  const isIn = kind === 'ورود';

  useEffect(() => {
    const timer = setInterval(() => (timeController.text = clockFieldText(new Date())), 1000);
    return () => clearInterval(timer);
  }, [timeController]);

  const clockButton = async () => {
    timeFocusNode.unfocus();
    noteFocusNode.unfocus();
    if (!formKey.validate()) return;
    const moment = new Date();
    timeController.text = clockFieldText(moment);
    const dashboard = read(dashboardProvider);
    let userId = -1;
    // The busy flag goes up before the store is read, so a second tap meanwhile sends nothing.
    const args = async (): Promise<ClockArgs> => {
      userId = (await SecureStorageApp.getInt('user_id')) ?? -1;
      const location = read(locationProvider);
      return [toEnDigit(noteController.text), clockSendText(moment), coordinateText(location.latitude), coordinateText(location.longitude), String(userId)];
    };
    const res = isIn ? await dashboard.clockInWith(args) : await dashboard.clockOutWith(args);
    if (res === ALREADY_RUNNING) return;
    if (!res.success) {
      ToastApp.showError(res.message ?? 'خطا در سرور یا شبکه');
      return;
    }
    ToastApp.showSuccess(isIn ? 'ورود با موفقیت ثبت شد' : 'خروج با موفقیت ثبت شد');
    closeRoute(route);
    await read(dashboardProvider).getAttendanceProvider(userId, { isRefresh: true });
  };

  return (
    <div data-sheet="attendance" style={{ padding: '0 16px 24px', background: AppColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      <FormContext.Provider value={formKey}>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <TextFormFieldApp label="زمان و تاریخ" name="clock_time" controller={timeController} focusNode={timeFocusNode} readOnly validators={timeRules} />
          <TextFormFieldApp label="شرح" name="clock_note" controller={noteController} focusNode={noteFocusNode} keyboardType="text" />
          <ButtonApp
            text={`ثبت ${kind}`}
            color={AppColors.primary}
            isLoading={isIn ? dashboard.isClockingIn : dashboard.isClockingOut}
            onPressed={() => void clockButton()}
            padding="24px 0 0"
          />
        </form>
      </FormContext.Provider>
    </div>
  );
}

/** Opens the clock sheet; a tap beside it or a drag down closes it. Completes when it closes. */
export async function openAttendanceSheet(kind: AttendanceKind): Promise<void> {
  await push(() => <AttendanceSheet kind={kind} />, { kind: 'sheet', name: 'attendance-sheet', label: `ثبت ${kind}` });
}

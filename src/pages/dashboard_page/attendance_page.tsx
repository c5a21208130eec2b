/*
 * Shows the signed-in user's attendance record from the shared dashboard provider and loads it
 * when none is held. The page turns the provider's flags into a loading, error, empty or card
 * view; the card splits the record into a clock-in and a clock-out part. Each part offers a link
 * that opens the attendance sheet for its kind.
 */
import { useEffect } from 'react';
import { Divider } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { CardApp } from '../../apps/card_app';
import { InfoItemsApp } from '../../apps/info_items_app';
import { LinkButtonApp } from '../../apps/link_button_app';
import { RefreshIndicatorApp } from '../../apps/refresh_indicator_app';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { AppColors } from '../../apps/styles';
import { toJalaliDateTime } from '../../apps/extensions/jalali';
import { toFaText } from '../../apps/extensions/persian_number';
import { read, useWatch } from '../../services/providers/providers';
import { dashboardProvider } from '../../services/dashboard_service/dashboard_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import type { AttendanceData } from '../../models/dashboard_model/attendance_model';
import { openAttendanceSheet, type AttendanceKind } from './dashboard_sheet/attendance_sheet';
import { AttendanceShimmer } from './dashboard_shimmer/attendance_shimmer';

/** The user's attendance record as the server keeps it, with the clock-in and clock-out links. */
export function AttendancePage() {
  const dashboard = useWatch(dashboardProvider);

  useEffect(() => {
    // A record loaded earlier in the run is shown at once, without a request.
    queueMicrotask(() => {
      // Both providers are read when the microtask runs, not while rendering, so the user id is
      // the current one. Deferring also keeps the provider's changes out of the effect itself.
      const d = read(dashboardProvider);
      if (!d.attendanceModel) void d.getAttendanceProvider(read(profileProvider).userId);
    });
  }, []);

  // Used by the retry button and by pull-to-refresh; unlike the first load it asks even when a
  // record is already held.
  const refresh = () => read(dashboardProvider).getAttendanceProvider(read(profileProvider).userId, { isRefresh: true });

  // hasData tests the model, not the data inside it. An answer of { data: null } therefore shows
  // the card with blank values, while an undefined model leaves the choice to the error and
  // loading flags.
  return (
    <div data-page="attendance" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FAFAFA' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <StateHandlerApp
        isError={dashboard.hasErrorAttendance}
        isLoading={dashboard.isLoadingAttendance}
        hasData={dashboard.attendanceModel !== undefined}
        onRetry={() => void refresh()}
        loadingWidget={<AttendanceShimmer />}
        builder={() => (
          <RefreshIndicatorApp onRefresh={refresh} padding="16px">
            <AttendanceCard data={dashboard.attendanceModel?.data} />
          </RefreshIndicatorApp>
        )}
      />
    </div>
  );
}

/** A server time as the Jalali date and the time in Persian digits; empty when absent. */
export function attendanceTimeText(time: string | undefined): string {
  // For example '2024-03-20 08:05:09' becomes ۱۴۰۳/۰۱/۰۱ ۰۸:۰۵:۰۹, and undefined gives an empty
  // string, so the line keeps its place on the card.
  return time === undefined ? '' : toJalaliDateTime(time);
}

/**
 * Undefined data is a normal case, a user without a record: the optional chaining passes undefined
 * on, and both parts still render with their links.
 */
function AttendanceCard({ data }: { data: AttendanceData | undefined }) {
  return (
    <div data-attendance-card>
      <CardApp title="اطلاعات ورود و خروج">
        <AttendanceLines kind="ورود" note={data?.clock_in_note} time={data?.clock_in_time} />
        <Divider />
        <AttendanceLines kind="خروج" note={data?.clock_out_note} time={data?.clock_out_time} />
      </CardApp>
    </div>
  );
}

/** The note with its link, then the time; both links are always offered, whatever the record says. */
function AttendanceLines({ kind, note, time }: { kind: AttendanceKind; note: string | undefined; time: string | undefined }) {
  // The kind is more than a label: the same word builds the link text, fills the data attributes
  // and tells the sheet what to record, so changing it affects all of these.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-attendance={kind}>
        <InfoItemsApp svgName="calendar.svg" label={`شرح ${kind}`} value={toFaText(note ?? '')} color={AppColors.primary} textDirection="rtl" />
        <LinkButtonApp text={`ثبت ${kind}`} onTap={() => void openAttendanceSheet(kind)} />
      </div>
      <div data-attendance-time={kind}>
        <InfoItemsApp svgName="calendar.svg" label="زمان و تاریخ" value={attendanceTimeText(time)} color={AppColors.primary} textDirection="rtl" />
      </div>
    </>
  );
}

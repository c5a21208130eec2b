/*
 * Joins the holiday list, its card and its skeleton into a full screen; loading, errors and
 * refresh are left to the shared list screen.
 */
import { InfoListScreen } from './dashboard_widget/info_list_widget';
import { holidaysList } from './dashboard_widget/info_lists';
import { HolidaysWidget } from './dashboard_widget/holidays_widget';
import { HolidaysShimmer } from './dashboard_shimmer/info_list_shimmer';

/** The company's holidays. */
export function HolidaysPage() {
  return <InfoListScreen name="holidays" list={holidaysList} Card={HolidaysWidget} skeleton={<HolidaysShimmer />} />;
}

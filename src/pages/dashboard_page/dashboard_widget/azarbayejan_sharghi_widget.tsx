import { InfoListWidget } from './info_list_widget';
import { broadcastScheduleList } from './info_lists';
import { BroadcastScheduleShimmer } from '../dashboard_shimmer/info_list_shimmer';
import { BroadcastScheduleItemWidget } from './broadcast_schedule_widget';

/** The first province tab: the schedule; the screen starts its load, the tab only refreshes it. */
export function AzarbayejanSharghiWidget() {
  return <InfoListWidget list={broadcastScheduleList} Card={BroadcastScheduleItemWidget} skeleton={<BroadcastScheduleShimmer />} startsLoad={false} />;
}

import { useWatch } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { InfoListScreen } from './dashboard_widget/info_list_widget';
import { myCartableList } from './dashboard_widget/info_lists';
import { MyCartableWidget } from './dashboard_widget/my_cartable_widget';
import { MyCartableShimmer } from './dashboard_shimmer/info_list_shimmer';

/** The signed-in user's own contract information, asked for under the user id the profile holds at the time. */
export function MyCartablePage() {
  useWatch(profileProvider);
  return <InfoListScreen name="my-cartable" list={myCartableList} Card={MyCartableWidget} skeleton={<MyCartableShimmer />} />;
}

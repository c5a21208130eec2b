/*
 * Hands the shared list screen what sets commitments apart, namely the list, the card for one
 * entry and the loading skeleton, keeping no state itself.
 */
import { InfoListScreen } from './dashboard_widget/info_list_widget';
import { commitmentsList } from './dashboard_widget/info_lists';
import { CommitmentsWidget } from './dashboard_widget/commitments_widget';
import { CommitmentsShimmer } from './dashboard_shimmer/info_list_shimmer';

/** The company's commitments to its customers. */
export function CommitmentsPage() {
  return <InfoListScreen name="commitments" list={commitmentsList} Card={CommitmentsWidget} skeleton={<CommitmentsShimmer />} />;
}

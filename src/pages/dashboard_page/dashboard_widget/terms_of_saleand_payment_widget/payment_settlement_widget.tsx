import { InfoListWidget } from '../info_list_widget';
import { settlementList } from '../info_lists';
import { PaymentSettlementShimmer } from '../../dashboard_shimmer/info_list_shimmer';
import { PaymentSettlementItemWidget } from './payment_order_condition_item_widget';

/** The third tab of the terms of sale: how to settle. */
export function PaymentSettlementWidget() {
  return <InfoListWidget list={settlementList} Card={PaymentSettlementItemWidget} skeleton={<PaymentSettlementShimmer />} />;
}

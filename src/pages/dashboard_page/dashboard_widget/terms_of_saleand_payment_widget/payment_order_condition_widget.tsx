import { InfoListWidget } from '../info_list_widget';
import { orderConditionList } from '../info_lists';
import { PaymentOrderConditionShimmer } from '../../dashboard_shimmer/info_list_shimmer';
import { PaymentOrderConditionItemWidget } from './payment_order_condition_item_widget';

/** The first tab of the terms of sale: the order conditions. */
export function PaymentOrderConditionWidget() {
  return <InfoListWidget list={orderConditionList} Card={PaymentOrderConditionItemWidget} skeleton={<PaymentOrderConditionShimmer />} />;
}

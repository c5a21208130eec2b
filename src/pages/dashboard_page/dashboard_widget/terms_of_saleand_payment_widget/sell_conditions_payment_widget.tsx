import { InfoListWidget } from '../info_list_widget';
import { sellConditionsList } from '../info_lists';
import { SellConditionsPaymentShimmer } from '../../dashboard_shimmer/terms_of_saleand_payment_shimmer/sell_conditions_payment_shimmer';
import { SellConditionsPaymentItemWidget } from './sell_conditions_payment_item_widget';

/** The second tab of the terms of sale: the discounts, plain and by volume. */
export function SellConditionsPaymentWidget() {
  return <InfoListWidget list={sellConditionsList} Card={SellConditionsPaymentItemWidget} skeleton={<SellConditionsPaymentShimmer />} />;
}

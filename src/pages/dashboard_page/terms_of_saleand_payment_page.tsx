import { TabHostApp, type TabSpec } from '../../apps/tab_host_app';
import { InfoListPage } from './dashboard_widget/info_list_widget';
import { PaymentOrderConditionWidget } from './dashboard_widget/terms_of_saleand_payment_widget/payment_order_condition_widget';
import { PaymentSettlementWidget } from './dashboard_widget/terms_of_saleand_payment_widget/payment_settlement_widget';
import { SellConditionsPaymentWidget } from './dashboard_widget/terms_of_saleand_payment_widget/sell_conditions_payment_widget';

// Each tab starts its own load when it is first shown.
const tabs: TabSpec[] = [
  { text: 'شرایط سفارش‌گذاری', build: () => <PaymentOrderConditionWidget /> },
  { text: 'تخفیفات حجمی', build: () => <SellConditionsPaymentWidget /> },
  { text: 'نحوه تسویه', build: () => <PaymentSettlementWidget /> },
];

/** The terms of sale: order conditions, discounts and settlement terms, one tab each. */
export function TermsOfSaleandPaymentPage() {
  return (
    <InfoListPage name="terms-of-sale">
      <TabHostApp tabs={tabs} initialIndex={0} scrollable />
    </InfoListPage>
  );
}

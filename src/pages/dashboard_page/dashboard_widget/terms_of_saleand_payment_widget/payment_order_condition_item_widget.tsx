import type { TermsOfSaleandPaymentOrderConditionData } from '../../../../models/dashboard_model/terms_of_saleand_payment_order_condition_model';
import type { TermsOfSaleandPaymentSettlementData } from '../../../../models/dashboard_model/terms_of_saleand_payment_settlement_model';
import { InfoCard, InfoCardBody, InfoCardRule, InfoCardTitleLine } from '../info_card';

/** One order condition or settlement term: its name over what it says. */
export function PaymentOrderConditionItemWidget({ data }: { data: TermsOfSaleandPaymentOrderConditionData | TermsOfSaleandPaymentSettlementData }) {
  return (
    <InfoCard name="term">
      <InfoCardTitleLine title={data.name} />
      <InfoCardRule />
      <InfoCardBody text={data.description} />
    </InfoCard>
  );
}

/** The settlement terms are shown on the same card. */
export const PaymentSettlementItemWidget = PaymentOrderConditionItemWidget;

import { toFaDigit } from '../../../../apps/extensions/persian_number';
import type { TermsOfSaleandPaymentOrderConditionData } from '../../../../models/dashboard_model/terms_of_saleand_payment_order_condition_model';
import type { TermsOfSaleandPaymentSettlementData } from '../../../../models/dashboard_model/terms_of_saleand_payment_settlement_model';
import { InfoCard, InfoCardRule, InfoCardTitleLine } from '../info_card';

/** One order condition or settlement term: its name over what it says. */
export function PaymentOrderConditionItemWidget({ data }: { data: TermsOfSaleandPaymentOrderConditionData | TermsOfSaleandPaymentSettlementData }) {
  return (
    <InfoCard name="term">
      <InfoCardTitleLine title={toFaDigit(data.name ?? '')} />
      <InfoCardRule />
      <div className="info-card__body" dir="auto">
        {toFaDigit(data.description ?? '')}
      </div>
    </InfoCard>
  );
}

/** The settlement terms are shown on the same card. */
export const PaymentSettlementItemWidget = PaymentOrderConditionItemWidget;

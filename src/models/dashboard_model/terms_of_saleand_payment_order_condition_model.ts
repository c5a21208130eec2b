import { F, defineRecord, type RecordOf } from '../record';

/** The company's conditions for placing an order. The settlement terms have the same keys. */
export const TermsOfSaleandPaymentOrderConditionData = defineRecord({ name: F.text(), description: F.text() });
export type TermsOfSaleandPaymentOrderConditionData = RecordOf<typeof TermsOfSaleandPaymentOrderConditionData.fields>;

export const TermsOfSaleandPaymentOrderConditionModel = defineRecord({ data: F.list(TermsOfSaleandPaymentOrderConditionData) });
export type TermsOfSaleandPaymentOrderConditionModel = RecordOf<typeof TermsOfSaleandPaymentOrderConditionModel.fields>;

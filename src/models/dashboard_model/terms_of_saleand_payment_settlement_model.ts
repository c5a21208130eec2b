/*
 * Decodes settlement terms from a key table spread out of the order-condition record, so a key
 * added there appears here too, while each record keeps its own definition and its own list model.
 */
import { F, defineRecord, type RecordOf } from '../record';
import { TermsOfSaleandPaymentOrderConditionData } from './terms_of_saleand_payment_order_condition_model';

/** How the company's invoices are settled: the keys of an order condition. */
export const TermsOfSaleandPaymentSettlementData = defineRecord({ ...TermsOfSaleandPaymentOrderConditionData.fields });
export type TermsOfSaleandPaymentSettlementData = RecordOf<typeof TermsOfSaleandPaymentSettlementData.fields>;

export const TermsOfSaleandPaymentSettlementModel = defineRecord({ data: F.list(TermsOfSaleandPaymentSettlementData) });
export type TermsOfSaleandPaymentSettlementModel = RecordOf<typeof TermsOfSaleandPaymentSettlementModel.fields>;

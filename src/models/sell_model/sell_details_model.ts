import { F, defineRecord, reshape, type RecordOf } from '../record';
import * as list from './sell_model';

/**
 * One sell with its lines and payments, as the details call sends it (the first
 * element of its "data"). It carries no customer and no sales person: the
 * screens take those from the list row that opened them.
 */

/** The product of a line; `sub_unit_ids` is held as it comes, its elements unread. */
export const Product = defineRecord(
  reshape(list.Product.fields, { omit: ['weight'], add: { sub_unit_ids: F.array() }, after: { sub_unit_ids: 'unit_id' } }),
);
export type Product = RecordOf<typeof Product.fields>;

export const SellLines = defineRecord(reshape(list.SellLines.fields, { add: { product: F.rec(Product) } }));
export type SellLines = RecordOf<typeof SellLines.fields>;

export const PaymentLines = defineRecord(reshape(list.PaymentLines.fields, { omit: ['card_number', 'cheque_status', 'cheque_flow_status'] }));
export type PaymentLines = RecordOf<typeof PaymentLines.fields>;

export const SellDetailsModel = defineRecord(
  reshape(list.SellData.fields, {
    omit: ['custom_field_1', 'contact', 'sales_person'],
    add: { sell_lines: F.list(SellLines), payment_lines: F.list(PaymentLines) },
  }),
);
export type SellDetailsModel = RecordOf<typeof SellDetailsModel.fields>;

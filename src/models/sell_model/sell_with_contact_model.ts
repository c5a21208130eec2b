import { F, defineRecord, reshape, type RecordOf } from '../record';
import * as list from './sell_model';

/**
 * One page of one customer's sells: variants of the sell list records, each
 * told by how it differs from its namesake there.
 */

// The paging envelope, `SellLines` and `Product` agree key for key with the sell list's: one definition serves both.
export { Links, Meta, MetaLinks, Product, SellLines } from './sell_model';

export const PaymentLines = defineRecord(
  reshape(list.PaymentLines.fields, {
    omit: ['cheque_duedate', 'cheque_status', 'cheque_flow_status', 'note'],
    add: { transaction_no: F.text(), card_transaction_number: F.text(), cheque_number: F.text(), parent_id: F.int() },
    after: { transaction_no: 'method', card_transaction_number: 'transaction_no', cheque_number: 'card_type', parent_id: 'payment_for' },
  }),
);
export type PaymentLines = RecordOf<typeof PaymentLines.fields>;

/** The sell's customer. */
export const Contact = defineRecord(reshape(list.Contact.fields, { omit: ['prefix', 'email', 'address_line_2', 'zip_code'] }));
export type Contact = RecordOf<typeof Contact.fields>;

export const SalesPerson = defineRecord(
  reshape(list.SalesPerson.fields, {
    omit: ['contact_no', 'address', 'crm_contact_id', 'custom_field_1'],
    add: { surname: F.text(), essentials_pay_period: F.text(), dob: F.text(), bank_details: F.text() },
    after: { surname: 'user_type', essentials_pay_period: 'business_id', dob: 'selected_contacts', bank_details: 'dob' },
  }),
);
export type SalesPerson = RecordOf<typeof SalesPerson.fields>;

/** One sell of one customer's list. */
export const SellWithContactData = defineRecord(
  reshape(list.SellData.fields, {
    omit: ['additional_notes', 'custom_field_1'],
    add: {
      recur_interval_type: F.text(),
      selling_price_group_id: F.int(),
      payment_lines: F.list(PaymentLines),
      contact: F.rec(Contact),
      sales_person: F.rec(SalesPerson),
    },
    after: { recur_interval_type: 'recur_interval', selling_price_group_id: 'invoice_token' },
  }),
);
export type SellWithContactData = RecordOf<typeof SellWithContactData.fields>;

/** One page of one customer's sells. */
export const SellWithContactModel = defineRecord({
  data: F.list(SellWithContactData),
  links: F.rec(list.Links),
  meta: F.rec(list.Meta),
});
export type SellWithContactModel = RecordOf<typeof SellWithContactModel.fields>;

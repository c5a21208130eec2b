/*
 * Declares the JSON shapes of the paged contacts list and of a single contact with its totals.
 * ContactsModel nests the rows, Links and Meta, and Meta nests MetaLinks. A record is a runtime
 * value whose fromJson and toJson work from its field table, and the type of the same name is
 * derived from that table, so editing a field changes decoding, writing and typing together. One
 * value of the wrong type makes fromJson throw for the whole document.
 */
import { F, defineRecord, type RecordOf } from '../record';

/** The paging envelope every paged list answer carries; only meta's last_page is read. */
export const Links = defineRecord({
  first: F.text(),
  last: F.text(),
  prev: F.text(),
  next: F.text(),
});
/**
 * Value and type can share a name because TypeScript keeps the two apart; an import of Links
 * brings both.
 */
export type Links = RecordOf<typeof Links.fields>;

/**
 * One entry of Meta's own links list, not to be confused with the envelope's Links object. Its
 * active must be a real boolean: 1 makes the page fail.
 */
export const MetaLinks = defineRecord({
  url: F.text(),
  label: F.text(),
  active: F.bool(),
});
export type MetaLinks = RecordOf<typeof MetaLinks.fields>;

export const Meta = defineRecord({
  current_page: F.int(),
  from: F.int(),
  last_page: F.int(),
  links: F.list(MetaLinks),
  path: F.text(),
  per_page: F.int(),
  to: F.int(),
  total: F.int(),
});
/**
 * When links is absent, toJson leaves that key out, whereas an absent path is written as null.
 */
export type Meta = RecordOf<typeof Meta.fields>;

/** One row of the contacts list. */
export const ContactsData = defineRecord({
  id: F.int(),
  business_id: F.int(),
  type: F.text(),
  contact_type: F.text(),
  supplier_business_name: F.text(),
  name: F.text(),
  first_name: F.text(),
  middle_name: F.text(),
  last_name: F.text(),
  email: F.text(),
  contact_id: F.text(),
  contact_status: F.text(),
  tax_number: F.text(),
  city: F.text(),
  state: F.text(),
  country: F.text(),
  address_line_1: F.text(),
  address_line_2: F.text(),
  zip_code: F.text(),
  dob: F.text(),
  mobile: F.text(),
  landline: F.text(),
  alternate_number: F.text(),
  pay_term_number: F.int(),
  pay_term_type: F.text(),
  credit_limit: F.text(),
  created_by: F.int(),
  balance: F.text(),
  total_rp: F.int(),
  total_rp_used: F.int(),
  total_rp_expired: F.int(),
  is_default: F.int(),
  shipping_address: F.text(),
  is_export: F.int(),
  custom_field1: F.text(),
  custom_field2: F.text(),
  custom_field3: F.text(),
  custom_field4: F.text(),
  custom_field5: F.text(),
  custom_field6: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
/**
 * toJson writes the 42 keys in the table's order, so moving a field moves its key. pay_term_number
 * is a whole number but credit_limit a text: 30 and '1000' decode, '30' and 1000 throw.
 */
export type ContactsData = RecordOf<typeof ContactsData.fields>;

/** One page of the contacts list. */
export const ContactsModel = defineRecord({
  data: F.list(ContactsData),
  links: F.rec(Links),
  meta: F.rec(Meta),
});
/**
 * data is undefined when the key is missing and [] when the page has no rows, so readers must
 * handle both.
 */
export type ContactsModel = RecordOf<typeof ContactsModel.fields>;

/** One contact with its ledger totals; money totals arrive as texts, the due amounts as whole numbers. */
export const ContactDetailsModel = defineRecord({
  id: F.int(),
  business_id: F.int(),
  type: F.text(),
  contact_type: F.text(),
  supplier_business_name: F.text(),
  name: F.text(),
  first_name: F.text(),
  middle_name: F.text(),
  last_name: F.text(),
  email: F.text(),
  contact_id: F.text(),
  contact_status: F.text(),
  city: F.text(),
  state: F.text(),
  country: F.text(),
  address_line_1: F.text(),
  address_line_2: F.text(),
  dob: F.text(),
  mobile: F.text(),
  landline: F.text(),
  created_by: F.int(),
  balance: F.text(),
  total_rp: F.int(),
  total_rp_used: F.int(),
  total_rp_expired: F.int(),
  is_default: F.int(),
  is_export: F.int(),
  custom_field1: F.text(),
  custom_field2: F.text(),
  custom_field3: F.text(),
  custom_field4: F.text(),
  custom_field5: F.text(),
  custom_field6: F.text(),
  custom_field7: F.text(),
  custom_field8: F.text(),
  custom_field9: F.text(),
  custom_field10: F.text(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
  opening_balance: F.text(),
  opening_balance_paid: F.text(),
  max_transaction_date: F.text(),
  total_ledger_discount: F.text(),
  transaction_date: F.text(),
  total_purchase: F.text(),
  purchase_paid: F.text(),
  total_purchase_return: F.text(),
  purchase_return_paid: F.text(),
  total_invoice: F.text(),
  invoice_received: F.text(),
  total_sell_return: F.text(),
  sell_return_paid: F.text(),
  purchase_due: F.int(),
  sell_due: F.int(),
  purchase_return_due: F.int(),
  sell_return_due: F.int(),
});
/**
 * Not an extension of ContactsData: tax_number, zip_code, the pay terms, credit_limit and
 * shipping_address are among the keys it lacks. A total_invoice of '900' stays text, while a
 * sell_due of 10.5 throws.
 */
export type ContactDetailsModel = RecordOf<typeof ContactDetailsModel.fields>;

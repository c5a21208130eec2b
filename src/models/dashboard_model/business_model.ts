/*
 * Describes the business document as nested records, from BusinessModel through BusinessData down
 * to settings, labels, locations and currency. Inner records stand before the ones that use them,
 * because F.rec and F.list take them as values while the module loads, and a constant cannot be
 * read before its declaration has run. Decoding is strict, so a wrong type deep inside an
 * otherwise unread part still fails the whole document. The closing function reads one caption out
 * of the decoded result.
 */
import { F, defineRecord, type RecordOf } from '../record';

/**
 * The business-details document. Only "data", its locations' ids and the first
 * product custom-field caption are read; the rest is decoded and carried.
 * `EmailSettings` holds the server's mail password: never show, log or store it.
 */

export const Pos = defineRecord({
  express_checkout: F.text(),
  pay_n_ckeckout: F.text(),
  draft: F.text(),
  cancel: F.text(),
  recent_product_quantity: F.text(),
  edit_discount: F.text(),
  edit_order_tax: F.text(),
  add_payment_row: F.text(),
  finalize_payment: F.text(),
  add_new_product: F.text(),
});
/**
 * Derived from the table, whose keys are the JSON keys: renaming one changes what is read from the
 * server's answer, not just a name in the code.
 */
export type Pos = RecordOf<typeof Pos.fields>;

/**
 * A wrapper with one key, so the shortcuts are reached as keyboard_shortcuts.pos.
 */
export const KeyboardShortcuts = defineRecord({ pos: F.rec(Pos) });
export type KeyboardShortcuts = RecordOf<typeof KeyboardShortcuts.fields>;

/**
 * The lengths are texts although they stand for numbers; convert them before calculating, since
 * '3' + 1 gives '31'.
 */
export const WeighingScaleSetting = defineRecord({
  product_sku_length: F.text(),
  qty_length: F.text(),
  qty_length_decimal: F.text(),
});
export type WeighingScaleSetting = RecordOf<typeof WeighingScaleSetting.fields>;

export const RefNoPrefixes = defineRecord({
  purchase: F.text(),
  stock_transfer: F.text(),
  stock_adjustment: F.text(),
  sell_return: F.text(),
  expense: F.text(),
  contacts: F.text(),
  purchase_payment: F.text(),
  sell_payment: F.text(),
  business_location: F.text(),
});
export type RefNoPrefixes = RecordOf<typeof RefNoPrefixes.fields>;

/**
 * BusinessData carries this record, so writing a whole decoded business to a log or to storage
 * would take mail_password along.
 */
export const EmailSettings = defineRecord({
  mail_driver: F.text(),
  mail_username: F.text(),
  mail_password: F.text(),
});
export type EmailSettings = RecordOf<typeof EmailSettings.fields>;

/**
 * Parameters come as numbered pairs: param_val_1 belongs to param_1, and so on up to 3. Keep both
 * halves when adding or removing one.
 */
export const SmsSettings = defineRecord({
  sms_service: F.text(),
  url: F.text(),
  send_to_param_name: F.text(),
  msg_param_name: F.text(),
  request_method: F.text(),
  param_1: F.text(),
  param_val_1: F.text(),
  param_2: F.text(),
  param_val_2: F.text(),
  param_3: F.text(),
  param_val_3: F.text(),
});
export type SmsSettings = RecordOf<typeof SmsSettings.fields>;

/**
 * The entry count is a text, unlike the int fields of BusinessData.
 */
export const CommonSettings = defineRecord({ default_datatable_page_entries: F.text() });
export type CommonSettings = RecordOf<typeof CommonSettings.fields>;

export const Payments = defineRecord({ custom_pay_1: F.text() });
export type Payments = RecordOf<typeof Payments.fields>;

/**
 * Shared by Contact and Product, so a field added here appears in both. Location, Purchase, Sell
 * and TypesOfService list their own, shorter sets and are not affected.
 */
const sixCustomFields = {
  custom_field_1: F.text(),
  custom_field_2: F.text(),
  custom_field_3: F.text(),
  custom_field_4: F.text(),
  custom_field_5: F.text(),
  custom_field_6: F.text(),
};

export const Contact = defineRecord(sixCustomFields);
export type Contact = RecordOf<typeof Contact.fields>;

export const Product = defineRecord({ ...sixCustomFields });
export type Product = RecordOf<typeof Product.fields>;

/**
 * One element of product_cf_details, which is a list, while the other parts of CustomLabels are
 * single records.
 */
export const ProductCfDetails = defineRecord({ type: F.text() });
export type ProductCfDetails = RecordOf<typeof ProductCfDetails.fields>;

/**
 * Labels for the custom fields of locations, not a location itself; those are Locations. Importing
 * this name also hides the DOM's global Location type in the importing module.
 */
export const Location = defineRecord({ custom_field_1: F.text(), custom_field_2: F.text() });
export type Location = RecordOf<typeof Location.fields>;

export const Purchase = defineRecord({ custom_field_1: F.text() });
export type Purchase = RecordOf<typeof Purchase.fields>;

export const Sell = defineRecord({ custom_field_1: F.text(), custom_field_2: F.text(), custom_field_3: F.text() });
export type Sell = RecordOf<typeof Sell.fields>;

export const TypesOfService = defineRecord({ custom_field_1: F.text() });
export type TypesOfService = RecordOf<typeof TypesOfService.fields>;

/**
 * Any part may be absent, so go through optional steps as the caption function below does. Of
 * these labels, that function reads product.custom_field_1.
 */
export const CustomLabels = defineRecord({
  payments: F.rec(Payments),
  contact: F.rec(Contact),
  product: F.rec(Product),
  product_cf_details: F.list(ProductCfDetails),
  location: F.rec(Location),
  purchase: F.rec(Purchase),
  sell: F.rec(Sell),
  types_of_service: F.rec(TypesOfService),
});
export type CustomLabels = RecordOf<typeof CustomLabels.fields>;

/**
 * Also used for card, cheque, bank_transfer and other. is_enabled is a text: '1' decodes, while
 * the number 1 fails the whole document.
 */
export const Cash = defineRecord({ is_enabled: F.text(), account: F.text() });
export type Cash = RecordOf<typeof Cash.fields>;

/** One record type serves all seven custom payment methods. */
export const CustomPay1 = defineRecord({ is_enabled: F.text() });
/**
 * An account sent for a custom method is dropped: { is_enabled: '1', account: '7' } decodes to {
 * is_enabled: '1' }, so encoding the result again cannot bring it back.
 */
export type CustomPay1 = RecordOf<typeof CustomPay1.fields>;

/**
 * The first five methods keep an account beside is_enabled; the seven custom ones keep is_enabled
 * alone.
 */
export const DefaultPaymentAccounts = defineRecord({
  cash: F.rec(Cash),
  card: F.rec(Cash),
  cheque: F.rec(Cash),
  bank_transfer: F.rec(Cash),
  other: F.rec(Cash),
  custom_pay_1: F.rec(CustomPay1),
  custom_pay_2: F.rec(CustomPay1),
  custom_pay_3: F.rec(CustomPay1),
  custom_pay_4: F.rec(CustomPay1),
  custom_pay_5: F.rec(CustomPay1),
  custom_pay_6: F.rec(CustomPay1),
  custom_pay_7: F.rec(CustomPay1),
});
export type DefaultPaymentAccounts = RecordOf<typeof DefaultPaymentAccounts.fields>;

/**
 * One location, despite the plural name; BusinessData holds a list of them in the order received.
 * The keys here are custom_field1 to custom_field4, without the second underscore that the label
 * records use. is_active is a whole number, whereas is_enabled in the payment accounts is a text.
 */
export const Locations = defineRecord({
  id: F.int(),
  business_id: F.int(),
  location_id: F.text(),
  name: F.text(),
  landmark: F.text(),
  country: F.text(),
  state: F.text(),
  city: F.text(),
  zip_code: F.text(),
  invoice_scheme_id: F.int(),
  sale_invoice_scheme_id: F.int(),
  invoice_layout_id: F.int(),
  sale_invoice_layout_id: F.int(),
  selling_price_group_id: F.int(),
  print_receipt_on_invoice: F.int(),
  receipt_printer_type: F.text(),
  mobile: F.text(),
  alternate_number: F.text(),
  email: F.text(),
  website: F.text(),
  is_active: F.int(),
  default_payment_accounts: F.rec(DefaultPaymentAccounts),
  custom_field1: F.text(),
  custom_field2: F.text(),
  custom_field3: F.text(),
  custom_field4: F.text(),
  accounting_default_map: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type Locations = RecordOf<typeof Locations.fields>;

/**
 * The separators are plain texts that decoding does not apply to any amount; money such as
 * p_exchange_rate stays as it was sent.
 */
export const Currency = defineRecord({
  id: F.int(),
  country: F.text(),
  currency: F.text(),
  code: F.text(),
  symbol: F.text(),
  thousand_separator: F.text(),
  decimal_separator: F.text(),
});
export type Currency = RecordOf<typeof Currency.fields>;

/**
 * Whole-number fields refuse fractions, so a default_profit_percent of 12.5 fails the document.
 * enabled_modules is undefined when null or absent, and an element that is not a text throws.
 * locations keeps [] apart from a missing list.
 */
export const BusinessData = defineRecord({
  id: F.int(),
  name: F.text(),
  currency_id: F.int(),
  start_date: F.text(),
  default_profit_percent: F.int(),
  owner_id: F.int(),
  time_zone: F.text(),
  fy_start_month: F.int(),
  accounting_method: F.text(),
  default_sales_discount: F.text(),
  sell_price_tax: F.text(),
  logo: F.text(),
  enable_product_expiry: F.int(),
  expiry_type: F.text(),
  on_product_expiry: F.text(),
  stop_selling_before: F.int(),
  enable_tooltip: F.int(),
  purchase_in_diff_currency: F.int(),
  p_exchange_rate: F.text(),
  transaction_edit_days: F.int(),
  stock_expiry_alert_days: F.int(),
  keyboard_shortcuts: F.rec(KeyboardShortcuts),
  essentials_settings: F.text(),
  moadian_api_settings: F.text(),
  weighing_scale_setting: F.rec(WeighingScaleSetting),
  enable_brand: F.int(),
  enable_category: F.int(),
  enable_sub_category: F.int(),
  enable_price_tax: F.int(),
  enable_purchase_status: F.int(),
  enable_lot_number: F.int(),
  enable_sub_units: F.int(),
  enable_racks: F.int(),
  enable_row: F.int(),
  enable_position: F.int(),
  enable_editing_product_from_purchase: F.int(),
  item_addition_method: F.int(),
  enable_inline_tax: F.int(),
  currency_symbol_placement: F.text(),
  enabled_modules: F.textList(),
  date_format: F.text(),
  time_format: F.text(),
  currency_precision: F.int(),
  quantity_precision: F.int(),
  ref_no_prefixes: F.rec(RefNoPrefixes),
  theme_color: F.text(),
  crm_settings: F.text(),
  accounting_settings: F.text(),
  enable_rp: F.int(),
  amount_for_unit_rp: F.text(),
  min_order_total_for_rp: F.text(),
  redeem_amount_per_unit_rp: F.text(),
  min_order_total_for_redeem: F.text(),
  rp_expiry_type: F.text(),
  email_settings: F.rec(EmailSettings),
  sms_settings: F.rec(SmsSettings),
  custom_labels: F.rec(CustomLabels),
  common_settings: F.rec(CommonSettings),
  is_active: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  locations: F.list(Locations),
  currency: F.rec(Currency),
});
export type BusinessData = RecordOf<typeof BusinessData.fields>;

/**
 * An empty object decodes without error, so a successful decode does not prove that data is there.
 */
export const BusinessModel = defineRecord({ data: F.rec(BusinessData) });
export type BusinessModel = RecordOf<typeof BusinessModel.fields>;

/** The caption of the products' first custom field; "" when any step is absent. */
export function productCustomField1Caption(business: BusinessModel | undefined): string {
  // Each ?. ends the walk at the first absent step, and ?? turns the undefined into "". With {
  // data: { custom_labels: {} } } the walk stops at product. A caption sent as "" gives the same
  // result, so callers cannot tell empty from absent.
  return business?.data?.custom_labels?.product?.custom_field_1 ?? '';
}

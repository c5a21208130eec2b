import type { DocumentDetails, DocumentLine, DocumentSell } from '../pages/invoices_page/sell_document_rules';
import type { UnitFields } from '../pages/invoices_page/sell_display_rules';

/**
 * A sell shaped like the demo server's: a customer whose name needs a
 * zero-width non-joiner, Latin digits in the number and the product names,
 * a sub-unit, a percentage discount and a taxed line.
 */
export const demoUnits: UnitFields[] = [
  { id: 1, actual_name: 'عدد' },
  { id: 2, actual_name: 'کارتن ۱۲ تایی', base_unit_multiplier: '12.0000' },
  { id: 4, actual_name: 'بسته ۶ تایی', base_unit_multiplier: '6.0000' },
];

const PRODUCTS: DocumentLine[] = [
  { product: { name: 'برنج طارم هاشمی 10 کیلویی' }, quantity: 24, sub_unit_id: 2, unit_price: '1850000.0000', line_discount_amount: '0.0000', item_tax: '0.0000' },
  { product: { name: 'چای سیاه ممتاز 500 گرمی' }, quantity: 6, sub_unit_id: 4, unit_price: '420000.0000', line_discount_type: 'percentage', line_discount_amount: '10.0000', item_tax: '0.0000' },
  { product: { name: 'روغن مایع آفتابگردان 1.5 لیتری' }, quantity: 12, sub_unit_id: 1, unit_price: '298000.0000', line_discount_type: 'fixed', line_discount_amount: '15000.0000', item_tax: '26820.0000' },
  { product: { name: 'رب گوجه‌فرنگی 800 گرمی' }, quantity: 5, unit_price: '96500.0000' },
  { product: { name: 'مایع ظرفشویی سپید بو' }, quantity: 3, sub_unit_id: 1, unit_price: '87000.0000', item_tax: '7830.0000' },
];

/** The details of `lines` lines, cycling through the demo products. */
export function demoDetails(lines = PRODUCTS.length): DocumentDetails {
  return { sell_lines: Array.from({ length: lines }, (_, i) => PRODUCTS[i % PRODUCTS.length]) };
}

export const demoSell: DocumentSell = {
  id: 90001,
  invoice_no: 'INV-14040042',
  transaction_date: '2025-11-18 14:35:00',
  payment_status: 'due',
  total_before_tax: '51239500.0000',
  discount_amount: '267000.0000',
  tax_amount: '345330.0000',
  final_total: '51317830.0000',
  contact: { name: 'فروشگاه زنجیره‌ای نیک‌نام', mobile: '09121234567' },
};

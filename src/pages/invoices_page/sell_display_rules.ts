import { toFaDigit, toFaNumber, toFaText, toSeRagham } from '../../apps/extensions/persian_number';
import { AppColors } from '../../apps/styles';
import { formatRial, parseDecimal, roundToDecimals, truncate } from '../../apps/extensions/money';
import { gregorianToJalali, jalaliDayText, parseGregorianDay } from '../../apps/extensions/jalali';

/**
 * How a sell's values are shown on the invoice and order screens. Each rule is
 * typed on the few fields it reads, so every sell record (list, return,
 * customer, details) fits it as it is.
 */

/** What a row or a details header shows of a sell. */
export interface SellSummaryFields {
  invoice_no?: string;
  final_total?: string;
  payment_status?: string;
  transaction_date?: string;
}

/** The customer that a sell record may carry. */
export interface SellContactFields {
  name?: string;
  mobile?: string;
}

export function invoiceNumberText(invoiceNo: string | undefined): string {
  return toFaDigit(invoiceNo ?? '');
}

/** The fraction is dropped without rounding: "999.999" shows 999; an absent amount shows only " ریال". */
export function sellAmountText(finalTotal: string | undefined): string {
  const whole = finalTotal === undefined ? '' : toSeRagham(finalTotal.replace(/[.]\d+/g, ''));
  return `${whole} ریال`;
}

export interface PaymentStatusLook {
  text: string;
  color: string;
  svgName: string;
}

/** Compared exactly, letter case included: "Paid" is not "paid". */
export function paymentStatusLook(status: string | undefined): PaymentStatusLook {
  if (status === 'paid') return { text: 'پرداخت‌شده', color: AppColors.success, svgName: 'tick.svg' };
  if (status === 'due') return { text: 'پرداخت‌نشده', color: AppColors.error, svgName: 'untick.svg' };
  // A partly paid invoice is neither unknown nor unpaid; it keeps the catch-all's tint and icon.
  if (status === 'partial') return { text: 'پرداخت ناقص', color: AppColors.warning, svgName: 'category.svg' };
  return { text: 'نامشخص', color: AppColors.warning, svgName: 'category.svg' };
}

/** transaction_date split at each blank; no parts when the date is absent. */
export function sellDateParts(transactionDate: string | undefined): string[] {
  return transactionDate === undefined ? [] : transactionDate.split(' ');
}

/** A Gregorian date text as the Jalali "۱۴۰۳/۰۱/۰۱"; one that cannot be read is "0000/00/00", in Latin digits. */
export function sellDateText(datePart: string | undefined): string {
  const day = parseGregorianDay(datePart ?? '');
  const jalali = day && gregorianToJalali(day);
  return jalali ? toFaDigit(jalaliDayText(jalali)) : '0000/00/00';
}

/** The date of the first part and the time of the second, in Persian digits. */
export function dateTimeOfParts(parts: readonly string[]): { date: string; time: string } {
  return { date: sellDateText(parts[0]), time: toFaDigit(parts[1] ?? '') };
}

/** "2024-3-5 10:00:00" gives the Jalali date "۱۴۰۲/۱۲/۱۵" and the time "۱۰:۰۰:۰۰". */
export function sellDateTime(transactionDate: string | undefined): { date: string; time: string } {
  return dateTimeOfParts(sellDateParts(transactionDate));
}

/** Every text of a sell card, worked out once per record. */
export interface SellCardTexts {
  invoiceNumber: string;
  customerName: string;
  amount: string;
  status: PaymentStatusLook;
  date: string;
  time: string;
}

export function sellCardTexts(sell: SellSummaryFields & { contact?: SellContactFields }): SellCardTexts {
  const { date, time } = sellDateTime(sell.transaction_date);
  return {
    invoiceNumber: invoiceNumberText(sell.invoice_no),
    customerName: sell.contact?.name ?? '',
    amount: sellAmountText(sell.final_total),
    status: paymentStatusLook(sell.payment_status),
    date,
    time,
  };
}

/** The fields of a sell line that its total reads. */
export interface SellLineAmounts {
  quantity?: number;
  unit_price?: string;
  line_discount_type?: string;
  line_discount_amount?: string;
  item_tax?: string;
}

/**
 * unit_price × quantity − discount + item_tax × quantity, unreadable numbers
 * counting as 0. A "percentage" discount is that share of unit_price × quantity;
 * any other type subtracts its amount once for the line. Shared by the details
 * screens, the receipt and the PDF, so the three never disagree.
 */
export function sellLineTotal(line: SellLineAmounts | undefined): number {
  if (!line) return 0;
  const price = parseDecimal(line.unit_price) ?? 0;
  const quantity = line.quantity ?? 0;
  const amount = parseDecimal(line.line_discount_amount) ?? 0;
  const tax = parseDecimal(line.item_tax) ?? 0;
  const discount = line.line_discount_type === 'percentage' ? (price * quantity * amount) / 100 : amount;
  return price * quantity - discount + tax * quantity;
}

/** The details screens' line total: rounded to two decimals before its whole part is shown (12.996 shows 13). */
export function calculateTotalPrice(line: SellLineAmounts | undefined): number {
  return roundToDecimals(sellLineTotal(line), 2);
}

/**
 * "۱۰ درصد" for a percentage, "۱,۵۰۰ ریال" for any other type, absent
 * included, as the receipt and the PDF write it: an amount without its unit
 * (a bare "۰") says nothing.
 */
export function discountText(line: Pick<SellLineAmounts, 'line_discount_type' | 'line_discount_amount'>): string {
  const whole = truncate(parseDecimal(line.line_discount_amount) ?? 0);
  return line.line_discount_type === 'percentage' ? `${toFaDigit(String(whole))} درصد` : `${toSeRagham(whole)} ریال`;
}

/** The fields of a unit that the quantity rule reads. */
export interface UnitFields {
  id?: number;
  actual_name?: string;
  base_unit_multiplier?: string;
  base_unit_id?: number;
  base_unit?: { actual_name?: string };
}

export function unitById(units: readonly UnitFields[] | undefined, id: number): UnitFields | undefined {
  return units?.find((u) => u.id === id);
}

/** The whole part of the unit's base_unit_multiplier; undefined without such a unit or a readable multiplier. */
export function getBaseUnitMultiplierById(units: readonly UnitFields[] | undefined, id: number): number | undefined {
  const multiplier = parseDecimal(unitById(units, id)?.base_unit_multiplier);
  return multiplier === undefined ? undefined : truncate(multiplier);
}

export function getUnitNameById(units: readonly UnitFields[] | undefined, id: number): string {
  return unitById(units, id)?.actual_name ?? '';
}

/** The unit a line's figures are shown in: how many of it, how many base pieces one holds, and its name. */
export interface LineUnit {
  count: number;
  multiplier: number;
  name: string;
}

/**
 * The line's quantity (in base pieces) counted in its unit. A quantity that is
 * no whole number of the unit (25 pieces sold in packs of 6) is counted in
 * base pieces instead, so that the count times the price of one always gives
 * the line's amount.
 */
export function lineInUnit(quantity: number, unit: UnitFields | undefined, multiplier: number, units: readonly UnitFields[] | undefined): LineUnit {
  if (multiplier > 1 && quantity % multiplier !== 0) {
    const base = unit?.base_unit?.actual_name ?? (unit?.base_unit_id === undefined ? undefined : unitById(units, unit.base_unit_id)?.actual_name);
    return { count: quantity, multiplier: 1, name: base ?? '' };
  }
  return { count: quantity / multiplier, multiplier, name: unit?.actual_name ?? '' };
}

/**
 * The details screens' unit of a line; undefined when the unit cannot be
 * resolved or its multiplier is not a number or below 1. A unit that carries
 * no multiplier at all is a base unit and counts one for one, or no line sold
 * in a base unit would show its quantity.
 */
export function detailsLineUnit(line: { quantity?: number; sub_unit_id?: number }, units: readonly UnitFields[] | undefined): LineUnit | undefined {
  const id = line.sub_unit_id ?? -1;
  const unit = unitById(units, id);
  if (!unit) return undefined;
  const multiplier = unit.base_unit_multiplier === undefined ? 1 : getBaseUnitMultiplierById(units, id);
  if (!multiplier || multiplier < 1) return undefined;
  return lineInUnit(line.quantity ?? 0, unit, multiplier, units);
}

/** The quantity in the line's selling unit ("۲ کارتن"); empty when the unit cannot be resolved. */
export function quantityText(line: { quantity?: number; sub_unit_id?: number }, units: readonly UnitFields[] | undefined): string {
  const shown = detailsLineUnit(line, units);
  return shown ? lineUnitText(shown) : '';
}

export function lineUnitText(shown: LineUnit): string {
  return `${toFaNumber(String(truncate(shown.count)))} ${toFaText(shown.name)}`;
}

/**
 * A per-piece amount (unit_price, item_tax) for one of the unit the quantity
 * is shown in, by the money rule; unreadable counts as 0. Cut to the server's
 * four decimals first, so 0.1 × 3 stays 0.3.
 */
export function perUnitMoney(text: string | undefined, multiplier: number): string {
  return formatRial(roundToDecimals((parseDecimal(text) ?? 0) * multiplier, 4));
}

/** The fields of a details line that its card shows. */
export interface SellLineCardFields extends SellLineAmounts {
  sub_unit_id?: number;
  product?: { name?: string };
}

/** Every text of a details line card, worked out once per line. */
export interface SellLineCardTexts {
  position: string;
  productName: string;
  total: string;
  tax: string;
  quantity: string;
  unitPrice: string;
  discount: string;
}

/**
 * The card's money rule is `formatRial`: unreadable amounts
 * count as 0 and the fraction is cut, unlike the header's amount rule, which
 * leaves an absent amount without digits.
 */
export function sellLineCardTexts(line: SellLineCardFields, index: number, units: readonly UnitFields[] | undefined): SellLineCardTexts {
  const shown = detailsLineUnit(line, units);
  // Price and tax are for one of the unit the quantity is shown in, so that the card's figures give its total.
  const multiplier = shown?.multiplier ?? 1;
  return {
    position: toFaDigit(String(index + 1)),
    productName: toFaText(line.product?.name ?? ''),
    total: formatRial(calculateTotalPrice(line)),
    tax: perUnitMoney(line.item_tax, multiplier),
    quantity: shown ? lineUnitText(shown) : '',
    unitPrice: perUnitMoney(line.unit_price, multiplier),
    discount: discountText(line),
  };
}

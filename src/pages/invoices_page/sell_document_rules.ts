import { toEnDigit, toFaDigit } from '../../apps/extensions/persian_number';
import { formatRial, formatRialText, parseDecimal, truncate } from '../../apps/extensions/money';
import {
  getBaseUnitMultiplierById,
  invoiceNumberText,
  lineInUnit,
  lineUnitText,
  perUnitMoney,
  unitById,
  paymentStatusLook,
  sellDateTime,
  sellLineTotal,
  type SellContactFields,
  type SellLineCardFields,
  type LineUnit,
  type UnitFields,
} from './sell_display_rules';

/**
 * What the printed receipt and the PDF invoice read of a sell, its details and
 * the units. Only the keys these documents show, all optional, so the decoded
 * server records fit as they are.
 */
export interface DocumentSell {
  id?: number;
  invoice_no?: string;
  transaction_date?: string;
  payment_status?: string;
  total_before_tax?: string;
  discount_amount?: string;
  tax_amount?: string;
  final_total?: string;
  contact?: SellContactFields;
}

export type DocumentLine = SellLineCardFields;

export interface DocumentDetails {
  sell_lines?: readonly DocumentLine[];
}

export type DocumentUnits = readonly UnitFields[] | undefined;

export interface LabelledValue {
  label: string;
  value: string;
}

/** How many base units one of the line's unit holds: a whole number, 1 where there is none (0.5 counts as 1). */
export function getMultiplier(line: DocumentLine, units: DocumentUnits): number {
  return getBaseUnitMultiplierById(units, line.sub_unit_id ?? -1) || 1;
}

/**
 * The unit the documents show a line in. Unlike the details screens, they
 * never leave the quantity out: without a known unit it is the whole quantity
 * and a blank, "۲۴ ".
 */
export function documentLineUnit(line: DocumentLine, units: DocumentUnits): LineUnit {
  return lineInUnit(line.quantity ?? 0, unitById(units, line.sub_unit_id ?? -1), getMultiplier(line, units), units);
}

/** "24" pieces in a unit of 12 named کارتن reads "۲ کارتن". */
export function documentQuantityText(line: DocumentLine, units: DocumentUnits): string {
  return lineUnitText(documentLineUnit(line, units));
}

/** The price of one of the unit the quantity is shown in, before tax and discount. */
export function documentUnitPriceText(line: DocumentLine, units: DocumentUnits): string {
  return perUnitMoney(line.unit_price, documentLineUnit(line, units).multiplier);
}

/** The tax on one of the unit the quantity is shown in. */
export function documentUnitTaxText(line: DocumentLine, units: DocumentUnits): string {
  return perUnitMoney(line.item_tax, documentLineUnit(line, units).multiplier);
}

/** The money rule of both documents: the whole part, grouped, in Persian digits, then " ریال"; unreadable is 0. */
export function formatMoney(text: string | undefined): string {
  return formatRialText(text);
}

export function lineTotalText(line: DocumentLine): string {
  return formatRial(sellLineTotal(line));
}

/** A percentage shows "۱۰ درصد" (no grouping); any other type, none included, is an amount in rials. */
export function pdfDiscountText(line: DocumentLine): string {
  const whole = truncate(parseDecimal(line.line_discount_amount) ?? 0);
  return line.line_discount_type === 'percentage' ? `${toFaDigit(String(whole))} درصد` : formatRial(whole);
}

export function hasLineTax(line: DocumentLine): boolean {
  return (parseDecimal(line.item_tax) ?? 0) !== 0;
}

export function hasLineDiscount(line: DocumentLine): boolean {
  return (parseDecimal(line.line_discount_amount) ?? 0) !== 0;
}

/**
 * The receipt's line: the quantity times the price of one, then, when the
 * line has them, its discount and the tax on one, so a customer can check
 * the line total from what is printed.
 */
export function receiptLineTexts(line: DocumentLine, units: DocumentUnits): { amount: string; extras: LabelledValue[]; total: string } {
  return {
    amount: `${documentQuantityText(line, units)} × ${documentUnitPriceText(line, units)}`,
    extras: [
      ...(hasLineDiscount(line) ? [{ label: 'تخفیف', value: pdfDiscountText(line) }] : []),
      // Named like the unit price beside it: the tax on one, which the quantity multiplies.
      ...(hasLineTax(line) ? [{ label: 'مالیات واحد', value: documentUnitTaxText(line, units) }] : []),
    ],
    total: lineTotalText(line),
  };
}

export function lineCountText(details: DocumentDetails | undefined): string {
  return `${toFaDigit(String(details?.sell_lines?.length ?? 0))} ردیف`;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function sums(pairs: [string, string | undefined][]): LabelledValue[] {
  return pairs.filter((p): p is [string, string] => present(p[1])).map(([label, text]) => ({ label, value: formatMoney(text) }));
}

/** The receipt's head: number and customer fall back to "-"; time and mobile rows only when known. */
export function receiptMetaRows(sell: DocumentSell): LabelledValue[] {
  const { date, time } = sellDateTime(sell.transaction_date);
  const mobile = sell.contact?.mobile;
  return [
    { label: 'شماره فاکتور', value: sell.invoice_no === undefined ? '-' : invoiceNumberText(sell.invoice_no) },
    { label: 'تاریخ', value: date },
    ...(time !== '' ? [{ label: 'ساعت', value: time }] : []),
    { label: 'مشتری', value: sell.contact?.name ?? '-' },
    ...(present(mobile) ? [{ label: 'موبایل', value: toFaDigit(mobile) }] : []),
    { label: 'وضعیت پرداخت', value: paymentStatusLook(sell.payment_status).text },
  ];
}

/** The receipt's sums after the line count: before tax, discount, tax, each only when the server sent it. */
export function receiptSumRows(sell: DocumentSell): LabelledValue[] {
  return sums([
    ['جمع قبل از مالیات', sell.total_before_tax],
    ['جمع تخفیف', sell.discount_amount],
    ['جمع مالیات', sell.tax_amount],
  ]);
}

/** The PDF's head rows: the number caption follows the title, and missing values stay empty. */
export function pdfHeaderRows(title: string, sell: DocumentSell): LabelledValue[] {
  const mobile = sell.contact?.mobile;
  return [
    { label: `شماره ${title}`, value: invoiceNumberText(sell.invoice_no) },
    { label: 'مشتری', value: sell.contact?.name ?? '' },
    ...(present(mobile) ? [{ label: 'موبایل', value: toFaDigit(mobile) }] : []),
    { label: 'وضعیت پرداخت', value: paymentStatusLook(sell.payment_status).text },
  ];
}

/** The PDF's summary: tax, before tax, discount; empty when the box is left out. */
export function pdfSummaryRows(sell: DocumentSell): LabelledValue[] {
  return sums([
    ['جمع مالیات', sell.tax_amount],
    ['جمع قبل از مالیات', sell.total_before_tax],
    ['جمع تخفیف', sell.discount_amount],
  ]);
}

export interface PdfChip {
  caption: string;
  value: string;
}

export function pdfLineChips(line: DocumentLine, units: DocumentUnits): PdfChip[] {
  return [
    { caption: 'تعداد', value: documentQuantityText(line, units) },
    { caption: 'قیمت واحد', value: documentUnitPriceText(line, units) },
    { caption: 'تخفیف', value: pdfDiscountText(line) },
    ...(hasLineTax(line) ? [{ caption: 'مالیات واحد', value: documentUnitTaxText(line, units) }] : []),
    { caption: 'قیمت کل', value: lineTotalText(line) },
  ];
}

/** Keeps the whole name under 100 characters, which every file system and share target takes. */
const MAX_FILE_NAME_BASE = 80;

/**
 * "invoice_" + the invoice number (the id when there is none) + ".pdf". The
 * number comes from the server, so its Persian or Arabic digits are first
 * written in Latin ones, then only [0-9A-Za-z_-] of it is kept and anything
 * else becomes "_": it can never name another folder.
 */
export function pdfFileName(sell: DocumentSell): string {
  const base = present(sell.invoice_no) ? sell.invoice_no : sell.id !== undefined ? String(sell.id) : '';
  const safe = toEnDigit(base).replace(/[^0-9A-Za-z_-]/g, '_').slice(0, MAX_FILE_NAME_BASE);
  return safe === '' ? 'invoice.pdf' : `invoice_${safe}.pdf`;
}

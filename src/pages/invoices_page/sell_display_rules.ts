import { format } from 'date-fns-jalali';
import { toFaDigit, toSeRagham } from '../../apps/extensions/persian_number';
import { AppColors } from '../../apps/styles';
import { parseDecimal } from '../../apps/extensions/money';

/** How a sell's values are shown on the invoice screens. */

export function invoiceNumberText(invoiceNo: string | undefined): string {
  return toFaDigit(invoiceNo ?? '');
}

/** The fraction is dropped without rounding: "999.999" shows 999. */
export function sellAmountText(finalTotal: string | undefined): string {
  const whole = finalTotal === undefined ? '' : toSeRagham(finalTotal.replace(/[.]\d+/g, ''));
  return `${whole} ریال`;
}

export interface PaymentStatusLook {
  text: string;
  color: string;
  svgName: string;
}

export function paymentStatusLook(status: string | undefined): PaymentStatusLook {
  if (status === 'paid') return { text: 'پرداخت‌شده', color: AppColors.success, svgName: 'tick.svg' };
  if (status === 'due') return { text: 'پرداخت‌نشده', color: AppColors.error, svgName: 'untick.svg' };
  return { text: 'نامشخص', color: AppColors.warning, svgName: 'category.svg' };
}

/** "2024-3-5 10:00:00" gives the Jalali date "۱۴۰۲/۱۲/۱۵" and the time "۱۰:۰۰:۰۰"; an unreadable date is "0000/00/00". */
export function sellDateTime(transactionDate: string | undefined): { date: string; time: string } {
  const [datePart = '', timePart = ''] = (transactionDate ?? '').split(' ');
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(datePart);
  let date = '0000/00/00';
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = new Date(y, mo - 1, d, 12);
    if (day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d) date = toFaDigit(format(day, 'yyyy/MM/dd'));
  }
  return { date, time: toFaDigit(timePart) };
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

import { truncatedDecimalText } from '../../../../apps/extensions/money';
import { toFaDigit, toSeRagham } from '../../../../apps/extensions/persian_number';

/** A discount amount as a whole number in Latin digits; absent gives the empty text, a text that is no number stays as written. */
export function convertDiscountAmountToInt(text: string | undefined): string {
  if (text === undefined) return '';
  return truncatedDecimalText(text) ?? text;
}

/**
 * A plain discount's amount as its card shows it, in Persian digits: a fixed
 * amount grouped by threes («۲۵۰,۰۰۰»), any other amount as a whole number.
 */
export function discountAmountText(type: string | undefined, amount: string | undefined): string {
  const whole = convertDiscountAmountToInt(amount);
  return type === 'fixed' && /^[-+]?\d+$/.test(whole) ? toSeRagham(whole) : toFaDigit(whole);
}

/** "percentage" and "fixed" in Persian; an absent type is the empty text, any other text stays as written. */
export function discountTypeText(type: string | undefined): string {
  if (type === 'percentage') return 'درصد';
  if (type === 'fixed') return 'ثابت';
  return type ?? '';
}

/** A tier value, a JSON number or text, as its text form; a missing one as the empty text. */
export function tierValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

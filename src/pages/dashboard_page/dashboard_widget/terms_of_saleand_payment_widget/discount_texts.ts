import { truncatedDecimalText } from '../../../../apps/extensions/money';

/** A discount amount as a whole number in Latin digits; absent gives the empty text, a text that is no number stays as written. */
export function convertDiscountAmountToInt(text: string | undefined): string {
  if (text === undefined) return '';
  return truncatedDecimalText(text) ?? text;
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

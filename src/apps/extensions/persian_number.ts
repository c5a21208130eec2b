const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/**
 * Text for Persian readers: each Latin digit 0-9 becomes its Persian digit, the
 * "." of a decimal number the Persian decimal separator "٫", and a "%" right
 * after a number (a space between allowed) the Persian percent sign "٪";
 * everything else stays. Runs of several dots (versions, addresses) are no
 * decimal numbers and keep them.
 */
export function toFaDigit(text: string): string {
  return text
    .replace(/(?<![0-9۰-۹.])([0-9۰-۹]+)\.(?=[0-9۰-۹]+(?![.0-9۰-۹]))/g, '$1٫')
    .replace(/(?<=[0-9۰-۹] ?)%/g, '٪')
    .replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/**
 * Persian (۰-۹) and Arabic (٠-٩) digits become Latin ones; everything else
 * stays. What a user types or speaks goes through it before it is sent or
 * compared, as the server only understands Latin digits.
 */
export function toEnDigit(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const persian = PERSIAN_DIGITS.indexOf(d);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(d));
  });
}

/**
 * Groups the whole part of a number text by threes with "," and writes it in
 * Persian digits; a fraction after the first "." follows the Persian decimal
 * separator "٫". A leading sign stays in front of the grouped digits.
 */
export function toSeRagham(value: string | number): string {
  const text = typeof value === 'number' ? numberText(value) : value;
  const dot = text.indexOf('.');
  const whole = (dot < 0 ? text : text.slice(0, dot)).replace(/,/g, '');
  const fraction = dot < 0 ? '' : text.slice(dot);
  const sign = /^[-+]/.test(whole) ? whole[0] : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return toFaDigit(sign + grouped + fraction);
}

function numberText(n: number): string {
  // Plain decimal text without exponent for large values.
  return Math.abs(n) >= 1e21 ? n.toLocaleString('en-US', { useGrouping: false }) : String(n);
}

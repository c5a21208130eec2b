const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Each Latin digit 0-9 becomes its Persian digit; everything else stays. */
export function toFaDigit(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic digits back to Latin ones (for parsing or sending what a user or a recogniser typed). */
export function toEnDigit(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d))).replace(/[٠-٩]/g, (d) => String(ARABIC_DIGITS.indexOf(d)));
}

/**
 * Groups the whole part of a number text by threes with "," and writes it in
 * Persian digits; a fraction after the first "." is kept as it is. A leading
 * sign stays in front of the grouped digits.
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

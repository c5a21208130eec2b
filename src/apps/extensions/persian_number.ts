const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

/**
 * An identifier from the server (an invoice number, a code, a phone number, a
 * version): each Latin digit 0-9 becomes its Persian digit and every other
 * character stays, "." and "%" included, so "1402.15" stays a number and not
 * a decimal.
 */
export function toFaDigit(text: string): string {
  return toPersianDigits(text);
}

/**
 * A number the app formats itself (an amount, a quantity, a percentage): its
 * digits in Persian, the "." of a decimal the Persian decimal separator "٫",
 * and a "%" right after a number (a space between allowed) the Persian percent
 * sign "٪". Runs of several dots are no decimal numbers and keep them.
 */
export function toFaNumber(text: string): string {
  return toPersianDigits(
    text.replace(/(?<![0-9۰-۹.])([0-9۰-۹]+)\.(?=[0-9۰-۹]+(?![.0-9۰-۹]))/g, '$1٫').replace(/(?<=[0-9۰-۹] ?)%/g, '٪'),
  );
}

/** A letter of the Arabic script (Persian words), not its digits or punctuation. */
const PERSIAN_LETTER = /(?=\p{Script=Arabic})\p{L}/u;
const LETTER = /\p{L}/u;
/** What marks a token as machine text: Latin letters, an address, a mail address. */
const MACHINE_TOKEN = /[A-Za-z@]|:\/\//;
/**
 * Digit groups joined by single blanks or dashes: a phone number (a leading
 * "+" or "0" and at least eight digits), or a card number or an IBAN body
 * (sixteen digits or more) keeps its digits as written.
 */
const DIGIT_RUN = /\+?[0-9]+(?:[ -][0-9]+)*/g;

function isKeptNumber(run: string): boolean {
  const digits = run.replace(/[^0-9]/g, '').length;
  return digits >= 16 || (/^[+0]/.test(run) && digits >= 8);
}

/**
 * For each character of `text`, whether a Latin digit there turns Persian
 * under the free-text rule (see `toFaText`).
 */
function freeTextDigitMask(text: string): boolean[] {
  const mask = new Array<boolean>(text.length).fill(false);
  const kept = new Array<boolean>(text.length).fill(false);
  for (const m of text.matchAll(DIGIT_RUN)) if (isKeptNumber(m[0])) kept.fill(true, m.index, m.index + m[0].length);
  const tokens = [...text.matchAll(/\S+/g)].map((m) => ({ start: m.index, text: m[0] }));
  const isWord = (t: string) => LETTER.test(t.replace(/[0-9]/g, ''));
  const isPersian = (t: string) => PERSIAN_LETTER.test(t);
  tokens.forEach((token, i) => {
    if (!/[0-9]/.test(token.text) || MACHINE_TOKEN.test(token.text)) return;
    const near = (step: number) => {
      for (let j = i + step; j >= 0 && j < tokens.length; j += step) if (isWord(tokens[j].text)) return tokens[j].text;
      return undefined;
    };
    const before = near(-1);
    const after = near(1);
    // Among Latin words only ("Model X 500") the number is theirs; on its own, or beside a Persian word, it is read in Persian.
    const neighbours = [before, after].filter((t) => t !== undefined);
    if (!isPersian(token.text) && neighbours.length > 0 && !neighbours.some(isPersian)) return;
    for (let k = 0; k < token.text.length; k++) if (!kept[token.start + k]) mask[token.start + k] = true;
  });
  return mask;
}

/**
 * Free text from the server (names, notes, addresses, descriptions): Latin
 * digits turn Persian in the numbers that stand among Persian words or on
 * their own, not in those among Latin words. A token with Latin letters, "@"
 * or "://" (a code, a mail or web address), and a phone, card or IBAN number
 * keep their characters as received, and neither "٫" nor "٪" is ever
 * introduced: "ساعت 8.30" reads "ساعت ۸.۳۰".
 */
export function toFaText(text: string): string {
  return toFaTextParts([text])[0];
}

/**
 * `toFaText` over pieces that read as one text (the text nodes of an HTML
 * fragment), so a number in one piece sees the Persian words of its
 * neighbours; each piece comes back converted on its own.
 */
export function toFaTextParts(parts: readonly string[]): string[] {
  const mask = freeTextDigitMask(parts.join(''));
  let offset = 0;
  return parts.map((part) => {
    const start = offset;
    offset += part.length;
    return part.replace(/[0-9]/g, (d, at: number) => (mask[start + at] ? PERSIAN_DIGITS[Number(d)] : d));
  });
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
  return toFaNumber(sign + grouped + fraction);
}

function numberText(n: number): string {
  // Plain decimal text without exponent for large values.
  return Math.abs(n) >= 1e21 ? n.toLocaleString('en-US', { useGrouping: false }) : String(n);
}

import { toSeRagham } from './persian_number';

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** Parses a decimal text from the server ("1500.0000" is 1500); undefined when it is no number. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

const DECIMAL_PARTS = /^([-+]?)(\d*)\.?(\d*)(?:[eE]([-+]?\d+))?$/;
// Past these, a text is no stock level or amount the server sends; it counts as unreadable.
const MAX_WHOLE_DIGITS = 309;
const MAX_FRACTION_DIGITS = 1000;

/** A decimal text as an exact fraction: units / 10^scale. */
function exactDecimal(text: string): { units: bigint; scale: number } | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const [, sign, whole, fraction, exponent] = DECIMAL_PARTS.exec(t)!;
  const digits = `${whole}${fraction}`;
  const shift = Number(exponent ?? 0) - fraction.length;
  if (digits.length + shift > MAX_WHOLE_DIGITS || -shift > MAX_FRACTION_DIGITS) return undefined;
  const magnitude = shift >= 0 ? BigInt(digits) * 10n ** BigInt(shift) : BigInt(digits);
  return { units: sign === '-' ? -magnitude : magnitude, scale: Math.max(0, -shift) };
}

/** A decimal text cut toward zero to a whole number, in Latin digits ("-3.7" gives "-3"); undefined when it is no number. */
export function truncatedDecimalText(text: string): string | undefined {
  const d = exactDecimal(text);
  // BigInt division drops the fraction toward zero, exactly, however long the number.
  return d && (d.units / 10n ** BigInt(d.scale)).toString();
}

/**
 * The sum of decimal texts, added exactly (0.1 + 0.2 + 0.7 is 1) and then cut
 * toward zero; undefined when any text is no number.
 */
export function truncatedDecimalSum(texts: readonly string[]): number | undefined {
  const parts: { units: bigint; scale: number }[] = [];
  for (const text of texts) {
    const d = exactDecimal(text);
    if (!d) return undefined;
    parts.push(d);
  }
  const scale = parts.reduce((m, d) => Math.max(m, d.scale), 0);
  const sum = parts.reduce((acc, d) => acc + d.units * 10n ** BigInt(scale - d.scale), 0n);
  return truncate(Number(sum / 10n ** BigInt(scale)));
}

/** Rounds halves away from zero (-2.5 gives -3), unlike Math.round. */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * Rounds halves away from zero at `places` decimals. The scaled value is first
 * cut to 15 significant digits, so binary noise (12.995 × 100 = 1299.4999…)
 * does not decide the rounding.
 */
export function roundToDecimals(x: number, places: number): number {
  const scale = 10 ** places;
  return roundHalfAwayFromZero(Number((x * scale).toPrecision(15))) / scale;
}

/** Drops the fraction toward zero. */
export function truncate(x: number): number {
  const t = Math.trunc(x);
  return t === 0 ? 0 : t;
}

/** An amount without decimals, grouped by three in Persian digits, followed by " ریال". */
export function formatRial(amount: number, mode: 'round' | 'trunc' = 'trunc'): string {
  const whole = mode === 'round' ? roundHalfAwayFromZero(amount) : truncate(amount);
  return `${toSeRagham(whole)} ریال`;
}

/** The same for a money text from the server; an unreadable or absent text counts as 0. */
export function formatRialText(text: string | undefined | null, mode: 'round' | 'trunc' = 'trunc'): string {
  return formatRial(parseDecimal(text) ?? 0, mode);
}

import { toSeRagham } from './persian_number';

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** Parses a decimal text from the server ("1500.0000" is 1500); undefined when it is no number. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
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

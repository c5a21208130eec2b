import { expect } from 'vitest';
import type { RecordDef } from '../models/record';

/**
 * The server's object has exactly the keys of the record's encoding, in its
 * order, at every depth; a null record or list is the only key the encoding drops.
 */
export function expectSameKeys(sent: unknown, encoded: unknown, at = '$'): void {
  if (Array.isArray(sent)) {
    expect(Array.isArray(encoded), at).toBe(true);
    sent.forEach((e, i) => expectSameKeys(e, (encoded as unknown[])[i], `${at}[${i}]`));
    return;
  }
  if (typeof sent !== 'object' || sent === null) return;
  const enc = encoded as Record<string, unknown>;
  const kept = Object.keys(sent).filter((k) => k in enc || (sent as Record<string, unknown>)[k] !== null);
  expect(kept, at).toEqual(Object.keys(enc));
  for (const k of kept) expectSameKeys((sent as Record<string, unknown>)[k], enc[k], `${at}.${k}`);
}

/** `sent` decodes with `def` and holds no key the record does not declare. */
export function expectExactShape<R>(def: RecordDef<R>, sent: unknown): void {
  expectSameKeys(sent, def.toJson(def.fromJson(sent)));
}

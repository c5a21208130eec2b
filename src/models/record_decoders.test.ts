/*
 * Holds the hand-written `fromJson` of the app's records against the verdict of their zod schemas.
 * Records are collected from the model modules, and for each one a seeded generator builds inputs
 * from its own field table, mostly fitting and now and then wrong. Both decoders read the same
 * input and must agree on refusal and on the decoded value. What a field accepts is worked out
 * once and shared between records.
 */
import { describe, expect, it } from 'vitest';
import type { Field, RecordDef, Shape } from './record';

type Def = RecordDef<unknown> & { readonly fields: Shape };

// Every record of the app, found by shape among the models' exports.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*_model.ts'], { eager: true });
/**
 * The shape test leaves out plain functions and other exports. The label joins the file's base
 * name and the export name, because several models export records under the same name, such as
 * `Product`.
 */
const defs = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, v]) => typeof v === 'object' && v !== null && 'fields' in v && 'fromJson' in v && 'schema' in v)
    .map(([name, v]) => [`${file.replace(/^.*\//, '')} ${name}`, v as Def] as const),
);

/**
 * Covers the borders between field kinds: 2 ** 60 is a finite number but beyond the safe integers,
 * so `num` takes it and `int` refuses it, and 1.5 separates the two as well.
 */
const CANDIDATES: unknown[] = [0, 12, -3, 2 ** 60, 1.5, '', '12.50', 'نام', true, false, [], ['a'], [1], [true], [null], ['a', {}], {}];

/** A seeded generator, so that a refusal found once is found on every run. */
function random(seed: number): () => number {
  // The seed lives in the closure and moves on with each call. The unsigned shift and the division
  // give a value from 0 up to, but not including, 1, so an index made from it stays inside its
  // list.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keyed by the field object itself: `reshape` carries base fields over unchanged, so variants of a
 * record reuse the answers found for it.
 */
const ownValues = new WeakMap<Field<unknown>, unknown[]>();

/** A field's own value as its schema sees it, now and then one of another JSON type or null. */
function valueOf(field: Field<unknown>, depth: number, next: () => number): unknown {
  const pick = <T>(from: T[]) => from[Math.floor(next() * from.length)];
  const roll = next();
  if (roll < 0.1) return null;
  // Wrong values must stay rare, since one of them fails the whole record. With a chance of 0.85 ×
  // 0.01 per scalar field, about 65 in 100 records of 50 such fields get none.
  if (roll < 0.11) return pick(CANDIDATES);
  // The depth limit ends the recursion. Deeper nested fields fall through to the candidates their
  // schema accepts, such as {} for a record or [] for a list; text lists go that way at any depth.
  if (field.inner && depth < 3) {
    const inner = field.inner.def;
    if (!field.inner.list) return recordOf(inner, depth + 1, next);
    return Array.from({ length: Math.floor(next() * 3) }, () => (next() < 0.05 ? pick(CANDIDATES) : recordOf(inner, depth + 1, next)));
  }
  let accepted = ownValues.get(field);
  if (!accepted) ownValues.set(field, (accepted = CANDIDATES.filter((c) => field.schema.safeParse(c).success)));
  return pick(accepted.length > 0 ? accepted : CANDIDATES);
}

function recordOf(def: Def, depth: number, next: () => number): Record<string, unknown> {
  const out: Record<string, unknown> = { unknown_key: 'ignored' };
  // Each key is left out about 15 times in 100. The draws follow the table's order, so changing
  // the order of fields changes the generated cases.
  for (const [k, f] of Object.entries(def.fields)) if (next() < 0.85) out[k] = valueOf(f, depth, next);
  return out;
}

function verdict(decode: () => unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: decode() };
  } catch {
    // The error is dropped on purpose: the two decoders word their refusals differently, and only
    // the fact of refusing is compared.
    return { ok: false };
  }
}

describe('each record decoder gives its schema’s verdict', () => {
  it('finds the records', () => {
    expect(defs.length).toBeGreaterThan(20);
  });

  it.each(defs)('%s', (_name, def) => {
    const next = random(7);
    // The fixed inputs guarantee both outcomes whatever the generator yields: {} decodes because
    // no key is required, and null is refused.
    const cases: unknown[] = [null, [], 'x', 1, {}, ...Array.from({ length: 100 }, () => recordOf(def, 0, next))];
    let accepted = 0;
    for (const json of cases) {
      const got = verdict(() => def.fromJson(json));
      const want = verdict(() => def.schema.parse(json));
      // Comparing the texts first keeps the deep comparison for cases that differ, and the input
      // is then shown as the failure message.
      if (JSON.stringify(got) !== JSON.stringify(want)) expect(got, JSON.stringify(json)).toEqual(want);
      if (got.ok) accepted++;
    }
    // Both verdicts are tried: some cases decode, some are refused.
    expect(accepted).toBeGreaterThan(0);
    expect(accepted).toBeLessThan(cases.length);
  });
});

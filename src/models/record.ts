import * as z from 'zod/mini';

// The app's Content-Security-Policy forbids eval: no compiled parsers, and no probe for them
// (a refused probe is still reported as a policy violation).
z.config({ jitless: true });

/**
 * Server records: each is declared once as a table of fields from which both
 * the zod schema (`fromJson`) and the encoder (`toJson`) are derived.
 * Rules: null decodes like an absent key; unknown keys are ignored; an absent
 * list stays absent; one value of the wrong JSON type fails the whole record.
 * `toJson` writes every scalar key in declared order (absent ones as null) and
 * nested records and lists only when present.
 *
 * A schema is built on its first use, not when its module loads: a screen
 * pays only for the records it decodes, and starting the app builds none.
 */
export interface Field<T> {
  /** Accepts the value, null or absence; the record drops null and absent keys. */
  readonly schema: z.ZodMiniType<T | null | undefined>;
  readonly nested: boolean;
  encode(value: T): unknown;
  /** A nested record's or list's own record, for `warmUpRecord`. */
  readonly inner?: { def: RecordDef<unknown> & { readonly fields: Shape }; list: boolean };
}

/** A field whose schema is made when a record first decodes with it. */
function field<T>(make: () => z.ZodMiniType<T | null | undefined>, nested: boolean, encode: (value: T) => unknown): Field<T> {
  let schema: z.ZodMiniType<T | null | undefined> | undefined;
  return {
    get schema() {
      return (schema ??= make());
    },
    nested,
    encode,
  };
}

/**
 * A JSON scalar, checked by one test: a record holds hundreds of them, and a
 * single check per value decodes a page several times faster than a chain of
 * optional, nullable and typed schemas, with the same verdicts.
 */
function scalar<T>(test: (v: unknown) => boolean): Field<T> {
  return field(() => z.optional(z.custom<T | null>((v) => v === null || test(v))), false, (v) => v);
}

/** A nested record or list, absent or null allowed. */
function nested<T>(make: () => z.ZodMiniType<T>, encode: (value: T) => unknown): Field<T> {
  return field(() => z.nullish(make()) as unknown as z.ZodMiniType<T | null | undefined>, true, encode);
}

export const F = {
  /** A JSON whole number (JavaScript cannot tell 12.0 from 12), within the safe integer range. */
  int: () => scalar<number>((v) => Number.isSafeInteger(v)),
  num: () => scalar<number>((v) => typeof v === 'number' && Number.isFinite(v)),
  text: () => scalar<string>((v) => typeof v === 'string'),
  bool: () => scalar<boolean>((v) => typeof v === 'boolean'),
  /** A list of texts; like the record lists it is written only when present. */
  textList: (): Field<string[]> => nested(() => z.array(z.string()), (v) => [...v]),
  /** A JSON array held as it comes, its elements untyped. */
  array: () => scalar<unknown[]>((v) => Array.isArray(v)),
  /** Any JSON value, held as it comes. */
  any: (): Field<unknown> => scalar<unknown>(() => true),
  rec: <R>(def: RecordDef<R>): Field<R> => withInner(nested(() => def.schema, (v) => def.toJson(v)), def, false),
  list: <R>(def: RecordDef<R>): Field<R[]> => withInner(nested(() => z.array(def.schema), (v) => v.map((e) => def.toJson(e))), def, true),
};

function withInner<T>(f: Field<T>, def: RecordDef<unknown>, list: boolean): Field<T> {
  const inner = 'fields' in def ? { def: def as RecordDef<unknown> & { readonly fields: Shape }, list } : undefined;
  return inner ? Object.defineProperty(f, 'inner', { value: inner, enumerable: true }) : f;
}

type FieldValue<F> = F extends Field<infer T> ? T : never;
export type Shape = Record<string, Field<unknown>>;
export type RecordOf<S extends Shape> = { [K in keyof S]?: FieldValue<S[K]> };

export interface RecordDef<R> {
  readonly schema: z.ZodMiniType<R>;
  /** Decodes one JSON object; throws when a key breaks the rules. */
  fromJson(json: unknown): R;
  toJson(record: R): Record<string, unknown>;
}

export function defineRecord<S extends Shape>(fields: S): RecordDef<RecordOf<S>> & { readonly fields: S } {
  const keys = Object.keys(fields);
  let schema: z.ZodMiniType<RecordOf<S>> | undefined;
  const build = (): z.ZodMiniType<RecordOf<S>> => {
    const shape: Record<string, z.ZodMiniType> = {};
    for (const k of keys) shape[k] = fields[k].schema;
    // In declared order, without the keys that came null or not at all.
    return z.pipe(
      z.object(shape),
      z.transform((obj: Record<string, unknown>) => {
        const out: Record<string, unknown> = {};
        for (const k of keys) {
          const v = obj[k];
          if (v !== undefined && v !== null) out[k] = v;
        }
        return out;
      }),
    ) as unknown as z.ZodMiniType<RecordOf<S>>;
  };
  return {
    fields,
    get schema() {
      return (schema ??= build());
    },
    fromJson(json) {
      return (schema ??= build()).parse(json);
    },
    toJson(record) {
      const out: Record<string, unknown> = {};
      const r = record as Record<string, unknown>;
      for (const [k, f] of Object.entries(fields)) {
        const v = r[k];
        if (f.nested) {
          if (v !== undefined && v !== null) out[k] = f.encode(v);
        } else {
          out[k] = v === undefined ? null : f.encode(v);
        }
      }
      return out;
    },
  };
}

export { isJsonObject } from './json';

/**
 * A field table made from another one, for records that the server sends as a
 * variant of a bigger one: `omit` drops keys, `add` puts fields in. An added key
 * that the base holds replaces it in place; any other goes after its `after`
 * anchor (a base key or one added before it), or at the end without one.
 */
export function reshape<S extends Shape, K extends keyof S = never, A extends Shape = Record<never, never>>(
  base: S,
  change: { omit?: readonly K[]; add?: A; after?: { readonly [N in keyof A]?: Extract<keyof S | keyof A, string> } },
): Omit<S, K | keyof A> & A {
  const omit = new Set<string>(change.omit as readonly string[] | undefined);
  const add: Shape = change.add ?? {};
  const after: Partial<Record<string, string>> = change.after ?? {};
  for (const k of omit) if (!(k in base)) throw new Error(`reshape: no key ${k} to omit`);
  const keys = Object.keys(base).filter((k) => !omit.has(k));
  for (const k of Object.keys(add)) {
    const anchor = after[k];
    if (anchor === undefined) {
      if (!keys.includes(k)) keys.push(k);
      continue;
    }
    const at = keys.indexOf(anchor);
    if (at < 0 || keys.includes(k)) throw new Error(`reshape: cannot put ${k} after ${anchor}`);
    keys.splice(at + 1, 0, k);
  }
  return Object.fromEntries(keys.map((k) => [k, add[k] ?? base[k]])) as Omit<S, K | keyof A> & A;
}

/**
 * Builds a record's schemas and decodes, once, a sample holding each nested
 * record and list with every scalar null: the first real answer then pays
 * only for its own values, not for building and first running the decoder.
 */
export function warmUpRecord(def: RecordDef<unknown> & { readonly fields: Shape }): void {
  const sample = (d: RecordDef<unknown> & { readonly fields: Shape }, depth: number): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [k, f] of Object.entries(d.fields)) {
      if (!f.nested) out[k] = null;
      else if (f.inner && depth < 4) out[k] = f.inner.list ? [sample(f.inner.def, depth + 1)] : sample(f.inner.def, depth + 1);
    }
    return out;
  };
  def.fromJson(sample(def, 0));
}

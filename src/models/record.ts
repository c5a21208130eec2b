import { z } from 'zod';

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
 */
export interface Field<T> {
  readonly schema: z.ZodType<T | undefined>;
  readonly nested: boolean;
  encode(value: T): unknown;
}

const optional = <T>(s: z.ZodType<T>) =>
  s
    .nullish()
    .transform((v) => v ?? undefined) as unknown as z.ZodType<T | undefined>;

function scalar<T>(s: z.ZodType<T>): Field<T> {
  return { schema: optional(s), nested: false, encode: (v) => v };
}

export const F = {
  /** A JSON whole number (JavaScript cannot tell 12.0 from 12). */
  int: () => scalar(z.number().int()),
  num: () => scalar(z.number()),
  text: () => scalar(z.string()),
  bool: () => scalar(z.boolean()),
  /** A list of texts; like the record lists it is written only when present. */
  textList: (): Field<string[]> => ({ schema: optional(z.array(z.string())), nested: true, encode: (v) => [...v] }),
  /** A JSON array held as it comes, its elements untyped. */
  array: () => scalar(z.array(z.unknown())),
  /** Any JSON value, held as it comes. */
  any: () => ({ schema: z.unknown().transform((v) => v ?? undefined), nested: false, encode: (v: unknown) => v }) as Field<unknown>,
  rec: <R>(def: RecordDef<R>): Field<R> => ({
    schema: optional(def.schema),
    nested: true,
    encode: (v) => def.toJson(v),
  }),
  list: <R>(def: RecordDef<R>): Field<R[]> => ({
    schema: optional(z.array(def.schema)),
    nested: true,
    encode: (v) => v.map((e) => def.toJson(e)),
  }),
};

type FieldValue<F> = F extends Field<infer T> ? T : never;
export type Shape = Record<string, Field<unknown>>;
export type RecordOf<S extends Shape> = { [K in keyof S]?: FieldValue<S[K]> };

export interface RecordDef<R> {
  readonly schema: z.ZodType<R>;
  /** Decodes one JSON object; throws when a key breaks the rules. */
  fromJson(json: unknown): R;
  toJson(record: R): Record<string, unknown>;
}

export function defineRecord<S extends Shape>(fields: S): RecordDef<RecordOf<S>> & { readonly fields: S } {
  const shape: Record<string, z.ZodType> = {};
  for (const [k, f] of Object.entries(fields)) shape[k] = f.schema;
  const schema = z.object(shape).transform((obj) => {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(fields)) if (obj[k] !== undefined) out[k] = obj[k];
    return out;
  }) as unknown as z.ZodType<RecordOf<S>>;
  return {
    fields,
    schema,
    fromJson: (json) => schema.parse(json),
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

/** Reads a JSON object member that must be an object, for hand-written decoders. */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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

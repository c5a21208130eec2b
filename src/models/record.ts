import * as z from 'zod/mini';

// The app's Content-Security-Policy forbids eval: no compiled parsers, and no probe for them
// (a refused probe is still reported as a policy violation).
z.config({ jitless: true });

/**
 * Server records: each is declared once as a table of fields from which the
 * zod schema, the decoder (`fromJson`) and the encoder (`toJson`) are derived.
 * Rules: null decodes like an absent key; unknown keys are ignored; an absent
 * list stays absent; one value of the wrong JSON type fails the whole record.
 * `toJson` writes every scalar key in declared order (absent ones as null) and
 * nested records and lists only when present.
 *
 * `fromJson` walks the field table itself and gives the schema's verdicts
 * (a test holds the two together): zod's own fast path compiles its parsers
 * with eval, which the app's policy forbids, and the interpreted one took
 * most of the time a list's answer spends before it shows. A schema is built
 * on its first use, not when its module loads.
 */
export interface Field<T> {
  /** Accepts the value, null or absence; the record drops null and absent keys. */
  readonly schema: z.ZodMiniType<T | null | undefined>;
  readonly nested: boolean;
  /** The value of a present, non-null key; throws where the schema refuses it. */
  decode(value: unknown): T;
  encode(value: T): unknown;
  /** A nested record's or list's own record, for `warmUpRecord`. */
  readonly inner?: { def: RecordDef<unknown> & { readonly fields: Shape }; list: boolean };
}

/** A field whose schema is made when a record first decodes with it. */
function field<T>(
  make: () => z.ZodMiniType<T | null | undefined>,
  nested: boolean,
  decode: (value: unknown) => T,
  encode: (value: T) => unknown,
): Field<T> {
  let schema: z.ZodMiniType<T | null | undefined> | undefined;
  return {
    get schema() {
      return (schema ??= make());
    },
    nested,
    decode,
    encode,
  };
}

/** A value the record's rules refuse, named by its path from the record's top. */
export class RecordDecodeError extends Error {
  constructor(readonly path: (string | number)[]) {
    super(`record value refused at ${path.join('.') || '(top)'}`);
  }
}

/** A refusal from further down, with the key or index it came through in front of its path. */
function through(key: string | number, e: unknown): unknown {
  return e instanceof RecordDecodeError ? new RecordDecodeError([key, ...e.path]) : e;
}

function decodeList<T>(value: unknown, decode: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new RecordDecodeError([]);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = decode(value[i]);
    } catch (e) {
      throw through(i, e);
    }
  }
  return out;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON scalar, checked by one test: a record holds hundreds of them, and a
 * single check per value decodes a page several times faster than a chain of
 * optional, nullable and typed schemas, with the same verdicts.
 */
function scalar<T>(test: (v: unknown) => boolean): Field<T> {
  const decode = (v: unknown): T => {
    if (!test(v)) throw new RecordDecodeError([]);
    return v as T;
  };
  return field(() => z.optional(z.custom<T | null>((v) => v === null || test(v))), false, decode, (v) => v);
}

/** A nested record or list, absent or null allowed. */
function nested<T>(make: () => z.ZodMiniType<T>, decode: (value: unknown) => T, encode: (value: T) => unknown): Field<T> {
  return field(() => z.nullish(make()) as unknown as z.ZodMiniType<T | null | undefined>, true, decode, encode);
}

function text(v: unknown): string {
  if (typeof v !== 'string') throw new RecordDecodeError([]);
  return v;
}

export const F = {
  /** A JSON whole number (JavaScript cannot tell 12.0 from 12), within the safe integer range. */
  int: () => scalar<number>((v) => Number.isSafeInteger(v)),
  num: () => scalar<number>((v) => typeof v === 'number' && Number.isFinite(v)),
  text: () => scalar<string>((v) => typeof v === 'string'),
  bool: () => scalar<boolean>((v) => typeof v === 'boolean'),
  /** A list of texts; like the record lists it is written only when present. */
  textList: (): Field<string[]> =>
    nested(
      () => z.array(z.string()),
      (v) => decodeList(v, text),
      (v) => [...v],
    ),
  /** A JSON array held as it comes, its elements untyped. */
  array: () => scalar<unknown[]>((v) => Array.isArray(v)),
  /** Any JSON value, held as it comes. */
  any: (): Field<unknown> => scalar<unknown>(() => true),
  rec: <R>(def: RecordDef<R>): Field<R> =>
    withInner(
      nested(() => def.schema, def.fromJson, (v) => def.toJson(v)),
      def,
      false,
    ),
  list: <R>(def: RecordDef<R>): Field<R[]> =>
    withInner(
      nested(
        () => z.array(def.schema),
        (v) => decodeList(v, def.fromJson),
        (v) => v.map((e) => def.toJson(e)),
      ),
      def,
      true,
    ),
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
      if (!isObject(json)) throw new RecordDecodeError([]);
      // In declared order, without the keys that came null or not at all.
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        const v = json[k];
        if (v === undefined || v === null) continue;
        try {
          out[k] = fields[k].decode(v);
        } catch (e) {
          throw through(k, e);
        }
      }
      return out as RecordOf<S>;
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
 * Decodes, once, a sample holding each nested record and list with every
 * scalar null: the first real answer then pays only for its own values, not
 * for the decoder's first run.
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

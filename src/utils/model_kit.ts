// The models kit: one declaration per JSON model gives its strict reader, its ordered writer and
// its TypeScript type.
//
//   const Row = model({ id: f.text(), count: f.int(), price: f.real(), note: f.text().optional() });
//   type Row = Infer<typeof Row>;
//   Row.fromJson(json)     // throws ModelReadError when the reply does not fit
//   Row.tryFromJson(json)  // undefined when the reply does not fit
//   Row.toJson(row)        // every key in declared order, absent members as null
//   encodeJson(Row.toJson(row))  // JSON text with reals written as "12.0"
//
// Reader rules: a required key that is absent, null or of another JSON type fails the whole read;
// optional keys may be absent or null and leave the member undefined; integers take any JSON
// number cut toward zero; texts never come from numbers nor numbers from texts; unknown keys are
// ignored.

// The reader's small build: the same checks as the full library, without its method-chained
// surface and error locales, which the login page's budget has no room for.
import * as z from 'zod/mini';
import { decimalText } from './decimal';

export class ModelReadError extends Error {
  constructor(readonly issues: string) {
    super(`model read failed: ${issues}`);
    this.name = 'ModelReadError';
  }
}

/** A real number that the kit's serializer writes with a fraction digit (12 as "12.0"). */
export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonReal | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What a field of the kit reads; a field made outside the kit has none. */
export type FieldKind = 'text' | 'int' | 'real' | 'num' | 'bool' | 'json' | 'list' | 'nested' | 'record';

export interface FieldDef<T> {
  readonly schema: z.ZodMiniType<T>;
  write(value: T): JsonValue;
  readonly kind?: FieldKind;
  /** The field of a list's or a record's items, the model of a nested object. */
  readonly of?: FieldDef<unknown> | Model<unknown>;
}

/** A declared member: required unless `.optional()` was called. */
export class Field<T, Opt extends boolean = false> {
  constructor(
    readonly def: FieldDef<T>,
    readonly isOptional: Opt,
  ) {}

  optional(): Field<T, true> {
    return new Field(this.def, true);
  }
}

type AnyField = Field<unknown, boolean>;
type Shape = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? never : K;
}[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

export type ShapeType<S extends Shape> = { [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

/** The TypeScript type of a declared model. */
export type Infer<M> = M extends Model<infer T> ? T : never;

export interface Model<T> {
  readonly schema: z.ZodMiniType<T>;
  readonly keys: readonly string[];
  /** The declared members by key, for a model made by `model`. */
  readonly fields?: Readonly<Record<string, Field<unknown, boolean>>>;
  fromJson(json: unknown): T;
  tryFromJson(json: unknown): T | undefined;
  toJson(value: T): JsonObject;
}

function fieldOf<T>(
  schema: z.ZodMiniType<T>,
  write: (value: T) => JsonValue,
  kind: FieldKind,
  of?: FieldDef<unknown> | Model<unknown>,
): Field<T> {
  return new Field<T>({ schema, write, kind, of }, false);
}

const identity = (v: JsonPrimitive): JsonValue => v;

export const f = {
  text: () => fieldOf<string>(z.string(), identity, 'text'),
  /** Any JSON number, cut toward zero. */
  int: () =>
    fieldOf<number>(
      z.pipe(
        z.number(),
        z.transform((n: number) => Math.trunc(n)),
      ),
      identity,
      'int',
    ),
  /** Any JSON number; written with a fraction digit. */
  real: () => fieldOf<number>(z.number(), (n) => new JsonReal(n), 'real'),
  /** Any JSON number, written as it is (no forced fraction digit). */
  num: () => fieldOf<number>(z.number(), identity, 'num'),
  bool: () => fieldOf<boolean>(z.boolean(), identity, 'bool'),
  /** Any JSON value other than null, kept as it is. */
  json: () =>
    fieldOf<JsonValue>(
      z.custom<JsonValue>((v) => v !== null && v !== undefined),
      (v) => v,
      'json',
    ),
  list: <T>(item: Field<T, boolean>) =>
    fieldOf<T[]>(
      z.array(item.def.schema),
      (items) => items.map((v) => item.def.write(v)),
      'list',
      item.def as FieldDef<unknown>,
    ),
  nested: <T>(m: Model<T>) => fieldOf<T>(m.schema, (v) => m.toJson(v), 'nested', m as Model<unknown>),
  /** An object with text keys whose values share one field kind. */
  record: <T>(item: Field<T, boolean>) =>
    fieldOf<Record<string, T>>(
      z.record(z.string(), item.def.schema),
      (rec) => {
        const out: JsonObject = {};
        for (const [k, v] of Object.entries(rec)) out[k] = item.def.write(v);
        return out;
      },
      'record',
      item.def as FieldDef<unknown>,
    ),
};

/**
 * An object with `keys`, each null, for a writer to copy (`{ ...blank }`) and fill: the engine keeps
 * such a copy of an object that JSON made in its fast form, where an object given its keys one by
 * one as `out[key]` turns into a slow dictionary past some sixteen keys, which the built-in
 * serializer then writes several times more slowly.
 */
export function blankObject(keys: readonly string[]): JsonObject {
  return JSON.parse(JSON.stringify(Object.fromEntries(keys.map((k) => [k, null]))));
}

export function model<S extends Shape>(shape: S): Model<ShapeType<S>> {
  const keys = Object.keys(shape);
  const zShape: Record<string, z.ZodMiniType> = {};
  for (const key of keys) {
    const field = shape[key]!;
    zShape[key] = field.isOptional
      ? z.pipe(
          z.nullish(field.def.schema),
          z.transform((v) => (v === null ? undefined : v)),
        )
      : field.def.schema;
  }
  const schema = z.object(zShape) as unknown as z.ZodMiniType<ShapeType<S>>;

  let blank: JsonObject | undefined;
  const toJson = (value: ShapeType<S>): JsonObject => {
    blank ??= blankObject(keys);
    const out: JsonObject = { ...blank };
    const rec = value as Record<string, unknown>;
    for (const key of keys) {
      const v = rec[key];
      out[key] = v === undefined || v === null ? null : shape[key]!.def.write(v);
    }
    return out;
  };

  return {
    schema,
    keys,
    fields: shape,
    fromJson(json: unknown): ShapeType<S> {
      const r = schema.safeParse(json);
      if (!r.success)
        throw new ModelReadError(r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
      return r.data;
    },
    tryFromJson(json: unknown): ShapeType<S> | undefined {
      const r = schema.safeParse(json);
      return r.success ? r.data : undefined;
    },
    toJson,
  };
}

/** Reads a list of models; one bad row fails the whole list. */
export function listFromJson<T>(m: Model<T>, json: unknown): T[] {
  if (!Array.isArray(json)) throw new ModelReadError('expected a list');
  return json.map((row) => m.fromJson(row));
}

/**
 * Writes a number as its shortest decimal text in plain notation, integers with a fraction digit
 * ("12.0"); not a number as null.
 */
export function realText(n: number): string {
  return Number.isFinite(n) ? decimalText(n) : 'null';
}

/** A value that has no JSON form (a function, a symbol, a big integer). */
export class JsonWriteError extends Error {
  constructor(kind: string) {
    super(`a ${kind} cannot be written as JSON`);
    this.name = 'JsonWriteError';
  }
}

/**
 * JSON text of a writer's output: keys in their order, reals with a fraction digit. Throws
 * `JsonWriteError` for a value that JSON cannot hold, so nothing half-written is ever sent.
 */
export function encodeJson(value: unknown): string {
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint')
    throw new JsonWriteError(typeof value);
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return JSON.stringify(value);
}

/** Parses JSON text; undefined when it is not JSON. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

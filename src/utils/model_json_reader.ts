// A model's strict reader and its writer in one pass, for the goods store's writer threads, which
// read hundreds of thousands of goods rows only to write each again as its JSON text: parsed JSON
// straight to what `m.toJson(m.tryFromJson(json))` gives, by the very rules the kit declares (see
// model_kit.ts), without the validation library's work or the typed object in between. Everywhere
// else the model's own reader stays the way replies are read.

import {
  blankObject,
  type FieldDef,
  type JsonObject,
  JsonReal,
  type JsonValue,
  type Model,
} from './model_kit';

/** What a reader gives for a value that does not fit. */
const MISFIT: unique symbol = Symbol('misfit');
type Reader = (value: unknown) => JsonValue | typeof MISFIT;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Reader = (v) => (typeof v === 'string' ? v : MISFIT);
// The validation library's number takes only finite numbers (JSON's 1e999 parses as Infinity).
const int: Reader = (v) => (Number.isFinite(v) ? Math.trunc(v as number) : MISFIT);
const real: Reader = (v) => (Number.isFinite(v) ? new JsonReal(v as number) : MISFIT);
const num: Reader = (v) => (Number.isFinite(v) ? (v as number) : MISFIT);
const bool: Reader = (v) => (typeof v === 'boolean' ? v : MISFIT);

function listOf(item: Reader): Reader {
  return (v) => {
    if (!Array.isArray(v)) return MISFIT;
    const out: JsonValue[] = new Array(v.length);
    for (let i = 0; i < v.length; i++) {
      const x = item(v[i]);
      if (x === MISFIT) return MISFIT;
      out[i] = x;
    }
    return out;
  };
}

const compiled = new WeakMap<Model<unknown>, Reader>();

function objectOf(m: Model<unknown>): Reader {
  const known = compiled.get(m);
  if (known) return known;
  const fields = m.fields;
  if (!fields) throw new Error('model_json_reader: the model was not declared by the kit');
  const keys = m.keys;
  const readers = keys.map((k) => readerOf(fields[k]!.def as FieldDef<unknown>));
  const optional = keys.map((k) => fields[k]!.isOptional);
  const blank = blankObject(keys);
  const read: Reader = (v) => {
    if (!isObject(v)) return MISFIT;
    const out: JsonObject = { ...blank };
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const x = v[key];
      if (x === undefined || x === null) {
        // Only an optional member may be absent or null, and it is written as null.
        if (!optional[i]) return MISFIT;
        out[key] = null;
        continue;
      }
      const y = readers[i]!(x);
      if (y === MISFIT) return MISFIT;
      out[key] = y;
    }
    return out;
  };
  compiled.set(m, read);
  return read;
}

function readerOf(def: FieldDef<unknown>): Reader {
  switch (def.kind) {
    case 'text':
      return text;
    case 'int':
      return int;
    case 'real':
      return real;
    case 'num':
      return num;
    case 'bool':
      return bool;
    case 'list':
      return listOf(readerOf(def.of as FieldDef<unknown>));
    case 'nested':
      return objectOf(def.of as Model<unknown>);
    default:
      // Only what the goods rows need is read here; another kind needs its rules written first.
      throw new Error(`model_json_reader: a field of kind ${def.kind ?? 'custom'} is not read here`);
  }
}

/**
 * The reader of `m` that gives its writer's output at once: `m.toJson(r)` where `m.tryFromJson`
 * reads r, undefined where it reads nothing. Throws when the model has a field it cannot read.
 */
export function jsonReaderOf<T>(m: Model<T>): (json: unknown) => JsonObject | undefined {
  const read = objectOf(m as Model<unknown>);
  return (json) => {
    const out = read(json);
    return out === MISFIT ? undefined : (out as JsonObject);
  };
}

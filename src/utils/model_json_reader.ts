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
  realText,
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

type Writer = (value: JsonValue) => string;

/** Whether a value of `def` may hold a real, which the built-in serializer would write without its fraction digit. */
function holdsReal(def: FieldDef<unknown>): boolean {
  if (def.kind === 'real') return true;
  if (def.kind === 'list') return holdsReal(def.of as FieldDef<unknown>);
  if (def.kind !== 'nested') return false;
  const fields = (def.of as Model<unknown>).fields;
  return !fields || Object.values(fields).some((f) => holdsReal(f.def as FieldDef<unknown>));
}

function writerOf(def: FieldDef<unknown>): Writer {
  if (!holdsReal(def)) return (v) => JSON.stringify(v);
  if (def.kind === 'real') return (v) => realText((v as JsonReal).value);
  if (def.kind === 'list') {
    const item = writerOf(def.of as FieldDef<unknown>);
    return (v) => `[${(v as JsonValue[]).map(item).join(',')}]`;
  }
  return objectWriterOf(def.of as Model<unknown>);
}

function objectWriterOf(m: Model<unknown>): Writer {
  const fields = m.fields!;
  const heads = m.keys.map((k, i) => `${i === 0 ? '' : ','}${JSON.stringify(k)}:`);
  const writers = m.keys.map((k) => writerOf(fields[k]!.def as FieldDef<unknown>));
  return (v) => {
    const o = v as JsonObject;
    let out = '{';
    for (let i = 0; i < heads.length; i++) {
      const x = o[m.keys[i]!]!;
      out += heads[i]! + (x === null ? 'null' : writers[i]!(x));
    }
    return `${out}}`;
  };
}

/**
 * The kit's serializer (`encodeJson`) for the output of `m`'s writer, reals and all: the parts
 * that hold no real are written by the built-in serializer, which gives them the same text
 * several times faster.
 */
export function jsonTextOf<T>(m: Model<T>): (json: JsonObject) => string {
  objectOf(m as Model<unknown>); // the model's fields are all of kinds read here
  return objectWriterOf(m as Model<unknown>) as (json: JsonObject) => string;
}

// A goods row's JSON text (`goodsInfo`) in the compact form the index keeps: the rows of a page
// share their keys and their order, so a batch keeps each key layout once, with the values of the
// first row that had it, and a row keeps only its values, in order: nothing for a value equal to
// its layout's, a two-character reference for one that repeats a text of the row's own record
// (the goods id, title, price, codes and search texts are written twice in every row), and the
// value's own JSON text otherwise. The text is split only where it is written as `{"k":v,"k":v}`
// and joined again from the very same pieces, so it comes back exactly; a text of any other form
// is kept whole.

import type { Goods } from '@/sale/goods_schema';

/** The record's texts a row may repeat, in the order a reference names them. */
export const REPEATED = [
  'listId',
  'title',
  'price',
  'stock',
  'has_option',
  'goods_code',
  'product_sn',
  'seachTitle',
  'seachProductSn',
] as const;

export type RepeatedTexts = Pick<Goods, (typeof REPEATED)[number]>;

/** A key layout: each key's JSON text, and the values of the batch's first row with it. */
export interface RowLayout {
  keys: string[];
  values: string[];
}

// JSON text holds none of these characters unescaped; a text that does is kept whole.
const WHOLE = '\u0001';
const LAID_OUT = '\u0002';
const REFERENCE = '\u0003';
/** Stands between a compact row's values. */
const NEXT = '\u0001';
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters looked for.
const MARKS = /[\u0001-\u0003]/;

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;

/** Where the JSON string opening at `at` ends (after its closing quote); -1 when it does not. */
function stringEnd(t: string, at: number): number {
  let q = at;
  for (;;) {
    q = t.indexOf('"', q + 1);
    if (q < 0) return -1;
    let backslashes = 0;
    while (t.charCodeAt(q - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
  }
}

/** Where the value starting at `at` ends: a string, a bracketed value, or a run up to `,` `}` `]`. */
function valueEnd(t: string, at: number): number {
  const c = t.charCodeAt(at);
  if (c === QUOTE) return stringEnd(t, at);
  if (c === OPEN_OBJECT || c === OPEN_LIST) {
    let depth = 0;
    for (let j = at; j < t.length; j++) {
      const d = t.charCodeAt(j);
      if (d === QUOTE) {
        j = stringEnd(t, j) - 1;
        if (j < 0) return -1;
      } else if (d === OPEN_OBJECT || d === OPEN_LIST) depth++;
      else if (d === CLOSE_OBJECT || d === CLOSE_LIST) {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return -1;
  }
  let j = at;
  while (j < t.length) {
    const d = t.charCodeAt(j);
    if (d === COMMA || d === CLOSE_OBJECT || d === CLOSE_LIST) break;
    j++;
  }
  return j > at ? j : -1;
}

/**
 * The keys and values of a text written as `{"k":v,…}` with nothing between the pieces, so that
 * joining them again gives the text itself; undefined for a text of any other form.
 */
function split(t: string): { keys: string[]; values: string[] } | undefined {
  const keys: string[] = [];
  const values: string[] = [];
  if (t.charCodeAt(0) !== OPEN_OBJECT) return undefined;
  if (t.length === 2 && t.charCodeAt(1) === CLOSE_OBJECT) return { keys, values };
  let at = 1;
  for (;;) {
    if (t.charCodeAt(at) !== QUOTE) return undefined;
    const k = stringEnd(t, at);
    if (k < 0 || t.charCodeAt(k) !== COLON) return undefined;
    const v = valueEnd(t, k + 1);
    if (v < 0) return undefined;
    keys.push(t.slice(at, k));
    values.push(t.slice(k + 1, v));
    const c = t.charCodeAt(v);
    if (c === COMMA) at = v + 1;
    else return c === CLOSE_OBJECT && v === t.length - 1 ? { keys, values } : undefined;
  }
}

/** Where `text` is among the record's texts a row may repeat; -1 when it is none of them. */
function repeatedAt(record: RepeatedTexts, text: string): number {
  for (let k = 0; k < REPEATED.length; k++) if (record[REPEATED[k]!] === text) return k;
  return -1;
}

const REFERENCES = REPEATED.map((_, k) => REFERENCE + String.fromCharCode(48 + k));

/** The key layouts of one batch of rows, and each row of it made compact. */
export class LayoutBatch {
  readonly layouts: RowLayout[] = [];
  private readonly byKeys = new Map<string, number>();
  /** Layouts made from objects (`compactObject`), by their key names, with the first row's values. */
  private readonly byNames = new Map<string, number>();
  private readonly named: { names: string[]; firsts: unknown[]; repeats: (number | undefined)[] }[] = [];
  private lastNamed = -1;

  /** The compact form of `info`, the JSON text of `record`'s row. */
  compact(info: string, record: RepeatedTexts): string {
    const parts = MARKS.test(info) ? undefined : split(info);
    if (!parts) return WHOLE + info;
    const name = parts.keys.join(NEXT);
    let n = this.byKeys.get(name);
    if (n === undefined) {
      n = this.layouts.length;
      this.layouts.push(parts);
      this.byKeys.set(name, n);
    }
    const layout = this.layouts[n]!;
    let quoted: string[] | undefined;
    let out = LAID_OUT + n;
    for (let i = 0; i < parts.values.length; i++) {
      const v = parts.values[i]!;
      out += NEXT;
      if (v === layout.values[i]) continue;
      if (v.charCodeAt(0) === QUOTE) {
        quoted ??= REPEATED.map((f) => JSON.stringify(record[f]));
        const k = quoted.indexOf(v);
        if (k >= 0) {
          out += REFERENCES[k];
          continue;
        }
      }
      out += v;
    }
    return out;
  }

  /**
   * What `compact(JSON.stringify(json), record)` would give back, made from the object itself: the
   * built-in serializer writes an object as `{"k":v,…}` with each value as it writes that value
   * alone, so a value is compared, and written only when it must be, without reading the text.
   * This is the writer threads' way, several times faster than reading the text.
   */
  compactObject(json: Record<string, unknown>, record: RepeatedTexts): string {
    const last = this.lastNamed >= 0 ? this.compactAs(this.lastNamed, json, record) : undefined;
    if (last !== undefined) return last;
    const names = Object.keys(json);
    const n = this.byNames.get(names.join(NEXT)) ?? this.addNamed(json, names);
    // Key names holding the separator may name another layout: `compactAs` then tells.
    const out = n < 0 ? undefined : this.compactAs(n, json, record);
    if (out === undefined) return this.compact(JSON.stringify(json), record);
    this.lastNamed = n;
    return out;
  }

  /** `json` made compact by layout `n`; undefined when its keys are not the layout's, or a value is left out. */
  private compactAs(n: number, json: Record<string, unknown>, record: RepeatedTexts): string | undefined {
    const { values } = this.layouts[n]!;
    const { names, firsts, repeats } = this.named[n]!;
    let out = LAID_OUT + n;
    let i = 0;
    for (const key in json) {
      if (key !== names[i]) return undefined;
      const v = json[key];
      out += NEXT;
      if (v !== firsts[i] || (v !== null && typeof v === 'object')) {
        // Which of the record's texts a key repeats is taken from the first row that differs there.
        let k = -1;
        if (typeof v === 'string') {
          const hint = repeats[i];
          k =
            hint === undefined
              ? repeatedAt(record, v)
              : hint >= 0 && record[REPEATED[hint]!] === v
                ? hint
                : -1;
          if (hint === undefined) repeats[i] = k;
        }
        if (k >= 0) out += REFERENCES[k];
        else {
          const text = JSON.stringify(v);
          // A value the serializer leaves out (undefined, a function) leaves out its key as well.
          if (text === undefined) return undefined;
          if (text !== values[i]) out += text;
        }
      }
      i++;
    }
    return i === names.length ? out : undefined;
  }

  private addNamed(json: Record<string, unknown>, names: string[]): number {
    const values = names.map((k) => JSON.stringify(json[k]));
    if (values.some((v) => v === undefined)) return -1;
    const n = this.layouts.length;
    this.layouts.push({ keys: names.map((k) => JSON.stringify(k)), values: values as string[] });
    this.named[n] = { names, firsts: names.map((k) => json[k]), repeats: [] };
    this.byNames.set(names.join(NEXT), n);
    return n;
  }
}

/** The JSON text that `LayoutBatch.compact` made `text` of, with the batch's layouts. */
export function expandRow(text: string, layouts: readonly RowLayout[], record: RepeatedTexts): string {
  if (!text.startsWith(LAID_OUT)) return text.slice(1);
  const parts = text.split(NEXT);
  const layout = layouts[Number(parts[0]!.slice(1))]!;
  let out = '{';
  for (let i = 0; i < layout.keys.length; i++) {
    const v = parts[i + 1]!;
    const value =
      v === ''
        ? layout.values[i]
        : v.startsWith(REFERENCE)
          ? JSON.stringify(record[REPEATED[v.charCodeAt(1) - 48]!])
          : v;
    out += `${i === 0 ? '' : ','}${layout.keys[i]}:${value}`;
  }
  return `${out}}`;
}

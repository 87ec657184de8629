// The goods rows' JSON texts (`goodsInfo`) as the in-memory index holds them: a batch of texts,
// each in its compact form (row_layout.ts), packed as UTF-8 into one buffer, and each read back
// whole when a query answers its record.
// A stored text is mostly ASCII with a few Chinese titles, which makes the engine keep all of it at
// two bytes a character; in UTF-8 it takes about half as much, and one buffer per batch costs
// almost nothing beyond its bytes. A text that UTF-8 cannot carry exactly (a lone surrogate) is
// kept as it is.

import { expandRow, LayoutBatch, type RepeatedTexts, type RowLayout } from './row_layout';

const encoder = new TextEncoder();
// The texts are read back exactly: no byte-order mark is taken away, no bytes are replaced.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * One text: its bytes `[from, to)` of a batch's buffer, or the text itself; for a row's compact
 * form, the key layouts of its batch.
 */
export interface PackedText {
  bytes: Uint8Array | string;
  from: number;
  to: number;
  layouts: readonly RowLayout[];
}

const NO_LAYOUTS: readonly RowLayout[] = [];

function wellFormed(text: string): boolean {
  const own = (text as { isWellFormed?: () => boolean }).isWellFormed;
  if (own) return own.call(text);
  // An engine without it: only a lone surrogate makes the URI encoding throw.
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a batch is encoded before its bytes are copied out: kept (up to a few reload pages' worth),
 * so a reload does not allocate and clear one a page.
 */
let scratch = new Uint8Array(0);
const SCRATCH_KEPT = 4 << 20;

function room(bytes: number): Uint8Array {
  if (scratch.length >= bytes) return scratch;
  const fresh = new Uint8Array(Math.max(bytes, Math.min(scratch.length * 2, SCRATCH_KEPT)));
  if (fresh.length <= SCRATCH_KEPT) scratch = fresh;
  return fresh;
}

/** The texts encoded one after another: each one's end, or -1 for one that is kept as it is. */
export function encodeAll(texts: readonly string[]): { bytes: Uint8Array; ends: Int32Array } {
  let most = 0;
  for (const t of texts) most += t.length * 3;
  // At most three bytes for each UTF-16 unit; the buffer kept is cut to what was written.
  const into = room(most);
  const ends = new Int32Array(texts.length);
  let at = 0;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i]!;
    if (!wellFormed(t)) {
      ends[i] = -1;
      continue;
    }
    at += encoder.encodeInto(t, into.subarray(at)).written;
    ends[i] = at;
  }
  return { bytes: into.slice(0, at), ends };
}

/** The texts packed into one buffer, in their order. */
export function packTexts(texts: readonly string[], layouts = NO_LAYOUTS): PackedText[] {
  const { bytes, ends } = encodeAll(texts);
  let from = 0;
  return texts.map((t, i) => {
    const to = ends[i]!;
    if (to < 0) return { bytes: t, from: 0, to: 0, layouts };
    const p = { bytes, from, to, layouts };
    from = to;
    return p;
  });
}

/** The text as it was packed. */
export function unpackText(p: PackedText): string {
  return typeof p.bytes === 'string' ? p.bytes : decoder.decode(p.bytes.subarray(p.from, p.to));
}

/**
 * The rows' JSON texts of `records`, made compact, and their batch's layouts; `jsonOf(i)` may give
 * the object whose built-in JSON text is record i's.
 */
export function compactRows(
  records: readonly (RepeatedTexts & { goodsInfo: string })[],
  jsonOf: (i: number) => Record<string, unknown> | undefined = () => undefined,
): { texts: string[]; layouts: RowLayout[] } {
  const batch = new LayoutBatch();
  const texts = records.map((r, i) => {
    const json = jsonOf(i);
    return json ? batch.compactObject(json, r) : batch.compact(r.goodsInfo, r);
  });
  return { texts, layouts: batch.layouts };
}

/** The rows' JSON texts of `records` packed into one buffer, in their order. */
export function packRows(records: readonly (RepeatedTexts & { goodsInfo: string })[]): PackedText[] {
  const { texts, layouts } = compactRows(records);
  return packTexts(texts, layouts);
}

/** The JSON text of `record`'s row, packed by `packRows` or its parts. */
export function unpackRow(p: PackedText, record: RepeatedTexts): string {
  return expandRow(unpackText(p), p.layouts, record);
}

// Records as the reload's writer threads and the page's thread send them to each other, and
// read them back on the other side.

import { BatchTexts } from './batch_texts';
import type { GoodsRecordOf } from './goods_record';
import { compactRows, encodeAll, type PackedText } from './packed_texts';
import type { RowLayout } from './row_layout';
import { ThreadRecord } from './thread_record';

/** The texts of `column` one by one; `texts` has those that were kept as they are. */
function spansOf(column: PackedColumn, texts: (i: number) => string): PackedText[] {
  const { bytes, ends } = column;
  const out = new Array<PackedText>(ends.length);
  let from = 0;
  const { layouts } = column;
  for (let i = 0; i < ends.length; i++) {
    const to = ends[i]!;
    if (to < 0) out[i] = { bytes: texts(i), from: 0, to: 0, layouts };
    else {
      out[i] = { bytes, from, to, layouts };
      from = to;
    }
  }
  return out;
}

/**
 * Rows' JSON texts, compact (row_layout.ts), packed as one thread sends them to another: the bytes,
 * where each text ends (-1: the text is sent as it is, in `kept`, under its place), and the
 * layouts of the rows.
 */
export interface PackedColumn {
  bytes: Uint8Array;
  ends: Int32Array;
  kept?: Record<number, string>;
  layouts: RowLayout[];
}

export function packColumn(records: readonly GoodsRecordOf[]): PackedColumn {
  const { texts, layouts } = compactRows(
    records.map((r) => r.record),
    (i) => records[i]!.json,
  );
  const column: PackedColumn = { ...encodeAll(texts), layouts };
  const kept: Record<number, string> = {};
  let anyKept = false;
  column.ends.forEach((end, i) => {
    if (end >= 0) return;
    kept[i] = texts[i]!;
    anyKept = true;
  });
  if (anyKept) column.kept = kept;
  return column;
}

/** The texts of a column another thread packed, one by one, sharing its buffer. */
export function unpackColumn(column: PackedColumn): PackedText[] {
  return spansOf(column, (i) => column.kept![i]!);
}

/**
 * Records as a thread sends them to another: their texts in one batch text with where each ends
 * (batch_texts.ts), their rows' JSON texts packed (packed_texts.ts). The receiving thread reads one
 * long text much faster than as many small ones, and both go into the index as they came, without
 * being joined or encoded there.
 */
export interface RecordColumns {
  wholesale: boolean[];
  type: number[];
  texts: { text: string; ends: Int32Array };
  goodsInfo: PackedColumn;
}

export function columnsOf(records: readonly GoodsRecordOf[]): RecordColumns {
  const { text, ends } = BatchTexts.of(records.map((r) => r.record));
  return {
    wholesale: records.map((r) => r.wholesale),
    type: records.map((r) => r.record.type),
    texts: { text, ends },
    goodsInfo: packColumn(records),
  };
}

/** No writer thread: records read back by a test. */
const NO_OWNER = {};

/**
 * The records of columns a writer thread sent, kept there by `owner` at the places from
 * `firstPlace` on.
 */
export function recordsOf(c: RecordColumns, owner: object = NO_OWNER, firstPlace = 0): GoodsRecordOf[] {
  const out: GoodsRecordOf[] = new Array(c.type.length);
  const infos = unpackColumn(c.goodsInfo);
  const texts = new BatchTexts(c.texts.text, c.texts.ends);
  for (let i = 0; i < out.length; i++) {
    const record = new ThreadRecord(texts, i, c.type[i]!, infos[i]!, owner, firstPlace + i);
    out[i] = { wholesale: c.wholesale[i]!, record };
  }
  return out;
}

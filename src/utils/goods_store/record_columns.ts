// Records as the reload's writer threads and the page's thread send them to each other, and
// read them back on the other side.

import type { GoodsRecordOf } from './goods_record';
import { compactRows, encodeAll, type PackedText } from './packed_texts';
import type { RowLayout } from './row_layout';
import { type FieldColumns, ThreadRecord } from './thread_record';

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
 * Records as a thread sends them to another: a list per field, the rows' JSON texts packed
 * (packed_texts.ts). The receiving thread reads a few long lists of texts much faster than as many
 * small objects, and the packed texts go into the index as they came, without being encoded there.
 */
export interface RecordColumns extends FieldColumns {
  wholesale: boolean[];
  goodsInfo: PackedColumn;
}

export function columnsOf(records: readonly GoodsRecordOf[]): RecordColumns {
  const c: RecordColumns = {
    wholesale: [],
    listId: [],
    title: [],
    price: [],
    stock: [],
    has_option: [],
    goods_code: [],
    product_sn: [],
    seachTitle: [],
    seachProductSn: [],
    type: [],
    goodsInfo: packColumn(records),
  };
  for (const { wholesale, record: r } of records) {
    c.wholesale.push(wholesale);
    c.listId.push(r.listId);
    c.title.push(r.title);
    c.price.push(r.price);
    c.stock.push(r.stock);
    c.has_option.push(r.has_option);
    c.goods_code.push(r.goods_code);
    c.product_sn.push(r.product_sn);
    c.seachTitle.push(r.seachTitle);
    c.seachProductSn.push(r.seachProductSn);
    c.type.push(r.type);
  }
  return c;
}

/** No writer thread: records read back by a test. */
const NO_OWNER = {};

/**
 * The records of columns a writer thread sent, kept there by `owner` at the places from
 * `firstPlace` on.
 */
export function recordsOf(c: RecordColumns, owner: object = NO_OWNER, firstPlace = 0): GoodsRecordOf[] {
  const out: GoodsRecordOf[] = new Array(c.listId.length);
  const infos = unpackColumn(c.goodsInfo);
  for (let i = 0; i < out.length; i++) {
    const record = new ThreadRecord(c, i, infos[i]!, owner, firstPlace + i);
    out[i] = { wholesale: c.wholesale[i]!, record };
  }
  return out;
}

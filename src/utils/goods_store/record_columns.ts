// Records as the reload's writer threads and the page's thread send them to each other, and
// read them back on the other side.

import type { Goods } from '@/sale/goods_schema';
import type { GoodsRecordOf } from './goods_record';
import { compactRows, encodeAll, type PackedText, unpackRow } from './packed_texts';
import type { RowLayout } from './row_layout';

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
export interface RecordColumns {
  wholesale: boolean[];
  listId: string[];
  title: string[];
  price: string[];
  stock: string[];
  has_option: string[];
  goods_code: string[];
  product_sn: string[];
  seachTitle: string[];
  seachProductSn: string[];
  type: number[];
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

/**
 * A record read on a writer thread, as the page's thread holds it: its row's JSON text stays packed
 * as it came (the index keeps it so) and is read only where the record is asked for; the record
 * knows the thread that keeps its copy and its place there, so a write names it by its place. The
 * packing is the class's own: a record that is stored or sent whole goes as `wholeRecord` of it.
 */
export class ThreadRecord implements Goods {
  id?: number;
  listId: string;
  title: string;
  price: string;
  stock: string;
  has_option: string;
  goods_code: string;
  product_sn: string;
  seachTitle: string;
  seachProductSn: string;
  type: number;
  readonly #info: PackedText;
  readonly #owner: object;
  readonly #place: number;

  constructor(c: RecordColumns, i: number, info: PackedText, owner: object, place: number) {
    this.listId = c.listId[i]!;
    this.title = c.title[i]!;
    this.price = c.price[i]!;
    this.stock = c.stock[i]!;
    this.has_option = c.has_option[i]!;
    this.goods_code = c.goods_code[i]!;
    this.product_sn = c.product_sn[i]!;
    this.seachTitle = c.seachTitle[i]!;
    this.seachProductSn = c.seachProductSn[i]!;
    this.type = c.type[i]!;
    this.#info = info;
    this.#owner = owner;
    this.#place = place;
  }

  get goodsInfo(): string {
    return unpackRow(this.#info, this);
  }

  /** The packed JSON text of a record that came packed from a writer thread. */
  static packedInfoOf(record: Goods): PackedText | undefined {
    return record instanceof ThreadRecord ? record.#info : undefined;
  }

  /** The record's place on the writer thread `owner`; undefined when that thread does not keep it. */
  static placeOn(record: Goods, owner: object): number | undefined {
    return record instanceof ThreadRecord && record.#owner === owner ? record.#place : undefined;
  }
}

export const packedInfoOf = ThreadRecord.packedInfoOf;

/** The record as a plain object with every field, its row's JSON text whole: as it is stored. */
export function wholeRecord(record: Goods): Goods {
  if (!(record instanceof ThreadRecord)) return record;
  const whole: Goods = {
    listId: record.listId,
    title: record.title,
    price: record.price,
    stock: record.stock,
    has_option: record.has_option,
    goods_code: record.goods_code,
    product_sn: record.product_sn,
    seachTitle: record.seachTitle,
    seachProductSn: record.seachProductSn,
    type: record.type,
    goodsInfo: record.goodsInfo,
  };
  if (record.id !== undefined) whole.id = record.id;
  return whole;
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

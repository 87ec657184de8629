// A record read on a writer thread, as the page's thread holds it until it is indexed and written.
// Apart from the columns it is read from (record_columns.ts), so the login page, which opens the
// store, carries only this.

import type { Goods } from '@/sale/goods_schema';
import { type PackedText, unpackRow } from './packed_texts';

/** The records' texts, a list per field, as a writer thread sends them (record_columns.ts). */
export interface FieldColumns {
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

  constructor(c: FieldColumns, i: number, info: PackedText, owner: object, place: number) {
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

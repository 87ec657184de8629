// A record read on a writer thread, as the page's thread holds it until it is indexed and written.
// Apart from the columns it is read from (record_columns.ts), so the login page, which opens the
// store, carries only this.

import type { Goods } from '@/sale/goods_schema';
import { type BatchTexts, LIST_ID, SEARCH_CODES, SEARCH_TITLE } from './batch_texts';
import { type PackedText, unpackRow } from './packed_texts';

/**
 * A record read on a writer thread, as the page's thread holds it: its texts in the batch text of
 * its page, as the thread sent them (the index keeps them so), and its row's JSON text packed as it
 * came, read only where the record is asked for; the record knows the thread that keeps its copy
 * and its place there, so a write names it by its place. The packing is the class's own: a record
 * that is stored or sent whole goes as `wholeRecord` of it.
 */
export class ThreadRecord implements Goods {
  id?: number;
  readonly #texts: BatchTexts;
  readonly #slot: number;
  readonly #info: PackedText;
  readonly #owner: object;
  readonly #place: number;

  constructor(
    texts: BatchTexts,
    slot: number,
    readonly type: number,
    info: PackedText,
    owner: object,
    place: number,
  ) {
    this.#texts = texts;
    this.#slot = slot;
    this.#info = info;
    this.#owner = owner;
    this.#place = place;
  }

  // Each text is cut from the page's batch text when read: the page's thread reads few of them
  // before the index takes the batch text as it is.
  get listId(): string {
    return this.#texts.field(this.#slot, LIST_ID);
  }
  get title(): string {
    return this.#texts.field(this.#slot, 1);
  }
  get price(): string {
    return this.#texts.field(this.#slot, 2);
  }
  get stock(): string {
    return this.#texts.field(this.#slot, 3);
  }
  get has_option(): string {
    return this.#texts.field(this.#slot, 4);
  }
  get goods_code(): string {
    return this.#texts.field(this.#slot, 5);
  }
  get product_sn(): string {
    return this.#texts.field(this.#slot, 6);
  }
  get seachTitle(): string {
    return this.#texts.field(this.#slot, SEARCH_TITLE);
  }
  get seachProductSn(): string {
    return this.#texts.field(this.#slot, SEARCH_CODES);
  }

  get goodsInfo(): string {
    return unpackRow(this.#info, this);
  }

  /** Where a record from a writer thread keeps its texts and its packed JSON text. */
  static partsOf(record: Goods): { texts: BatchTexts; slot: number; info: PackedText } | undefined {
    return record instanceof ThreadRecord
      ? { texts: record.#texts, slot: record.#slot, info: record.#info }
      : undefined;
  }

  /** The record's place on the writer thread `owner`; undefined when that thread does not keep it. */
  static placeOn(record: Goods, owner: object): number | undefined {
    return record instanceof ThreadRecord && record.#owner === owner ? record.#place : undefined;
  }
}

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

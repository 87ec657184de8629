// The texts of a batch of records in one text: as the index keeps them, and as a writer thread
// sends a page's records to the page's thread.

import type { Goods } from '@/sale/goods_schema';
import { REPEATED } from './row_layout';

/** An entry keeps its record's texts in the order `REPEATED` lists them. */
export const FIELD_COUNT = REPEATED.length;
export const LIST_ID = REPEATED.indexOf('listId');
export const SEARCH_TITLE = REPEATED.indexOf('seachTitle');
export const SEARCH_CODES = REPEATED.indexOf('seachProductSn');

/**
 * The texts of a batch of entries, one after another in one text, and where each ends. A text of
 * its own for every field would be some ten small objects a goods, two million at 200,000 goods,
 * which every full collection has to mark; a batch holds two.
 */
export class BatchTexts {
  constructor(
    readonly text: string,
    readonly ends: Int32Array,
  ) {}

  /** Where text `k` of the batch's entry `slot` starts and ends. */
  from(slot: number, k: number): number {
    const at = slot * FIELD_COUNT + k;
    return at === 0 ? 0 : this.ends[at - 1]!;
  }

  to(slot: number, k: number): number {
    return this.ends[slot * FIELD_COUNT + k]!;
  }

  field(slot: number, k: number): string {
    return this.text.slice(this.from(slot, k), this.to(slot, k));
  }

  static of(records: readonly Goods[]): BatchTexts {
    const parts: string[] = new Array(records.length * FIELD_COUNT);
    const ends = new Int32Array(parts.length);
    let at = 0;
    let n = 0;
    const put = (t: string) => {
      parts[n] = t;
      at += t.length;
      ends[n++] = at;
    };
    // Field by field in `REPEATED` order, each read by its name: a read by a computed name is
    // several times slower, and a reload reads some two million.
    for (const r of records) {
      put(r.listId);
      put(r.title);
      put(r.price);
      put(r.stock);
      put(r.has_option);
      put(r.goods_code);
      put(r.product_sn);
      put(r.seachTitle);
      put(r.seachProductSn);
    }
    return new BatchTexts(parts.join(''), ends);
  }
}

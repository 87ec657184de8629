// The in-memory index of the goods store and the queries over it. The index mirrors the three
// collections exactly (the store updates it right after each write commits), so a query over it
// gives what a scan of the collection would, in record-id order, without reading the database.

import type { Category, CategoryGoods, Goods } from '@/sale/goods_schema';
import { CollectionIndex, keyOf } from './search_index';

export const SEARCH_PAGE_SIZE = 100;

export class GoodsIndex {
  retail = new CollectionIndex();
  wholesale = new CollectionIndex();
  /**
   * categoryId → its goods ids as the index keys them (`keyOf`), in the order of the stored pairs:
   * a goods id of digits costs no object of its own, where there are some three pairs a goods.
   */
  categories = new Map<string, (string | number)[]>();

  clear(): void {
    this.retail.clear();
    this.wholesale.clear();
    this.categories = new Map();
  }

  /** Takes over the indexes of freshly written collections. */
  takeCollections(retail: CollectionIndex, wholesale: CollectionIndex): void {
    this.retail = retail;
    this.wholesale = wholesale;
  }

  addCategories(records: readonly Category[]): void {
    const map = this.categories;
    for (const r of records) {
      const ids = map.get(r.categoryId);
      if (ids) ids.push(keyOf(r.goodsId));
      else map.set(r.categoryId, [keyOf(r.goodsId)]);
    }
  }

  /** The pairs grouped by category, as the database keeps them. */
  addCategoryGroups(groups: readonly CategoryGoods[]): void {
    const map = this.categories;
    for (const g of groups) {
      const ids = map.get(g.categoryId);
      if (ids) for (const id of g.goodsIds) ids.push(keyOf(id));
      else map.set(g.categoryId, g.goodsIds.map(keyOf));
    }
  }

  /**
   * The goods of the chosen categories ("12,15,": ids followed by commas); undefined when no id is
   * chosen, which sets no category condition.
   */
  private categoryGoods(categoryIds: string): Set<string | number> | undefined {
    const ids = categoryIds.split(',').filter((s) => s !== '');
    if (ids.length === 0) return undefined;
    const goods = new Set<string | number>();
    for (const id of ids) for (const g of this.categories.get(id) ?? []) goods.add(g);
    return goods;
  }

  /** One page (100 rows, from 1) of a collection's goods whose search text holds `keyword`. */
  search(
    collection: CollectionIndex,
    keyword: string,
    categoryIds: string,
    page: number,
    type?: number,
  ): Goods[] {
    const inCategories = this.categoryGoods(categoryIds);
    if (inCategories !== undefined && inCategories.size === 0) return [];
    const offset = Math.max(0, (page - 1) * SEARCH_PAGE_SIZE);
    return collection.selectByTitle(
      keyword,
      (e) =>
        (type === undefined || e.type === type) &&
        (inCategories === undefined || inCategories.has(e.listKey)),
      offset,
      SEARCH_PAGE_SIZE,
    );
  }
}

/** The retail list's goods style as a type condition: 0 all, 2 weighed goods (18), n type n. */
export function styleType(style: number): number | undefined {
  return style === 0 ? undefined : style === 2 ? 18 : style;
}

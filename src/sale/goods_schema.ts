// Records of the local goods store. `Goods` and `WholesaleGoods` share one shape: the platform's
// goods row kept whole as JSON text (`goodsInfo`) with the few texts the queries look at beside it.
// `id` grows in write order, and the queries list goods in that order: a full reload numbers its
// rows from 1 in the order it writes them, a later add takes the next id past every id the store
// gave since it was last cleared.

export interface Goods {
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
  goodsInfo: string;
}

/** A wholesale goods (platform goods type "8"); the same fields as a retail goods. */
export type WholesaleGoods = Goods;

/** Goods `goodsId` (a platform goods id, compared with `listId`) is in category `categoryId`. */
export interface Category {
  id?: number;
  categoryId: string;
  goodsId: string;
}

/**
 * The stored form of the goods-to-category pairs: one record per category with its goods ids, in
 * the order of the platform's pairs. A reload brings some two pairs per goods; written one record
 * a pair, they were most of the database's work.
 */
export interface CategoryGoods {
  id?: number;
  categoryId: string;
  goodsIds: string[];
}

/**
 * The stored form of a collection's records: blocks of records with consecutive ids, each block
 * keyed by the first id it was written with. A record written one to a database record cost the
 * browser's database some 50 µs each, most of a reload's writing for 50,000 goods; a block costs
 * about as much as one record. Record `id` is in the block with the greatest key up to `id`.
 */
export interface GoodsBlock {
  id: number;
  goods: Goods[];
}

/** The first stored form: one database record per goods record. */
export const GOODS_STORE_SCHEMA_V1 = {
  goods: '++id',
  categorys: '++id',
  wholesaleGoods: '++id',
} as const;

/**
 * Table names in registration order; no table has an index besides its key. The blocks replace
 * the tables of one record per goods, which an upgrade drops: the store is refilled at every login.
 */
export const GOODS_STORE_SCHEMA = {
  goods: null,
  categorys: '++id',
  wholesaleGoods: null,
  goodsBlocks: 'id',
  wholesaleGoodsBlocks: 'id',
} as const;

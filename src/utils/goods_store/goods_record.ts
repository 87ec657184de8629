// The one rule by which a platform goods row becomes a stored record, for the full reload and the
// incremental update alike.

import {
  type GoodsListRespList,
  GoodsListRespList as GoodsRowModel,
  isWholeTypeText,
} from '@/sale/goods_models';
import type { Goods } from '@/sale/goods_schema';
import { encodeJson } from '@/utils/model_kit';
import { type PackedColumn, type PackedText, packColumn, unpackColumn, unpackText } from './packed_texts';

/** A goods row whose type text is not a whole number. */
export class GoodsTypeError extends Error {
  constructor(
    readonly goodsId: string,
    readonly typeText: string,
  ) {
    super(`goods ${goodsId}: type ${JSON.stringify(typeText)} is not a whole number`);
    this.name = 'GoodsTypeError';
  }
}

export interface GoodsRecordOf {
  wholesale: boolean;
  record: Goods;
}

/**
 * The row writer's JSON text. Reals, which the kit's serializer writes with a fraction digit
 * ("12.0") where the built-in one would not, occur only in the wholesale data; a row without it
 * is written by the built-in serializer, which gives the same text several times faster.
 */
export function rowJsonText(row: GoodsListRespList): string {
  const json = GoodsRowModel.toJson(row);
  return json.wholesaler_goods === null ? JSON.stringify(json) : encodeJson(json);
}

/** Server row to stored record: the collection is wholesale exactly when the type text is "8". */
export function goodsRecordOf(row: GoodsListRespList): GoodsRecordOf {
  if (!isWholeTypeText(row.type)) throw new GoodsTypeError(row.id, row.type);
  return {
    wholesale: row.type === '8',
    record: {
      listId: row.id,
      title: row.title,
      price: row.price,
      stock: row.stock,
      has_option: row.has_option,
      goods_code: row.goods_code,
      product_sn: row.product_sn,
      seachTitle: row.searchInfoList,
      seachProductSn: row.searchInfoProductSn,
      type: Number(row.type),
      goodsInfo: rowJsonText(row),
    },
  };
}

/** A reload page whose rows were already made stored records (decoded on the reload's writer). */
export interface ConvertedPage {
  count: number;
  /** How many rows the page listed, the unreadable ones included. */
  rows: number;
  /** Rows of the page that could not be read, left out of `records`. */
  unreadable: number;
  /** The page's records in its order; undefined when a row's type is not a whole number. */
  records: GoodsRecordOf[] | undefined;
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
    goodsInfo: packColumn(records.map((r) => r.record.goodsInfo)),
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

/** The packed JSON text of records that came packed from another thread, read only when asked for. */
const packedInfos = new WeakMap<Goods, PackedText>();

export function packedInfoOf(record: Goods): PackedText | undefined {
  return packedInfos.get(record);
}

export function recordsOf(c: RecordColumns): GoodsRecordOf[] {
  const out: GoodsRecordOf[] = new Array(c.listId.length);
  const infos = unpackColumn(c.goodsInfo);
  for (let i = 0; i < out.length; i++) {
    const info = infos[i]!;
    const record = {
      listId: c.listId[i]!,
      title: c.title[i]!,
      price: c.price[i]!,
      stock: c.stock[i]!,
      has_option: c.has_option[i]!,
      goods_code: c.goods_code[i]!,
      product_sn: c.product_sn[i]!,
      seachTitle: c.seachTitle[i]!,
      seachProductSn: c.seachProductSn[i]!,
      type: c.type[i]!,
    } as Goods;
    // Read where a record is written or read whole: the index keeps the packed text itself.
    Object.defineProperty(record, 'goodsInfo', { get: () => unpackText(info), enumerable: true });
    packedInfos.set(record, info);
    out[i] = { wholesale: c.wholesale[i]!, record };
  }
  return out;
}

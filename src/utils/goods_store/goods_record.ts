// The one rule by which a platform goods row becomes a stored record, for the full reload and the
// incremental update alike.

import {
  type GoodsListRespList,
  GoodsListRespList as GoodsRowModel,
  isWholeTypeText,
} from '@/sale/goods_models';
import type { Goods } from '@/sale/goods_schema';
import { jsonTextOf } from '@/utils/model_json_reader';
import type { JsonObject } from '@/utils/model_kit';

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
  /**
   * The object whose built-in JSON text is the record's `goodsInfo`, where it was written so: the
   * writer threads make the text compact from it (row_layout.ts). Only while the page is read.
   */
  json?: Record<string, unknown>;
}

/**
 * The row writer's JSON text, as the kit's serializer writes it. Reals, which it writes with a
 * fraction digit ("12.0") where the built-in one would not, occur only in the wholesale data; a
 * row without it is written by the built-in serializer, which gives the same text several times
 * faster.
 */
export function rowJsonText(row: GoodsListRespList): string {
  return rowJson(GoodsRowModel.toJson(row)).text;
}

const rowText = jsonTextOf(GoodsRowModel);

/** The text of the row writer's output `json`, and `json` itself where that is its built-in text. */
function rowJson(json: JsonObject): { text: string; json?: Record<string, unknown> } {
  return json.wholesaler_goods === null ? { text: JSON.stringify(json), json } : { text: rowText(json) };
}

/** Server row to stored record: the collection is wholesale exactly when the type text is "8". */
export function goodsRecordOf(row: GoodsListRespList): GoodsRecordOf {
  if (!isWholeTypeText(row.type)) throw new GoodsTypeError(row.id, row.type);
  return goodsRecordOfJson(GoodsRowModel.toJson(row));
}

/**
 * The record of a row given as the row writer's output (`GoodsListRespList.toJson` of the row),
 * whose type text is a whole number: the writer threads read the pages straight to it.
 */
export function goodsRecordOfJson(json: JsonObject): GoodsRecordOf {
  const row = json as unknown as GoodsListRespList;
  const { text, json: builtIn } = rowJson(json);
  return {
    wholesale: row.type === '8',
    json: builtIn,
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
      goodsInfo: text,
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

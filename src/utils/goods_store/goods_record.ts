// The one rule by which a platform goods row becomes a stored record, for the full reload and the
// incremental update alike.

import type { Goods } from '@/pages/cashier/goods_schema';
import {
  type GoodsListRespList,
  GoodsListRespList as GoodsRowModel,
} from '@/pages/cashier/models/goods_models';
import { encodeJson } from '@/utils/model_kit';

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
  if (!/^[+-]?\d+$/.test(row.type)) throw new GoodsTypeError(row.id, row.type);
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

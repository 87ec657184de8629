// A goods list page of the full reload read from its reply body to stored records in one step: the
// envelope, the model's reading of the data and the record of each row; and the goods-to-category
// pairs, read to the records the database keeps of them. The reload's writer threads do it, so the
// page's thread never parses these large replies; they are read by the same rules as any reply of
// the platform.

import { decodeReply, type Transport } from '@/request/reply_body';
import {
  GoodsListRespList,
  goodsRowInput,
  isWholeTypeText,
  MapCategoryResp,
  type RowsPage,
  readRowsPage,
} from '@/sale/goods_models';
import type { Category, CategoryGoods } from '@/sale/goods_schema';
import { type DecodedReply, readReply } from '@/utils/base_apimodel';
import { jsonReaderOf } from '@/utils/model_json_reader';
import type { JsonObject } from '@/utils/model_kit';
import { groupByCategory } from './goods_database';
import { type ConvertedPage, goodsRecordOfJson } from './goods_record';

/** The reply as the API classes read it, its data made records. */
export type DecodedGoodsPage = DecodedReply<ConvertedPage>;

/**
 * How one reply of the reload is fetched and read off the page's thread: `transport` sends the
 * call on a writer thread, which reads a body it got; `decode` gives what it read, or reads a
 * body the client got itself (the thread could not send the call).
 */
export interface OffThreadReading<P> {
  transport: Transport;
  decode(body: unknown): Promise<DecodedReply<P>>;
}

export type GoodsPageReading = OffThreadReading<ConvertedPage>;

const readRowJson = jsonReaderOf(GoodsListRespList);

/**
 * A goods row read as `readGoodsRow` reads it, given as the row writer's output at once (what
 * `GoodsListRespList.toJson` writes of it): the reload reads its pages' rows only to store them.
 */
export function readGoodsRowJson(json: unknown): JsonObject | undefined {
  const row = goodsRowInput(json);
  const out = row && readRowJson(row);
  return out && isWholeTypeText(out.type as string) ? out : undefined;
}

/** The goods list page by the rules of `GoodsRowsPage`, its rows read by `readGoodsRowJson`. */
const GoodsJsonRowsPage = {
  tryFromJson: (json: unknown): RowsPage<JsonObject> | undefined => readRowsPage(json, readGoodsRowJson),
};

/** Throws what the client's own decoding throws for the same body (not JSON, not an object). */
export function decodeGoodsPage(body: unknown): DecodedGoodsPage {
  const map = decodeReply(body);
  const read = readReply(map, GoodsJsonRowsPage);
  const envelope = map && { ...map, data: undefined };
  if (read.data === undefined) return { envelope, error: read.error, message: read.message };
  return {
    envelope,
    error: read.error,
    message: read.message,
    page: {
      count: read.data.count,
      rows: read.data.list.length + read.data.unreadable,
      unreadable: read.data.unreadable,
      records: read.data.list.map(goodsRecordOfJson),
    },
  };
}

/** The goods-to-category pairs of a reply, as the store keeps them. */
export function categoryPairsOf(resp: MapCategoryResp): Category[] {
  return resp.data.map((p) => ({ categoryId: p.category_id, goodsId: p.goods_id }));
}

/** The pairs of a category reply read on a writer thread, grouped by category as they are stored. */
export interface GroupedCategories {
  groups: CategoryGoods[];
}

export type DecodedCategories = DecodedReply<GroupedCategories>;

export type CategoryReading = OffThreadReading<GroupedCategories>;

/** Throws what the client's own decoding throws for the same body (not JSON, not an object). */
export function decodeCategoryReply(body: unknown): DecodedCategories {
  const map = decodeReply(body);
  const read = readReply(map, MapCategoryResp);
  const envelope = map && { ...map, data: undefined };
  if (read.data === undefined) return { envelope, error: read.error, message: read.message };
  const groups = groupByCategory(categoryPairsOf(read.data));
  return { envelope, error: read.error, message: read.message, page: { groups } };
}

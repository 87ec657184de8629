// A goods list page of the full reload read from its reply body to stored records in one step: the
// envelope, the model's reading of the data and the record of each row. The reload's writer thread
// does it, so the page's thread never parses the pages; a page is read by the same rules as any
// reply of the platform.

import { GoodsListResp } from '@/pages/cashier/models/goods_models';
import { decodeReply } from '@/request/reply_body';
import { type DecodedReply, readReply } from '@/utils/base_apimodel';
import { type ConvertedPage, type GoodsRecordOf, GoodsTypeError, goodsRecordOf } from './goods_record';

/** The reply as the API classes read it, its data made records. */
export type DecodedGoodsPage = DecodedReply<ConvertedPage>;

export type GoodsPageDecoder = (body: unknown) => Promise<DecodedGoodsPage>;

/** Throws what the client's own decoding throws for the same body (not JSON, not an object). */
export function decodeGoodsPage(body: unknown): DecodedGoodsPage {
  const map = decodeReply(body);
  const read = readReply(map, GoodsListResp);
  const envelope = map && { ...map, data: undefined };
  if (read.data === undefined) return { envelope, error: read.error, message: read.message };
  let records: GoodsRecordOf[] | undefined;
  try {
    records = read.data.list.map(goodsRecordOf);
  } catch (e) {
    if (!(e instanceof GoodsTypeError)) throw e;
  }
  return {
    envelope,
    error: read.error,
    message: read.message,
    page: { count: read.data.count, rows: read.data.list.length, records },
  };
}

// Pages of the write-off records lists, one row model per kind. Every key is required.

import { f, type Infer, type Model, model } from '@/utils/model_kit';

/**
 * Unlike the hotel and coupon rows, these keys are in camel case and must match the reply exactly.
 * `thumbAll` must be sent even without pictures, as an empty list.
 */
export const WriteoffInfoResp = model({
  goodsTotal: f.text(),
  orderNo: f.text(),
  thumbAll: f.list(f.text()),
  writeoffName: f.text(),
  writeoffTime: f.text(),
  title: f.text(),
  optionTitle: f.text(),
});
export type WriteoffInfoResp = Infer<typeof WriteoffInfoResp>;

/**
 * The id stays outside the nested block, so a row needs both parts to be readable.
 */
export const ScanListRespList = model({ id: f.text(), writeoff_info: f.nested(WriteoffInfoResp) });
export type ScanListRespList = Infer<typeof ScanListRespList>;

/**
 * `writeoff_count` is a text here and in the record detail, so it has to be converted before any
 * sum.
 */
export const DyCouponInfoRespList = model({
  id: f.text(),
  coupon_title: f.text(),
  coupon_type: f.text(),
  writeoff_count: f.text(),
  writeoff_time: f.text(),
  verify: f.text(),
});
export type DyCouponInfoRespList = Infer<typeof DyCouponInfoRespList>;

/** The hotel room of a record, in the list and (with its pictures) in the detail. */
export const hotelRoomFields = {
  hotel_name: f.text(),
  room_name: f.text(),
  has_breakfast: f.int(),
  occupancy_capacity: f.text(),
  breakfast: f.text(),
  selling_points: f.text(),
};

/**
 * The fields are kept as a plain object and wrapped here, because the detail model spreads the
 * same object and adds its pictures.
 */
export const HotelDataResp = model(hotelRoomFields);
export type HotelDataResp = Infer<typeof HotelDataResp>;

/**
 * The pictures belong to the row, beside `hotelData`; in the record detail `thumb_all` lies inside
 * `hotelData`. `goods_total` is an integer, while `goodsTotal` of the general row is a text.
 */
export const HotelListRespList = model({
  id: f.text(),
  writeoff_time: f.text(),
  writeoff_name: f.text(),
  goods_total: f.int(),
  thumb_all: f.list(f.text()),
  hotelData: f.nested(HotelDataResp),
});
export type HotelListRespList = Infer<typeof HotelListRespList>;

/**
 * The time key is `used_time`, not `writeoff_time`, so code treating several kinds alike must pick
 * the key by kind.
 */
export const CouponInfoRespList = model({
  id: f.text(),
  title: f.text(),
  amount: f.text(),
  used_time: f.text(),
  enough_text: f.text(),
  verify: f.text(),
});
export type CouponInfoRespList = Infer<typeof CouponInfoRespList>;

/**
 * Stricter than the ticket in the record detail, where title and picture may be missing.
 */
export const DeliverwaterSpecificTicketResp = model({ id: f.text(), title: f.text(), thumb: f.text() });
export type DeliverwaterSpecificTicketResp = Infer<typeof DeliverwaterSpecificTicketResp>;

/**
 * `ticket` is required as well, so a row without its ticket is unreadable even when the other
 * texts are there.
 */
export const DeliverwaterInfoRespList = model({
  id: f.text(),
  nickname: f.text(),
  mobile: f.text(),
  ticket: f.nested(DeliverwaterSpecificTicketResp),
  used_time: f.text(),
  verify_user: f.text(),
});
export type DeliverwaterInfoRespList = Infer<typeof DeliverwaterInfoRespList>;

/**
 * This row has no `id`; it carries `order_id` and `order_no` instead, and shared row code cannot
 * read `id` from it.
 */
export const SlotmereInfoRespList = model({
  order_no: f.text(),
  order_id: f.text(),
  goods_title: f.text(),
  goods_thumb: f.text(),
  user_name: f.text(),
  verify_time: f.text(),
});
export type SlotmereInfoRespList = Infer<typeof SlotmereInfoRespList>;

/** The page fields every list reply shares. */
export interface ListPage<R> {
  /**
   * A whole number after reading: a fraction in the reply is cut off by `f.int()`, and a number
   * sent as text is refused.
   */
  count: number;
  page: number;
  pageSize: number;
  pageCount: number;
  /**
   * Present on every page that was read; a page without rows holds `[]`, so callers need no
   * undefined check.
   */
  list: R[];
}

/**
 * Builds the page reader for one row kind. A single unreadable row makes the whole page
 * unreadable. The cast is needed to give the generic result its `ListPage<R>` type, and it also
 * hides mismatches from the compiler: change the keys here and in `ListPage` together.
 */
function listPage<R>(row: Model<R>): Model<ListPage<R>> {
  return model({
    count: f.int(),
    page: f.int(),
    pageSize: f.int(),
    pageCount: f.int(),
    list: f.list(f.nested(row)),
  }) as Model<ListPage<R>>;
}

/**
 * Shared by the general, times card, booking and gift package lists, so a change to its row
 * affects all four calls.
 */
export const ScanListResp = listPage(ScanListRespList);
export type ScanListResp = ListPage<ScanListRespList>;
export const DyCouponListResp = listPage(DyCouponInfoRespList);
export type DyCouponListResp = ListPage<DyCouponInfoRespList>;
export const HotelListResp = listPage(HotelListRespList);
export type HotelListResp = ListPage<HotelListRespList>;
export const CouponListResp = listPage(CouponInfoRespList);
export type CouponListResp = ListPage<CouponInfoRespList>;
export const DeliverwaterListResp = listPage(DeliverwaterInfoRespList);
export type DeliverwaterListResp = ListPage<DeliverwaterInfoRespList>;
/**
 * Its rows differ most from the others, yet the page fields around them are the same, so paging
 * code needs no special case.
 */
export const SlotmereListResp = listPage(SlotmereInfoRespList);
export type SlotmereListResp = ListPage<SlotmereInfoRespList>;

// One verifiable record of any kind (pickup order, virtual goods, times card, reservation,
// booking service, gift package, coupon, hotel, water ticket, Douyin write-off) as the platform
// sends it for a code or a written-off row, and the body of the write-off confirmation.

import * as order from '@/sale/order_parts';
import { f, type Infer, model } from '@/utils/model_kit';
import { hotelRoomFields } from './record_list_models';

/**
 * Adds the extra items to the line fields shared with other order code, so a change to
 * `orderLineFields` also changes what is accepted here. A line without `attach` reads; a line
 * whose `attach` holds an unreadable item does not.
 */
export const GoodsInfoRespList = model({
  ...order.orderLineFields,
  attach: f.list(f.nested(order.OrderLineAttach)).optional(),
});
/**
 * The type has the same name as the reader above. Values and types are separate namespaces in
 * TypeScript, so one import serves both `X.fromJson(...)` and `r: X`, and the type follows the
 * field list by itself.
 */
export type GoodsInfoRespList = Infer<typeof GoodsInfoRespList>;

/**
 * Both texts are required, so one shop without a name makes the whole record unreadable.
 */
export const MerchRespList = model({ shop_id: f.text(), name: f.text() });
export type MerchRespList = Infer<typeof MerchRespList>;

/**
 * None of the five keys may be missing once `address_info` is sent. The record may omit the block
 * entirely, but a partial block is refused together with the record around it.
 */
export const AddressInfoResp = model({
  detail: f.text(),
  name: f.text(),
  opening_day_text: f.text(),
  expect_send_time: f.text(),
  contact_mobile: f.text(),
});
export type AddressInfoResp = Infer<typeof AddressInfoResp>;

/**
 * One filled-in form entry, used both by the booking log and by `slotmere_specific`; a change here
 * affects both.
 */
export const DataFormInfoRespList = model({ title: f.text(), value: f.text() });
export type DataFormInfoRespList = Infer<typeof DataFormInfoRespList>;

/**
 * Only the form entries may be absent. The time and the store texts must be present, even if
 * empty.
 */
export const BookingLogInfoResp = model({
  bookingTime: f.text(),
  storeAddress: f.text(),
  storeName: f.text(),
  data_form: f.list(f.nested(DataFormInfoRespList)).optional(),
});
export type BookingLogInfoResp = Infer<typeof BookingLogInfoResp>;

/**
 * Counts such as `times` and `original_times` are texts: "3" reads, the number 3 does not. Convert
 * them before calculating or comparing, since as texts "10" sorts before "9".
 */
export const CardInfoResp = model({
  id: f.text(),
  thisRemark: f.text(),
  thisTime: f.text(),
  time_space: f.text(),
  cycle_time_type: f.text(),
  last_time: f.text(),
  times: f.text(),
  original_times: f.text(),
  is_limit_times: f.text(),
  effective_time: f.text(),
});
export type CardInfoResp = Infer<typeof CardInfoResp>;

/**
 * All eight texts are required, unlike the optional member and store fields that sit directly on
 * the record.
 */
export const GiftPackageInfoResp = model({
  id: f.text(),
  merchName: f.text(),
  time_type: f.text(),
  remark: f.text(),
  storeName: f.text(),
  memberMobile: f.text(),
  memberNickName: f.text(),
  end_effective_time: f.text(),
});
export type GiftPackageInfoResp = Infer<typeof GiftPackageInfoResp>;

/**
 * Spreads the room fields of the records list, so list and detail read a room alike. A key added
 * to `hotelRoomFields` becomes required here too. `count_all` is a number, unlike the neighbouring
 * `occupancy_capacity`, which is a text.
 */
export const HotelDataInfoResp = model({
  ...hotelRoomFields,
  count_all: f.int(),
  thumb_all: f.list(f.text()),
});
export type HotelDataInfoResp = Infer<typeof HotelDataInfoResp>;

/**
 * `user` may be absent while `userCount` may not, so the count cannot be relied on to match the
 * length of the list. The dates and `night` are required texts, but an empty text is accepted.
 */
export const IntakeInfoResp = model({
  start_date: f.text(),
  end_date: f.text(),
  night: f.text(),
  mobile: f.text(),
  userCount: f.text(),
  user: f.list(f.text()).optional(),
});
export type IntakeInfoResp = Infer<typeof IntakeInfoResp>;

/**
 * Every field is optional, so an empty object reads as a staff member without id, name or picture;
 * code showing it has to handle each gap.
 */
export const SlotmereSpecificAccoutResp = model({
  id: f.text().optional(),
  avatar: f.text().optional(),
  name: f.text().optional(),
});
export type SlotmereSpecificAccoutResp = Infer<typeof SlotmereSpecificAccoutResp>;

/**
 * `account` can be absent altogether or present with no fields, which are two different states for
 * a reader of this model.
 */
export const SlotmereSpecificResp = model({
  id: f.text().optional(),
  start_time: f.text().optional(),
  data_form: f.list(f.nested(DataFormInfoRespList)).optional(),
  account: f.nested(SlotmereSpecificAccoutResp).optional(),
});
export type SlotmereSpecificResp = Infer<typeof SlotmereSpecificResp>;

/**
 * Required throughout, unlike the block that holds it: a bucket is either complete or left out.
 */
export const DeliverwaterBucketSpecificResp = model({
  title: f.text(),
  price: f.text(),
  thumb: f.text(),
  now_price: f.text(),
});
export type DeliverwaterBucketSpecificResp = Infer<typeof DeliverwaterBucketSpecificResp>;

/**
 * Mixed number types: `bucket_count` and `member_need_bucket` are integers, but
 * `retrieve_bucket_count` and `retrieve_bucket_operate` are texts. `CheckToScanReq` wants the last
 * two as integers, so a value carried over from here must be converted first.
 */
export const DeliverwaterSpecificResp = model({
  sale_type: f.text().optional(),
  bucket_count: f.int().optional(),
  deliver_water_bucket_price: f.text().optional(),
  retrieve_bucket_count: f.text().optional(),
  member_need_bucket: f.int().optional(),
  retrieve_bucket_describe: f.text().optional(),
  retrieve_bucket_operate: f.text().optional(),
  retrieve_bucket_price: f.text().optional(),
  bucket: f.nested(DeliverwaterBucketSpecificResp).optional(),
});
export type DeliverwaterSpecificResp = Infer<typeof DeliverwaterSpecificResp>;

/**
 * Both fields are optional, whereas the ticket in the records list requires them along with an id.
 */
export const TicketSpecificResp = model({
  title: f.text().optional(),
  thumb: f.text().optional(),
});
export type TicketSpecificResp = Infer<typeof TicketSpecificResp>;

/**
 * Price and type are texts, and all five keys are required once `couponInfo` is present.
 */
export const CouponInfoResp = model({
  coupon_title: f.text(),
  start_time: f.text(),
  end_time: f.text(),
  coupon_type: f.text(),
  price: f.text(),
});
export type CouponInfoResp = Infer<typeof CouponInfoResp>;

/**
 * One model serves every kind, so its fields are optional and even `{}` reads; which blocks are
 * filled depends on the reply. Optional forgives absence, not a wrong type: `id: 101` or
 * `code_type: "1"` rejects the record. The head fields are spread right after `id`, and since keys
 * are written in order, moving the spread changes the written order.
 */
export const RecordDetailResp = model({
  id: f.text().optional(),
  ...order.orderHeadFields,
  pay_price: f.text().optional(),
  finish_time: f.text().optional(),
  memberNickName: f.text().optional(),
  memberMobile: f.text().optional(),
  verifier: f.text().optional(),
  guideName: f.text().optional(),
  remark_sales_list: f.list(f.nested(order.RemarkSaleListResp)).optional(),
  discountDetail: f.list(f.nested(order.DisCountDetailResp)).optional(),
  remark_buyer: f.text().optional(),
  goods_info: f.list(f.nested(GoodsInfoRespList)).optional(),
  merch_list: f.list(f.nested(MerchRespList)).optional(),
  address_info: f.nested(AddressInfoResp).optional(),
  bookingLog: f.nested(BookingLogInfoResp).optional(),
  cardInfo: f.nested(CardInfoResp).optional(),
  intakeInfo: f.nested(IntakeInfoResp).optional(),
  hotelData: f.nested(HotelDataInfoResp).optional(),
  giftpackage: f.nested(GiftPackageInfoResp).optional(),
  title: f.text().optional(),
  amount: f.text().optional(),
  enough_text: f.text().optional(),
  start_time: f.text().optional(),
  end_time: f.text().optional(),
  nickname: f.text().optional(),
  mobile: f.text().optional(),
  verifyType: f.text().optional(),
  isVirtual: f.text().optional(),
  couponInfo: f.nested(CouponInfoResp).optional(),
  writeoff_count: f.text().optional(),
  price: f.text().optional(),
  verify: f.text().optional(),
  shop_name: f.text().optional(),
  writeoff_time: f.text().optional(),
  code_type: f.int().optional(),
  code_count: f.int().optional(),
  slotmere_specific: f.nested(SlotmereSpecificResp).optional(),
  buyer_name: f.text().optional(),
  buyer_mobile: f.text().optional(),
  storeName: f.text().optional(),
  deliver_water: f.nested(DeliverwaterSpecificResp).optional(),
  type: f.text().optional(),
  status: f.text().optional(),
  ticket: f.nested(TicketSpecificResp).optional(),
});
export type RecordDetailResp = Infer<typeof RecordDetailResp>;

/** The record before any lookup: every field none. */
export function emptyRecordDetailResp(): RecordDetailResp {
  // A new object on each call, so no two holders share one. It compiles only while every field is
  // optional; a required field would turn this line into a type error.
  return {};
}

/** The body of the write-off confirmation; always written with all nine keys. */
export const CheckToScanReq = model({
  verifyCode: f.text(),
  verifyType: f.text(),
  remark: f.text(),
  times: f.text(),
  id: f.text(),
  store_id: f.text(),
  retrieve_bucket_count: f.int().optional(),
  retrieve_bucket_operate: f.int().optional(),
  retrieve_bucket_describe: f.text().optional(),
});
/**
 * The bucket keys may be omitted when building the object, because `toJson` adds them as null. The
 * other six must be given, with an empty text where there is no value, as for `remark` or
 * `store_id`.
 */
export type CheckToScanReq = Infer<typeof CheckToScanReq>;

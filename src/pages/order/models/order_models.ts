// The order area's models: the paged order list, the order detail with all its parts, the refund
// request and the after-sale record. Codes (kinds, statuses, origins) travel as texts and are
// compared as texts.

import * as order from '@/sale/order_parts';
import { f, type Infer, model } from '@/utils/model_kit';

/**
 * The object is required even when the order has no real member: the test row carries id "0" with
 * empty name and mobile, and a row without `member` is refused.
 */
export const OrderListResqListMember = model({ nickname: f.text(), mobile: f.text(), id: f.text() });

/**
 * Unlike the member's id, this one is a number. A cashier id sent as "7" refuses the whole row.
 */
export const OrderListResqListCashier = model({ id: f.int(), name: f.text(), mobile: f.text() });

export const OrderListResqListGoods = model({
  total: f.int(),
  title: f.text(),
  goods_id: f.text(),
  option_id: f.text(),
  option_title: f.text(),
  thumb: f.text(),
  type: f.text(),
});
/**
 * The type carries the same name as its reader. TypeScript keeps types and values apart, so one
 * import serves both uses.
 */
export type OrderListResqListGoods = Infer<typeof OrderListResqListGoods>;

/**
 * Everything but `order_type` is required, and a nested part that is refused refuses the row with
 * it. The list page uses `id` as the React key, as the mark of the chosen card and as the argument
 * for loading the detail.
 */
export const OrderListResqList = model({
  id: f.text(),
  order_no: f.text(),
  type: f.text(),
  status: f.text(),
  pay_price: f.text(),
  create_time: f.text(),
  member_id: f.text(),
  member: f.nested(OrderListResqListMember),
  pay_type_text: f.text(),
  status_text: f.text(),
  goods: f.list(f.nested(OrderListResqListGoods)),
  cashier: f.nested(OrderListResqListCashier),
  goods_total: f.int(),
  order_type: f.text().optional(),
});
export type OrderListResqList = Infer<typeof OrderListResqList>;

/**
 * A list is refused as a whole when one element can't be read, so a single bad row costs the
 * entire page of orders.
 */
export const OrderListResq = model({
  count: f.int(),
  page: f.int(),
  pageSize: f.int(),
  pageCount: f.int(),
  list: f.list(f.nested(OrderListResqList)),
});
export type OrderListResq = Infer<typeof OrderListResq>;

/**
 * Once a line carries this object, all five texts must be there. `refundRequest` takes the refund
 * price, the goods flag and the remark from it: `refund_price` "5" leaves as `refundPrice` "5".
 */
export const OrderRefundInfoResp = model({
  create_time: f.text(),
  vendrel_refund_remark: f.text(),
  refund_price: f.text(),
  is_refund_goods: f.text(),
  pay_type_text: f.text(),
});
export type OrderRefundInfoResp = Infer<typeof OrderRefundInfoResp>;

/**
 * Extends the line fields shared with the sale area; a key written after the spread replaces a
 * shared key of the same name. Two ids must not be mixed up: `id` is the order line and goes out
 * as `orderGoodsId`, `goods_id` is the product and goes out as `goodsId`.
 */
export const GoodsInfoRespList = model({
  ...order.orderLineFields,
  option_id: f.text(),
  id: f.int(),
  goods_id: f.text(),
  has_refund: f.int().optional(),
  refund_info: f.nested(OrderRefundInfoResp).optional(),
  attach: f.list(f.nested(order.OrderLineAttach)).optional(),
  type: f.text().optional(),
  collection_remark: f.text().optional(),
});
export type GoodsInfoRespList = Infer<typeof GoodsInfoRespList>;

/**
 * `type` is a number here, so compare it with a number and not with a text as elsewhere in the
 * order models.
 */
export const VirtualCardDataList = model({
  field: f.text(),
  name: f.text(),
  type: f.int(),
  value: f.text(),
});

/**
 * `data` is a list of lists, so showing its fields takes two nested loops. An empty list sent in
 * place of this object is refused, and the detail with it.
 */
export const VirtualCardData = model({
  use_explain: f.text(),
  virtual_card_id: f.text(),
  data: f.list(f.list(f.nested(VirtualCardDataList))),
});

/**
 * All of these are texts, counts and flags included. Convert `times` or `used_times` before
 * comparing, since "10" sorts before "9" as text, and compare flags with a value, since the text
 * "0" is truthy.
 */
export const TimegoodsCardList = model({
  effective_time: f.text(),
  image: f.text(),
  is_invalid: f.text(),
  is_limit_times: f.text(),
  is_refund: f.text(),
  name: f.text(),
  option_name: f.text(),
  status: f.text(),
  times: f.text(),
  valid_type: f.text(),
  write_off_code: f.text(),
  used_times: f.text(),
  original_times: f.text(),
  cycle_time_type: f.text(),
  time_space: f.text(),
});
export type TimegoodsCardList = Infer<typeof TimegoodsCardList>;

/**
 * Texts and numbers are mixed: `status`, `cancelCount` and `totalCount` are numbers, while `price`
 * and `write_off_stores_count` are texts.
 */
export const GiftpackageOrderList = model({
  id: f.text(),
  write_off_code: f.text(),
  title: f.text(),
  name: f.text(),
  status: f.int(),
  cancelCount: f.int(),
  price: f.text(),
  totalCount: f.int(),
  status_text: f.text(),
  verification_msg: f.text(),
  write_off_stores_count: f.text(),
  thumb: f.text(),
});
export type GiftpackageOrderList = Infer<typeof GiftpackageOrderList>;

/**
 * `list` may be empty but not missing: without the key this part, and so the whole detail, is
 * refused.
 */
export const GiftpackageOrder = model({
  start_effective_time: f.text(),
  end_effective_time: f.text(),
  time_type: f.text(),
  list: f.list(f.nested(GiftpackageOrderList)),
});

export const MemberCardData = model({ title: f.text(), day: f.text(), count: f.text() });

/** One field of a customer's booking form. */
export const BookingMessageField = model({ title: f.text(), value: f.text().optional() });
export type BookingMessageField = Infer<typeof BookingMessageField>;

/**
 * Each entry has its own `verify_code` and `status`, so one booking can hold entries in different
 * states.
 */
export const BookingInfoBooking = model({
  verify_code: f.text(),
  status: f.text(),
  expire_time: f.text(),
  day_time_info: f.text(),
  data_form: f.list(f.nested(BookingMessageField)),
  hour_time_info: f.text(),
  writeoff_time: f.text(),
  writeoff_id: f.text(),
  status_text: f.text(),
});
export type BookingInfoBooking = Infer<typeof BookingInfoBooking>;

export const BookingInfo = model({
  address_type: f.text(),
  booking_address: f.text(),
  booking_message_type: f.text(),
  day_time_info: f.text(),
  booking: f.list(f.nested(BookingInfoBooking)),
});

/**
 * `hour` and `pay_price` are texts; adding them with `+` would join them instead of summing.
 */
export const SlotmereService = model({
  name: f.text(),
  order_no: f.text(),
  hour: f.text(),
  pay_price: f.text(),
  status_text: f.text(),
  unit: f.text(),
});
export type SlotmereService = Infer<typeof SlotmereService>;

/**
 * Since every field is optional, even an empty object reads. The service calls of `OrderApi` want
 * a plain string id, so a caller has to settle the undefined case first.
 */
export const SlotmereOrderSpecific = model({
  id: f.text().optional(),
  base_code: f.text().optional(),
  status_text: f.text().optional(),
  start_time: f.text().optional(),
  account_id: f.text().optional(),
  account_text: f.text().optional(),
  account_avatar: f.text().optional(),
  is_same_form: f.text().optional(),
  data_form: f.list(f.nested(BookingMessageField)).optional(),
  slotmere_service: f.list(f.nested(SlotmereService)).optional(),
  job_start_time: f.text().optional(),
  job_end_time: f.text().optional(),
  status: f.text().optional(),
  is_refund: f.int().optional(),
});
export type SlotmereOrderSpecific = Infer<typeof SlotmereOrderSpecific>;

/**
 * `status` here is separate from the `status` inside each `orderSpecific` entry, and only this one
 * is required.
 */
export const SlotmereOrder = model({
  status: f.text(),
  orderSpecific: f.list(f.nested(SlotmereOrderSpecific)).optional(),
});

/**
 * A detail reads with nearly everything absent; the tests read one with `goods_info` alone. That
 * tolerance stops at presence: one part of the wrong shape, such as a line price sent as text,
 * refuses the entire detail. Code using it must therefore handle undefined for each field.
 */
export const OrderDetailResp = model({
  pay_price: f.text().optional(),
  status_text: f.text().optional(),
  status: f.text().optional(),
  id: f.text().optional(),
  type: f.text().optional(),
  order_type: f.text().optional(),
  goods_info: f.list(f.nested(GoodsInfoRespList)).optional(),
  ...order.orderHeadFields,
  memberNickName: f.text().optional(),
  memberMobile: f.text().optional(),
  verifier: f.text().optional(),
  guideName: f.text().optional(),
  refund_check: f.text().optional(),
  remark_sales_list: f.list(f.nested(order.RemarkSaleListResp)).optional(),
  discountDetail: f.list(f.nested(order.DisCountDetailResp)).optional(),
  dycoupon_last_finish_time: f.text().optional(),
  virtual_card_data: f.nested(VirtualCardData).optional(),
  timegoods_card_list: f.list(f.nested(TimegoodsCardList)).optional(),
  giftpackage_order: f.nested(GiftpackageOrder).optional(),
  buyer_name: f.text().optional(),
  buyer_mobile: f.text().optional(),
  member_card_data: f.nested(MemberCardData).optional(),
  booking_info: f.nested(BookingInfo).optional(),
  storeName: f.text().optional(),
  slotmereOrder: f.nested(SlotmereOrder).optional(),
});
export type OrderDetailResp = Infer<typeof OrderDetailResp>;

/** The body of the after-sale refund call: eleven texts in this order. */
export const CheckToRefundReq = model({
  password: f.text(),
  id: f.text(),
  refundTotal: f.text(),
  goodsId: f.text(),
  optionId: f.text(),
  orderGoodsId: f.text(),
  price: f.text(),
  refundPrice: f.text(),
  title: f.text(),
  isRefundGoods: f.text(),
  vendrel_refund_remark: f.text(),
});
/**
 * Derived from the reader, so a field added there becomes a compile error wherever a request is
 * built without it.
 */
export type CheckToRefundReq = Infer<typeof CheckToRefundReq>;

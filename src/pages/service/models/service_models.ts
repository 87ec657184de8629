// The member-service panes' models: the balance recharge settings and rules, the created service
// order, and the member card on sale with its pay-method switches.

// The sale models' file itself, not the sale kit's face: the face's views use the service calls.
import { BalanceRespPayment } from '@/sale/pay_result_models';
import { f, type Infer, model } from '@/utils/model_kit';

/** A coupon a recharge rule gives; `type` "0" an amount off, any other a discount rate. */
export const BalanceRespRulesItemCoupon = model({
  id: f.text(),
  type: f.text(),
  title: f.text(),
  description: f.text(),
  amount: f.real(),
  enough: f.text(),
  max_cut: f.text(),
  expiry_fixed_time: f.text(),
  expiry_begin_time: f.text(),
  expiry_end_time: f.text(),
  goods_mode: f.text(),
});
export type BalanceRespRulesItemCoupon = Infer<typeof BalanceRespRulesItemCoupon>;

/** The rewards of a rule; `rewards_type` holds "1" coupons, "2" points, "3" bonus balance. */
export const BalanceRespRulesItem = model({
  rewards_type: f.list(f.text()),
  coupon: f.list(f.nested(BalanceRespRulesItemCoupon)),
  credit: f.int(),
  balance: f.real(),
});
export type BalanceRespRulesItem = Infer<typeof BalanceRespRulesItem>;

/** One recharge rule: the least single recharge (the platform's spelling) and its rewards. */
export const BalanceRespRules = model({
  rules: f.nested(BalanceRespRulesItem),
  single_rechage: f.int(),
});
export type BalanceRespRules = Infer<typeof BalanceRespRules>;

export const BalanceResp = model({
  activity_rules: f.list(f.nested(BalanceRespRules)),
  member_level_recharge: f.list(f.nested(BalanceRespRules)),
  recharge_explain: f.text(),
  payment: f.nested(BalanceRespPayment),
});
export type BalanceResp = Infer<typeof BalanceResp>;

/** The order a recharge or a member card sale created; `pay_price` is not used by the panes. */
export const RechargeBalanceResp = model({ id: f.int(), pay_price: f.real() });
export type RechargeBalanceResp = Infer<typeof RechargeBalanceResp>;

/** The pay-method switches of member card sales. */
export const MemberCardPay = model({ payment: f.nested(BalanceRespPayment) });
export type MemberCardPay = Infer<typeof MemberCardPay>;

/** A purchase option of the member card; `first_price` empty when there is no first-time price. */
export const MemberCardInfoOption = model({
  id: f.text(),
  days: f.text(),
  price: f.text(),
  first_price: f.text(),
  name: f.text(),
  is_forever: f.text(),
});
export type MemberCardInfoOption = Infer<typeof MemberCardInfoOption>;

/** The shop's member card and the bound member's standing with it; `id` empty for no card. */
export const MemberCardInfo = model({
  has_card: f.int(),
  is_forever: f.bool(),
  id: f.text(),
  name: f.text(),
  time: f.text(),
  description: f.text(),
  options: f.list(f.nested(MemberCardInfoOption)),
});
export type MemberCardInfo = Infer<typeof MemberCardInfo>;

export const emptyMemberCardInfo = (): MemberCardInfo => ({
  has_card: 0,
  is_forever: false,
  id: '',
  name: '',
  time: '',
  description: '',
  options: [],
});

/** A coupon that can be given; `num` is the pane's count, set to 0 at every load. */
export const GetCouponListRespItem = model({
  id: f.text(),
  shop_id: f.text(),
  title: f.text(),
  amount: f.text(),
  is_universal: f.text(),
  stock: f.text(),
  infiniteStock: f.text(),
  enough: f.text(),
  is_merch: f.bool(),
  type: f.text(),
  num: f.int().optional(),
});
export type GetCouponListRespItem = Infer<typeof GetCouponListRespItem>;

export const GetCouponListResp = model({ list: f.list(f.nested(GetCouponListRespItem)) });
export type GetCouponListResp = Infer<typeof GetCouponListResp>;

/** One chosen coupon with how many to give. */
export const CouponSendReq = model({ id: f.text(), num: f.int() });
export type CouponSendReq = Infer<typeof CouponSendReq>;

export const SendCouponReq = model({ data: f.list(f.nested(CouponSendReq)) });
export type SendCouponReq = Infer<typeof SendCouponReq>;

/** One answer of a booking form; an absent value counts as not answered. */
export const BookingMessageField = model({ title: f.text(), value: f.text().optional() });
export type BookingMessageField = Infer<typeof BookingMessageField>;

/** A date or a time slot of a reservation's calendar; `sell_out` 2 means sold out. */
export const GoodsListTimeList = model({
  id: f.text(),
  goods_id: f.text(),
  shop_id: f.text(),
  booking_time: f.text(),
  price: f.real(),
  under_price: f.text(),
  booking_max_buy: f.text(),
  stock: f.text(),
  need_third: f.text(),
  sales: f.text(),
  option_id: f.text(),
  booking_range_time: f.text(),
  time_span: f.text(),
  booking_time_show: f.text(),
  sell_out: f.int().optional(),
});
export type GoodsListTimeList = Infer<typeof GoodsListTimeList>;

/** A split specification of a date. */
export const GoodsListTimeSpecList = model({
  booking_max_buy: f.text(),
  checks: f.text(),
  goods_id: f.text(),
  id: f.text(),
  next: f.text(),
  option_id: f.text(),
  price: f.text(),
  sell_out: f.int(),
  shop_id: f.text(),
  spec_time: f.text(),
  stock: f.text(),
  time_id: f.text(),
  under_price: f.text(),
});
export type GoodsListTimeSpecList = Infer<typeof GoodsListTimeSpecList>;

const t = () => f.text();
export const GoodsListTimeBookingInfo = model({
  id: t(),
  goods_id: t(),
  shop_id: t(),
  booking_day_type: t().optional(),
  booking_week: t(),
  booking_start_day: t().optional(),
  booking_end_day: t().optional(),
  booking_type: t(),
  booking_period_type: t(),
  booking_price_type: t(),
  booking_max_buy: t().optional(),
  booking_early: t(),
  booking_time_range: t(),
  cancel_booking: t(),
  expir_booking: t(),
  notice_booking: t(),
  booking_message_type: t(),
  booking_message_field: f.list(f.nested(BookingMessageField)),
  booking_button_text: t(),
  booking_desc_type: t(),
  booking_desc: t(),
  address_type: t(),
  address_info: t(),
  store_type: t(),
  store_ids: t(),
  booking_period: t(),
  cancel_booking_time: t(),
  booking_desc_title: t(),
  show_sell: t(),
  show_sell_count: t(),
  sell_limit: t(),
  booking_time_range_type: t(),
  booking_remind_type: t(),
  address: t(),
  need_third: t(),
});
export type GoodsListTimeBookingInfo = Infer<typeof GoodsListTimeBookingInfo>;

export const GoodsListTime = model({
  count: f.int(),
  pageSize: f.int(),
  page: f.int(),
  pageCount: f.int(),
  time_list: f.list(f.nested(GoodsListTimeList)),
  booking_info: f.nested(GoodsListTimeBookingInfo),
  time_spec_list: f.list(f.nested(GoodsListTimeSpecList)),
});
export type GoodsListTime = Infer<typeof GoodsListTime>;

export const SlotmereDateList = model({ date: f.text(), date_str: f.text(), date_vendrel: f.text() });
export type SlotmereDateList = Infer<typeof SlotmereDateList>;

/** A booking-app slot; `stock` 0 is sold out. */
export const SlotmereTimeList = model({
  id: f.int(),
  time: f.text(),
  date: f.text(),
  price: f.text(),
  status: f.bool(),
  stock: f.int(),
});
export type SlotmereTimeList = Infer<typeof SlotmereTimeList>;

export const SlotmereStoreList = model({ id: f.int(), name: f.text(), address: f.text() });
export type SlotmereStoreList = Infer<typeof SlotmereStoreList>;

export const AccountListRespList = model({
  id: f.text(),
  name: f.text(),
  avatar: f.text(),
  mobile: f.text(),
  show: f.bool().optional(),
});
export type AccountListRespList = Infer<typeof AccountListRespList>;

/** A chosen slot; `price` the cashier's price for it, "" when unchanged. */
export const SlotmereDateParams = model({ id: f.text(), date: f.text(), time: f.text(), price: f.text() });
export type SlotmereDateParams = Infer<typeof SlotmereDateParams>;

export const SlotmereTime = model({
  date: f.list(f.nested(SlotmereDateList)),
  timeValue: f.list(f.nested(SlotmereTimeList)),
  time_frame: f.text(),
  time_frame_num: f.text(),
  booking_type: f.text(),
  address_info: f.text().optional(),
  booking_message_type: f.text(),
  booking_message_field: f.list(f.nested(BookingMessageField)),
  account_list: f.list(f.nested(AccountListRespList)),
  store_list: f.list(f.nested(SlotmereStoreList)),
  address_type: f.text(),
  slotmere_distribution: f.bool(),
  is_store: f.bool(),
});
export type SlotmereTime = Infer<typeof SlotmereTime>;

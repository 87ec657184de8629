// The shop settings fetched when the till enters a shop: the switches and small lists that turn
// the till's features on and off. Every key is required in a reply; the reader has no defaults.

import { f, type Infer, model } from '@/utils/model_kit';

/**
 * One name stands for two things: this value, which reads and writes the record, and the type
 * below it, which is inferred from the value. A key added here therefore reaches the reader, the
 * writer and the type together, and a reply without that key no longer reads.
 */
export const shopSettingResqPaySet = model({
  wechat_payment_id: f.text(),
  alipay_payment_id: f.text(),
  balance_pay: f.text(),
  cash_pay: f.text(),
  rsye_pay: f.text(),
});
export type shopSettingResqPaySet = Infer<typeof shopSettingResqPaySet>;

/**
 * The three members are texts, so a reply that sends a number or a boolean for one of them fails
 * the read of the whole settings record, not just of this part.
 */
export const shopSettingResqZeroSet = model({
  status: f.text(),
  type: f.text(),
  auto_zero: f.text(),
});
export type shopSettingResqZeroSet = Infer<typeof shopSettingResqZeroSet>;

export const shopSettingResqAppBasicSale = model({
  seckill: f.text(),
  full: f.text(),
  discount: f.text(),
  packing: f.text(),
  ndiscount: f.text(),
  credit: f.text(),
  consume: f.text(),
  recharge: f.text(),
  comer: f.text(),
});
export type shopSettingResqAppBasicSale = Infer<typeof shopSettingResqAppBasicSale>;

/**
 * Holds the nine keys of the sale record above plus `gift`, `scenebirthday`, `scenefestival` and
 * `scenemember`. The two stay separate models because every key is required: reading `sale` with
 * this one would fail as soon as one of the four was absent.
 */
export const shopSettingResqAppBasicSaleAll = model({
  seckill: f.text(),
  full: f.text(),
  discount: f.text(),
  packing: f.text(),
  ndiscount: f.text(),
  credit: f.text(),
  gift: f.text(),
  consume: f.text(),
  recharge: f.text(),
  comer: f.text(),
  scenebirthday: f.text(),
  scenefestival: f.text(),
  scenemember: f.text(),
});
export type shopSettingResqAppBasicSaleAll = Infer<typeof shopSettingResqAppBasicSaleAll>;

export const shopSettingResqAppBasicMemberSignInfo = model({
  nick_name: f.text(),
  real_name: f.text(),
  birthday: f.text(),
  sex: f.text(),
  init_balance: f.text(),
  member_level: f.text(),
  member_remark: f.text(),
  init_integral: f.text(),
});
export type shopSettingResqAppBasicMemberSignInfo = Infer<typeof shopSettingResqAppBasicMemberSignInfo>;

export const shopSettingResqAppBasicMisEntityGoods = model({
  wholesaler: f.text(),
  virtual: f.text(),
  virtualcard: f.text(),
  timegoods: f.text(),
  booking: f.text(),
  giftpackage: f.text(),
  slotmere: f.text(),
});
export type shopSettingResqAppBasicMisEntityGoods = Infer<typeof shopSettingResqAppBasicMisEntityGoods>;

/**
 * Differs from the record above by having no `slotmere`. Code that looks up a key of
 * `mis_entity_goods` here cannot count on finding it.
 */
export const shopSettingResqAppBasicMisEntityGoodsAll = model({
  wholesaler: f.text(),
  virtual: f.text(),
  virtualcard: f.text(),
  timegoods: f.text(),
  booking: f.text(),
  giftpackage: f.text(),
});
export type shopSettingResqAppBasicMisEntityGoodsAll = Infer<typeof shopSettingResqAppBasicMisEntityGoodsAll>;

export const shopSettingResqAppBasicMemberService = model({
  balance_recharge: f.text(),
  integral_recharge: f.text(),
  coupon_send: f.text(),
  membercard: f.text(),
});
export type shopSettingResqAppBasicMemberService = Infer<typeof shopSettingResqAppBasicMemberService>;

/**
 * Has the same four keys as the record above today, but is read from its own member,
 * `member_service_all`, so a key added to one is not required of the other.
 */
export const shopSettingResqAppBasicMemberServiceAll = model({
  balance_recharge: f.text(),
  integral_recharge: f.text(),
  coupon_send: f.text(),
  membercard: f.text(),
});
export type shopSettingResqAppBasicMemberServiceAll = Infer<typeof shopSettingResqAppBasicMemberServiceAll>;

export const shopSettingResqAppBasicWriteoffService = model({
  self_pick_order: f.text(),
  virtual: f.text(),
  timegoods: f.text(),
  booking: f.text(),
  coupon: f.text(),
  giftpackage: f.text(),
  hotel: f.text(),
  dycoupon: f.text(),
  slotmere: f.text(),
  deliverwater: f.text(),
});
export type shopSettingResqAppBasicWriteoffService = Infer<typeof shopSettingResqAppBasicWriteoffService>;

/**
 * Lacks the `dycoupon`, `slotmere` and `deliverwater` of the record above, and puts `giftpackage`
 * before `coupon`. The order counts when the record is written, since keys go out in the order
 * they are declared.
 */
export const shopSettingResqAppBasicWriteoffServiceAll = model({
  self_pick_order: f.text(),
  virtual: f.text(),
  timegoods: f.text(),
  booking: f.text(),
  giftpackage: f.text(),
  coupon: f.text(),
  hotel: f.text(),
});
export type shopSettingResqAppBasicWriteoffServiceAll = Infer<
  typeof shopSettingResqAppBasicWriteoffServiceAll
>;

export const shopSettingResqAppBasicEntityService = model({
  quick_create: f.text(),
  edit_info: f.text(),
  edit_status: f.text(),
});
export type shopSettingResqAppBasicEntityService = Infer<typeof shopSettingResqAppBasicEntityService>;

export const shopSettingResqAppBasicPaymentTypeSetting = model({
  scan_type: f.text(),
  scan_wechat: f.text(),
  scan_alipay: f.text(),
  scan_rate: f.text(),
  pay_code_alipay: f.text(),
  pay_code_type: f.text(),
  pay_code_wechat: f.text(),
  pay_code_rate: f.text(),
  cash_type: f.text(),
  cash_rate: f.text(),
  other_pay_type: f.text(),
  other_pay_rate: f.text(),
  member_code_type: f.text(),
  balance_type: f.text(),
  balance_rate: f.text(),
  blend_type: f.text(),
});
export type shopSettingResqAppBasicPaymentTypeSetting = Infer<
  typeof shopSettingResqAppBasicPaymentTypeSetting
>;

/**
 * Each remark arrives as an object with one `content` text, not as a bare text like the entries of
 * `poster_list`.
 */
export const shopSettingResqAppBasicOrderShortRemark = model({
  content: f.text(),
});
export type shopSettingResqAppBasicOrderShortRemark = Infer<typeof shopSettingResqAppBasicOrderShortRemark>;

/**
 * `count` is a text here, so a caller must convert it before doing arithmetic with it.
 */
export const shopSettingResqAppBasicQuickPaymentDiscount = model({
  title: f.text(),
  type: f.text(),
  count: f.text(),
});
export type shopSettingResqAppBasicQuickPaymentDiscount = Infer<
  typeof shopSettingResqAppBasicQuickPaymentDiscount
>;

export const shopSettingResqCashier = model({
  name: f.text(),
  mobile: f.text(),
});
export type shopSettingResqCashier = Infer<typeof shopSettingResqCashier>;

/**
 * The nested models are handed over as values while the module loads, so each must be declared
 * above this one; moving one below would throw at import. Both lists may be empty, but neither may
 * be null or absent.
 */
export const shopSettingResqAppBasic = model({
  orderRefund: f.text(),
  sale: f.nested(shopSettingResqAppBasicSale),
  assoc_type: f.text(),
  member_sign: f.text(),
  change_price: f.text(),
  no_image: f.text(),
  member_sign_info: f.nested(shopSettingResqAppBasicMemberSignInfo),
  member_manager: f.text(),
  member_manager_edit: f.text(),
  order_short_remark: f.list(f.nested(shopSettingResqAppBasicOrderShortRemark)),
  mis_entity_goods: f.nested(shopSettingResqAppBasicMisEntityGoods),
  member_service: f.nested(shopSettingResqAppBasicMemberService),
  writeoff_service: f.nested(shopSettingResqAppBasicWriteoffService),
  entity_service: f.nested(shopSettingResqAppBasicEntityService),
  refund_check: f.text(),
  refund_check_password: f.text(),
  sale_merch_goods: f.text(),
  quick_payment_discount: f.list(f.nested(shopSettingResqAppBasicQuickPaymentDiscount)),
  payment_type_setting: f.nested(shopSettingResqAppBasicPaymentTypeSetting),
  sale_all: f.nested(shopSettingResqAppBasicSaleAll),
  mis_entity_goods_all: f.nested(shopSettingResqAppBasicMisEntityGoodsAll),
  member_service_all: f.nested(shopSettingResqAppBasicMemberServiceAll),
  writeoff_service_all: f.nested(shopSettingResqAppBasicWriteoffServiceAll),
});
export type shopSettingResqAppBasic = Infer<typeof shopSettingResqAppBasic>;

/** The customer display's posters and switches. */
export const shopSettingResqSplitScreen = model({
  poster_list: f.list(f.text()),
  work_set_poster_list: f.list(f.text()),
  poster_second: f.int(),
  work_set_poster_second: f.int(),
  work_set_status: f.text(),
  work_set_type: f.text(),
  status: f.text(),
});
export type shopSettingResqSplitScreen = Infer<typeof shopSettingResqSplitScreen>;

/** A second display currency; `open` other than 0 means on. */
export const shopSettingResqRate = model({
  open: f.int(),
  coin_sign: f.text(),
  rate: f.text(),
});
export type shopSettingResqRate = Infer<typeof shopSettingResqRate>;

/**
 * This `dycoupon` is a real boolean, while the one in `writeoff_service` is a text. Here the text
 * "1" fails the read; there it is what the flags rule counts as on. The two cannot be tested the
 * same way.
 */
export const shopSettingResqPlugin = model({
  dycoupon: f.bool(),
});
export type shopSettingResqPlugin = Infer<typeof shopSettingResqPlugin>;

/**
 * The whole record stands or falls together: one missing or mistyped key at any depth makes the
 * read fail, so a caller never gets a half-filled record. Keys not declared here are ignored. The
 * writer keeps this order, which the customer display's JSON texts rely on for `rate` and
 * `split_screen`.
 */
export const shopSettingResq = model({
  pay_set: f.nested(shopSettingResqPaySet),
  zero_set: f.nested(shopSettingResqZeroSet),
  app_basic: f.nested(shopSettingResqAppBasic),
  split_screen: f.nested(shopSettingResqSplitScreen),
  cashier: f.nested(shopSettingResqCashier),
  rate: f.nested(shopSettingResqRate),
  plugin: f.nested(shopSettingResqPlugin),
  isMerch: f.bool(),
});
export type shopSettingResq = Infer<typeof shopSettingResq>;

/** A record of the given keys, every one the empty text. */
function emptyTexts<K extends string>(keys: readonly K[]): Record<K, string> {
  // The cast is untrue until the loop has run: the object starts without keys and matches its type
  // only once each key has been set.
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = '';
  return out;
}

/**
 * Fills a model's record from its own key list, so a text key added to the model appears in the
 * initial record with no edit below. The cast to T is unchecked: use it only for models made of
 * texts alone. For `plugin` it would put a text where a boolean belongs, and the compiler would
 * not object.
 */
const blank = <T>(m: { keys: readonly string[] }): T => emptyTexts(m.keys) as T;

/** The shop settings before any fetch: a new record each call. */
export function initialShopSettingResq(): shopSettingResq {
  // Parts holding lists, numbers, booleans or preset switches are spelled out, and the all-text
  // parts come from `blank`. Only "1" counts as on, so before the first fetch refunds and price
  // changes are allowed, and `no_image` and both split screen status switches are off. The record
  // must stay readable by its own model, which the tests check by writing it and reading it back.
  return {
    pay_set: blank(shopSettingResqPaySet),
    zero_set: blank(shopSettingResqZeroSet),
    app_basic: {
      orderRefund: '1',
      sale: blank(shopSettingResqAppBasicSale),
      assoc_type: '',
      member_sign: '',
      change_price: '1',
      no_image: '0',
      member_sign_info: blank(shopSettingResqAppBasicMemberSignInfo),
      member_manager: '',
      member_manager_edit: '',
      order_short_remark: [],
      mis_entity_goods: blank(shopSettingResqAppBasicMisEntityGoods),
      member_service: blank(shopSettingResqAppBasicMemberService),
      writeoff_service: blank(shopSettingResqAppBasicWriteoffService),
      entity_service: blank(shopSettingResqAppBasicEntityService),
      refund_check: '',
      refund_check_password: '',
      sale_merch_goods: '',
      quick_payment_discount: [],
      payment_type_setting: blank(shopSettingResqAppBasicPaymentTypeSetting),
      sale_all: blank(shopSettingResqAppBasicSaleAll),
      mis_entity_goods_all: blank(shopSettingResqAppBasicMisEntityGoodsAll),
      member_service_all: blank(shopSettingResqAppBasicMemberServiceAll),
      writeoff_service_all: blank(shopSettingResqAppBasicWriteoffServiceAll),
    },
    split_screen: {
      poster_list: [],
      work_set_poster_list: [],
      poster_second: 1,
      work_set_poster_second: 1,
      work_set_status: '0',
      work_set_type: '1',
      status: '0',
    },
    cashier: blank(shopSettingResqCashier),
    rate: { open: 0, coin_sign: '', rate: '' },
    plugin: { dycoupon: false },
    isMerch: false,
  };
}

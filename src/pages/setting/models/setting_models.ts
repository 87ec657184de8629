// The replies of the settings calls: the shift report, a page of cloud printers, the shop's
// information. Every key is required; the amounts are the platform's texts, shown as sent.

import { f, type Infer, model } from '@/utils/model_kit';

/**
 * The constant is the reader used at run time, and the type of the same name is derived from it,
 * so a key is added or removed here alone. The subtotal is read as sent, not added up.
 */
export const ShiftDetailRespCollectionData = model({
  cash: f.text(),
  wechat: f.text(),
  alipay: f.text(),
  balance: f.text(),
  other: f.text(),
  subtotal: f.text(),
});
export type ShiftDetailRespCollectionData = Infer<typeof ShiftDetailRespCollectionData>;

/**
 * Unlike the collection and refund blocks this one has no balance; as every listed key is
 * required, adding it would fail replies that do not send it.
 */
export const ShiftDetailRespRechargeData = model({
  cash: f.text(),
  wechat: f.text(),
  alipay: f.text(),
  other: f.text(),
  subtotal: f.text(),
});
export type ShiftDetailRespRechargeData = Infer<typeof ShiftDetailRespRechargeData>;

export const ShiftDetailRespRefundData = model({
  cash: f.text(),
  wechat: f.text(),
  alipay: f.text(),
  balance: f.text(),
  subtotal: f.text(),
  other: f.text(),
});
export type ShiftDetailRespRefundData = Infer<typeof ShiftDetailRespRefundData>;

export const ShiftDetailRespCash = model({
  collection: f.text(),
  refund: f.text(),
  subtotal: f.text(),
});
export type ShiftDetailRespCash = Infer<typeof ShiftDetailRespCash>;

/**
 * Amounts stay texts such as "0.00", while the order and goods counts are whole numbers.
 */
export const ShiftDetailRespShiftInfo = model({
  all: f.text(),
  pay_order_count: f.int(),
  sale_goods_count: f.int(),
  card_price: f.text(),
  recharge_money_price: f.text(),
  refund_price: f.text(),
  refund_order_count: f.int(),
  refund_goods_count: f.int(),
  real_money: f.text(),
  profit_money: f.text(),
});
export type ShiftDetailRespShiftInfo = Infer<typeof ShiftDetailRespShiftInfo>;

/**
 * The key here is ali, not alipay as in the blocks above; the names have to match the reply's own
 * keys.
 */
export const ShiftDetailRespPayTypeInfo = model({
  wechat: f.text(),
  ali: f.text(),
  cash: f.text(),
  balance: f.text(),
  other: f.text(),
});
export type ShiftDetailRespPayTypeInfo = Infer<typeof ShiftDetailRespPayTypeInfo>;

export const ShiftDetailRespVendrelWriteOff = model({
  self: f.int(),
  virtual: f.int(),
  timegoods: f.int(),
  booking: f.int(),
  giftpackage: f.int(),
  coupon: f.int(),
  hotel: f.int(),
  deliver_water_ticket: f.int(),
});
export type ShiftDetailRespVendrelWriteOff = Infer<typeof ShiftDetailRespVendrelWriteOff>;

/**
 * The nested models are passed as values while the module loads, so they must be declared above
 * this one. One key missing in a nested block, such as the subtotal of cash, fails the whole
 * report.
 */
export const ShiftDetailResp = model({
  shopName: f.text(),
  cashierName: f.text(),
  cashierMobile: f.text(),
  atWorkTime: f.text(),
  offDutyTime: f.text(),
  atWorkHours: f.text(),
  collectionData: f.nested(ShiftDetailRespCollectionData),
  rechargeData: f.nested(ShiftDetailRespRechargeData),
  refundData: f.nested(ShiftDetailRespRefundData),
  cash: f.nested(ShiftDetailRespCash),
  shiftInfo: f.nested(ShiftDetailRespShiftInfo),
  payTypeInfo: f.nested(ShiftDetailRespPayTypeInfo),
  vendrelWriteOff: f.nested(ShiftDetailRespVendrelWriteOff),
  openingInfo: f.text(),
});
export type ShiftDetailResp = Infer<typeof ShiftDetailResp>;

/**
 * The id is a text that goes back unchanged when the status is changed. vendrelappStatus is "1" or
 * "0" as a text, so compare it with '1', not with a number or by truthiness. print_set_text holds
 * the receipt kinds joined by commas.
 */
export const PrintListRespList = model({
  id: f.text(),
  title: f.text(),
  printerBrand: f.text(),
  payPrintStatus: f.text(),
  payPrintTimes: f.text(),
  rechargePrintStatus: f.text(),
  rechargePrintTimes: f.text(),
  offDutyPrintStatus: f.text(),
  offDutyPrintTimes: f.text(),
  vendrelappStatus: f.text(),
  print_set_text: f.text(),
});
export type PrintListRespList = Infer<typeof PrintListRespList>;

/**
 * The count covers all pages, not this list: with 25 printers and a pageSize of 20, page 1 leaves
 * more (20 < 25) and page 2 does not (40).
 */
export const PrintListResp = model({
  count: f.int(),
  page: f.int(),
  pageSize: f.int(),
  pageCount: f.int(),
  list: f.list(f.nested(PrintListRespList)),
});
export type PrintListResp = Infer<typeof PrintListResp>;

export const ShopInfoResp = model({
  name: f.text(),
  logo: f.text(),
  shopOpeningStatus: f.int(),
  industry: f.text(),
  userName: f.text(),
  userMobile: f.text(),
  shopAddress: f.text(),
});
export type ShopInfoResp = Infer<typeof ShopInfoResp>;

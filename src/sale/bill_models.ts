// Models of the retail bill, the held bills and the statement calls that carry a sale between the
// till and the platform.

import { shopSettingResqZeroSet } from '@/provider/models/shop_setting_resq';
import { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { f, type Infer, model } from '@/utils/model_kit';
import { emptyHeldBill, type HeldBill, heldBillModel } from './held_bill_models';
import { attachFields } from './order_parts';
import { SearchUserResp } from './search_user_resp';

/** One chosen extra (add-on) of a bill line. */
export const AdditionalSpecsList = model({
  attach_id: f.int(),
  attach_item_id: f.int(),
  total: f.int(),
  /** 0: counted per unit of the line; any other value: once per line. */
  increase_type: f.int(),
  name: f.text(),
  price: f.real(),
});
export type AdditionalSpecsList = Infer<typeof AdditionalSpecsList>;

/** The goods a bill line is for, as the retail bill and a service goods line both write it. */
const lineGoodsFields = {
  isBarcode: f.text(),
  productSn: f.text(),
  goodsId: f.text(),
  optionId: f.text(),
};

/** A line's goods swap, its changed price, its title and price, in both lines' order. */
const lineSwapFields = {
  isChangeGoods: f.text(),
  delGoodsId: f.text(),
  delOptionId: f.text(),
  changePrice: f.text(),
  title: f.text(),
  price: f.real(),
};

/** One line of the retail bill. */
export const ConfirmGoodsItem = model({
  ...lineGoodsFields,
  num: f.int(),
  weighingNum: f.real(),
  attach: f.list(f.nested(AdditionalSpecsList)),
  ...lineSwapFields,
  weighingPrice: f.real(),
  thumb: f.text(),
  type: f.text(),
  option_title: f.text(),
  price_unit: f.text(),
  hasOption: f.text(),
  unit: f.text(),
  stock: f.text(),
  original_price: f.text(),
  collection_remark: f.text(),
});
export type ConfirmGoodsItem = Infer<typeof ConfirmGoodsItem>;

/** A new empty retail line (the line-being-edited holder's initial value). */
export function emptyConfirmGoodsItem(): ConfirmGoodsItem {
  return {
    isBarcode: '0',
    productSn: '',
    goodsId: '',
    optionId: '',
    num: 0,
    weighingNum: 0,
    attach: [],
    isChangeGoods: '',
    delGoodsId: '',
    delOptionId: '',
    changePrice: '',
    title: '',
    price: 0,
    weighingPrice: 0,
    thumb: '',
    type: '',
    option_title: '',
    price_unit: '',
    hasOption: '0',
    unit: '',
    stock: '',
    original_price: '',
    collection_remark: '',
  };
}

/** A held retail bill (kept in memory only). */
export const EntryOrdersListRespList = heldBillModel(ConfirmGoodsItem);
export type EntryOrdersListRespList = HeldBill<ConfirmGoodsItem>;

/** The placeholder a recall starts from. */
export function emptyEntryOrdersListRespList(): EntryOrdersListRespList {
  return emptyHeldBill();
}

// --- statements/add-goods ---

/** One booked time of a booking service line. */
export const SlotmereDateParamsElse = model({
  id: f.text(),
  date: f.text(),
  time: f.text(),
  price: f.text(),
});
export type SlotmereDateParamsElse = Infer<typeof SlotmereDateParamsElse>;

/** One bill line as statements/add-goods takes it; the service keys stay absent on sale lines. */
export const LocalAddGoodsReq = model({
  isCollection: f.text(),
  type: f.text(),
  goods_id: f.text(),
  option_id: f.text(),
  num: f.text(),
  price: f.text(),
  changePrice: f.text(),
  attach: f.text(),
  collection_remark: f.text(),
  choose_store_id: f.text().optional(),
  giftpackage_ids: f.list(f.text()).optional(),
  buyer_mobile: f.text().optional(),
  buyer_name: f.text().optional(),
  booking_data_form: f.text().optional(),
  time_id: f.text().optional(),
  spec_id: f.text().optional(),
  slotmere_date: f.list(f.nested(SlotmereDateParamsElse)).optional(),
  bs_account_id: f.text().optional(),
  slotmere_data_form: f.text().optional(),
});
export type LocalAddGoodsReq = Infer<typeof LocalAddGoodsReq>;

/** The body of statements/add-goods: the whole bill, which replaces the open statement's goods. */
export const LocalAddGoodsSubmitReq = model({
  goodsList: f.text(),
  order_vendrel_type: f.text().optional(),
});
export type LocalAddGoodsSubmitReq = Infer<typeof LocalAddGoodsSubmitReq>;

/** The data of the statements/add-goods reply: the statement's lines as the server priced them. */
export const LocalAddGoodsResp = model({
  goods: f.list(f.nested(ConfirmWholesaleGoodsItem)),
  price: f.text(),
});
export type LocalAddGoodsResp = Infer<typeof LocalAddGoodsResp>;

/** A service goods line as the service goods detail collects it (written only). */
export const AddGoodsReq = model({
  ...lineGoodsFields,
  num: f.text(),
  attach: f.text(),
  ...lineSwapFields,
  thumb: f.text(),
  type: f.text(),
  option_title: f.text(),
  unit: f.text(),
  order_vendrel_type: f.text(),
});
export type AddGoodsReq = Infer<typeof AddGoodsReq>;

export function makeAddGoodsReq(v: {
  attach: string;
  changePrice: string;
  goodsId: string;
  num: string;
  optionId: string;
  order_vendrel_type: string;
  price: number;
  thumb: string;
  title: string;
  type: string;
  unit: string;
}): AddGoodsReq {
  return {
    isBarcode: '0',
    productSn: '',
    goodsId: v.goodsId,
    optionId: v.optionId,
    num: v.num,
    attach: v.attach,
    isChangeGoods: '0',
    delGoodsId: '',
    delOptionId: '',
    changePrice: v.changePrice,
    title: v.title,
    price: v.price,
    thumb: v.thumb,
    type: v.type,
    option_title: '',
    unit: v.unit,
    order_vendrel_type: v.order_vendrel_type,
  };
}

// --- statements/confirm ---

export const ConfirmRespZeroSet = shopSettingResqZeroSet;
export type ConfirmRespZeroSet = shopSettingResqZeroSet;

export const ConfirmRespOrderCoupons = model({ type: f.text(), amount: f.text() });
export type ConfirmRespOrderCoupons = Infer<typeof ConfirmRespOrderCoupons>;

export const ConfirmRespOrderCoupon = model({
  id: f.text(),
  type: f.text(),
  title: f.text(),
  description: f.text(),
  amount: f.text(),
  enough: f.text(),
  start_time: f.text(),
  end_time: f.text(),
  max_use_num: f.text(),
  coupon_id: f.text(),
});
export type ConfirmRespOrderCoupon = Infer<typeof ConfirmRespOrderCoupon>;

export const ConfirmRespOrderActivityCredit = model({
  credit_number: f.int(),
  deduction_credit: f.real(),
  deduction_price: f.real(),
  credit_deduct_switch: f.text(),
});
export type ConfirmRespOrderActivityCredit = Infer<typeof ConfirmRespOrderActivityCredit>;

export const ConfirmRespGoodsDataAttach = model({ ...attachFields, increase_type: f.int() });
export type ConfirmRespGoodsDataAttach = Infer<typeof ConfirmRespGoodsDataAttach>;

export const ConfirmRespOrderMerchShopInfo = model({
  shop_id: f.text(),
  name: f.text(),
  logo: f.text(),
  is_parent_shop: f.int(),
});
export type ConfirmRespOrderMerchShopInfo = Infer<typeof ConfirmRespOrderMerchShopInfo>;

/** One priced line of the confirmed order. */
export const ConfirmRespOrderGoodsInfo = model({
  goods_id: f.text(),
  change_price_unit: f.real().optional(),
  shop_id: f.int().optional(),
  option_id: f.text(),
  type: f.text(),
  shop_option_id: f.text().optional(),
  shop_goods_id: f.text().optional(),
  total: f.int(),
  price: f.real(),
  cost_price: f.text().optional(),
  price_unit: f.text(),
  credit: f.int().optional(),
  credit_unit: f.int().optional(),
  credit_original: f.int().optional(),
  title: f.text(),
  option_title: f.text().optional(),
  thumb: f.text().optional(),
  goods_code: f.text().optional(),
  product_sn: f.text().optional(),
  unit: f.text().optional(),
  stock: f.text().optional(),
  attach: f.list(f.nested(ConfirmRespGoodsDataAttach)).optional(),
  merch_shop_info: f.list(f.nested(ConfirmRespOrderMerchShopInfo)).optional(),
});
export type ConfirmRespOrderGoodsInfo = Infer<typeof ConfirmRespOrderGoodsInfo>;

/** The priced order of the confirm reply. */
export const ConfirmRespOrder = model({
  member_id: f.int(),
  member_nickname: f.text(),
  member_mobile: f.text(),
  member_avatar: f.text(),
  remark_buyer: f.text(),
  pay_price: f.real(),
  vendrel_before_discount_price: f.real().optional(),
  goods_info: f.list(f.nested(ConfirmRespOrderGoodsInfo)),
  all_discounts: f.text(),
  all_unit_money: f.text(),
  activity_credit: f.nested(ConfirmRespOrderActivityCredit).optional(),
  coupon_list: f.list(f.nested(ConfirmRespOrderCoupon)),
  disabled_coupon_list: f.list(f.nested(ConfirmRespOrderCoupon)),
  coupon_id: f.list(f.text()),
  dycoupon_ids: f.list(f.text()),
  dycoupon_id: f.text(),
  code: f.text(),
  count: f.text(),
  current_coupon: f.nested(ConfirmRespOrderCoupons).optional(),
  isOnlyBalance: f.int(),
  balancePay: f.real().optional(),
  beforeBalancePay: f.real().optional(),
  goods_total: f.int().optional(),
  discount_price: f.real().optional(),
});
export type ConfirmRespOrder = Infer<typeof ConfirmRespOrder>;

/** The data of the statements/confirm reply. */
export const ConfirmResp = model({
  statements_no: f.text(),
  can_use_alipay: f.bool(),
  cashier_id: f.int(),
  member_id: f.int(),
  is_entry_orders: f.int(),
  create_time: f.text(),
  entry_orders_time: f.text(),
  remark_saler: f.text(),
  zero_set: f.nested(ConfirmRespZeroSet),
  member: f.nested(SearchUserResp).optional(),
  order: f.nested(ConfirmRespOrder),
  has_valid: f.int(),
  dycoupon_ids: f.list(f.text()).optional(),
});
export type ConfirmResp = Infer<typeof ConfirmResp>;

// The member attached to the sale or service; id 0 means no member.

import { f, type Infer, model } from '@/utils/model_kit';

/**
 * Only `dyCouponCount`, `wholesaler_level_id` and `wholesaler_level_name` may be absent; a reply
 * lacking another key does not read. Balances and purchase totals are texts, so code that
 * calculates with them must convert them first. `wholesaler_level_id` counts only while
 * `is_wholesaler` is true.
 */
export const SearchUserResp = model({
  id: f.int(),
  nickName: f.text(),
  realName: f.text(),
  avatar: f.text(),
  mobile: f.text(),
  balance: f.text(),
  rechargeBalance: f.text(),
  credit: f.int(),
  levelId: f.int(),
  createTime: f.text(),
  birthday: f.text(),
  comeFrom: f.text(),
  remark: f.text(),
  balanceFreeze: f.int(),
  sex: f.int(),
  couponCount: f.int(),
  levelName: f.text(),
  buyCount: f.text(),
  buyMoney: f.text(),
  refundOrderNum: f.text(),
  refundPrice: f.text(),
  memberCardName: f.text(),
  memberCardPlugin: f.bool(),
  defaultAddress: f.text(),
  dyCouponCount: f.int().optional(),
  is_wholesaler: f.bool(),
  wholesaler_level_id: f.int().optional(),
  wholesaler_level_name: f.text().optional(),
});
export type SearchUserResp = Infer<typeof SearchUserResp>;

/** A new empty member (id 0): no member attached. */
export function emptySearchUserResp(): SearchUserResp {
  // Built anew on each call, so changing one empty member leaves others alone. The optional keys
  // are left out, and `is_wholesaler` false makes `wholesalerLevel` give 0, the default rule. A
  // required key added to the model needs a value here too.
  return {
    id: 0,
    nickName: '',
    realName: '',
    avatar: '',
    mobile: '',
    balance: '',
    rechargeBalance: '',
    credit: 0,
    levelId: 0,
    createTime: '',
    birthday: '',
    comeFrom: '',
    remark: '',
    balanceFreeze: 0,
    sex: 0,
    couponCount: 0,
    levelName: '',
    buyCount: '',
    buyMoney: '',
    refundOrderNum: '',
    refundPrice: '',
    memberCardName: '',
    memberCardPlugin: false,
    defaultAddress: '',
    is_wholesaler: false,
  };
}

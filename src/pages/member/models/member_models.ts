// The member page's replies: a page of member rows and one member's detail.

import { f, type Infer, model } from '@/utils/model_kit';

/**
 * Ids, levels and credit are text in a row, while the detail below has them as numbers; convert
 * before comparing the two.
 */
export const MemberListRespList = model({
  id: f.text(),
  sex: f.text(),
  nickname: f.text(),
  realname: f.text(),
  avatar: f.text(),
  mobile: f.text(),
  mobile_verified: f.text(),
  level_id: f.text(),
  credit: f.text(),
  balance: f.text(),
  buy_count: f.text(),
  buy_money: f.text(),
  create_time: f.text(),
  come_from: f.text(),
  level_name: f.text(),
  balance_freeze: f.text(),
  remark: f.text(),
  come_from_text: f.text(),
  bindWechat: f.bool(),
  memberCardName: f.text(),
  couponCount: f.int(),
});
/**
 * Type and model share one name, which TypeScript allows because types and values are looked up
 * separately.
 */
export type MemberListRespList = Infer<typeof MemberListRespList>;

/**
 * MemberState works out whether more pages exist from `page * pageSize < count`, so `count` must
 * be the total of the search, not the length of `list`.
 */
export const MemberListResp = model({
  count: f.int(),
  page: f.int(),
  pageSize: f.int(),
  pageCount: f.int(),
  list: f.list(f.nested(MemberListRespList)),
});
export type MemberListResp = Infer<typeof MemberListResp>;

/**
 * memberInHand copies these fields one by one into the cashier's member, so a changed field type
 * carries over there.
 */
export const MemberDetailResp = model({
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
});
export type MemberDetailResp = Infer<typeof MemberDetailResp>;

// The member-service panes' models: the balance recharge settings and rules, the created service
// order, and the member card on sale with its pay-method switches.

// The sale models' file itself, not the sale kit's face: the face's views use the service calls.
import { BalanceRespPayment } from '@/pages/cashier/models/pay_result_models';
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

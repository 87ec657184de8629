// The pay-method switches, the created order and what a paid order won.

import { f, type Infer, model } from '@/utils/model_kit';

/** One pay method's switch: `type` "1" = offered; `rate` the per cent added (above 0) or taken off. */
export const BalanceRespPaymentItem = model({ type: f.text(), rate: f.real().optional() });
export type BalanceRespPaymentItem = Infer<typeof BalanceRespPaymentItem>;

export const BalanceRespPayment = model({
  pay_code: f.nested(BalanceRespPaymentItem),
  scan: f.nested(BalanceRespPaymentItem),
  cash: f.nested(BalanceRespPaymentItem),
  other_pay: f.nested(BalanceRespPaymentItem),
  member_code: f.nested(BalanceRespPaymentItem),
  balance: f.nested(BalanceRespPaymentItem),
  blend: f.nested(BalanceRespPaymentItem),
  passive_member_code: f.nested(BalanceRespPaymentItem),
});
export type BalanceRespPayment = Infer<typeof BalanceRespPayment>;

/** Switches with nothing offered: what a panel holds until the platform's arrive. */
export function noPayMethods(): BalanceRespPayment {
  const off = () => ({ type: '0' });
  return {
    pay_code: off(),
    scan: off(),
    cash: off(),
    other_pay: off(),
    member_code: off(),
    balance: off(),
    blend: off(),
    passive_member_code: off(),
  };
}

/** Reply of statements/create and statements/cancel-order. */
export const CreateOrderResp = model({ order_id: f.int() });
export type CreateOrderResp = Infer<typeof CreateOrderResp>;

export const GetPaySuccessRespGiftCoupon = model({
  id: f.text(),
  title: f.text(),
  amount: f.text(),
  enough: f.text(),
  enough_text: f.text(),
  start_time: f.text(),
  end_time: f.text(),
  sendCount: f.int(),
});
export type GetPaySuccessRespGiftCoupon = Infer<typeof GetPaySuccessRespGiftCoupon>;

export const GetPaySuccessRespGiftGoods = model({
  title: f.text(),
  optionName: f.text(),
  thumb: f.text(),
  sendCount: f.int(),
});
export type GetPaySuccessRespGiftGoods = Infer<typeof GetPaySuccessRespGiftGoods>;

export const GetPaySuccessRespGiftCard = model({
  id: f.text(),
  title: f.text(),
  thumb: f.text(),
  sendCount: f.int(),
});
export type GetPaySuccessRespGiftCard = Infer<typeof GetPaySuccessRespGiftCard>;

export const GetPaySuccessRespVip = model({
  name: f.text(),
  days: f.text(),
  is_forever: f.text(),
  sendCount: f.int(),
});
export type GetPaySuccessRespVip = Infer<typeof GetPaySuccessRespVip>;

/** The spend reward of a paid order; empty texts mean none. */
export const GetPaySuccessRespPrize = model({
  credit: f.text(),
  balance: f.text(),
  coupon: f.list(f.nested(GetPaySuccessRespGiftCoupon)),
});
export type GetPaySuccessRespPrize = Infer<typeof GetPaySuccessRespPrize>;

/** The full-spend gifts of a paid order; absent values mean none. */
export const GetPaySuccessRespGift = model({
  goods: f.list(f.nested(GetPaySuccessRespGiftGoods)).optional(),
  coupon: f.list(f.nested(GetPaySuccessRespGiftCoupon)).optional(),
  integral: f.int().optional(),
  balance: f.real().optional(),
  vip: f.nested(GetPaySuccessRespVip).optional(),
  giftCard: f.list(f.nested(GetPaySuccessRespGiftCard)).optional(),
});
export type GetPaySuccessRespGift = Infer<typeof GetPaySuccessRespGift>;

export const GetPaySuccessResp = model({
  prize: f.nested(GetPaySuccessRespPrize).optional(),
  gift: f.nested(GetPaySuccessRespGift).optional(),
});
export type GetPaySuccessResp = Infer<typeof GetPaySuccessResp>;

/** Whether the paid order won anything: a present part counts even when it is empty. */
export function hasRewards(r: GetPaySuccessResp): boolean {
  return r.prize !== undefined || r.gift !== undefined;
}

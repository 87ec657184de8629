// Models of the promotion activities: the list page with its type list, and one activity's
// detail with the rules objects of its nine kinds. Texts are shown as sent; the few decimal
// numbers (gift thresholds, balances, spend amounts) are JSON numbers.

import { f, type Infer, model } from '@/utils/model_kit';

/**
 * `id` is a text here but an integer in the detail and its goods, so comparing a row's id with a
 * detail's needs a conversion first.
 */
export const SaleListResqList = model({
  id: f.text(),
  title: f.text(),
  type: f.text(),
  typeText: f.text(),
  endTime: f.text(),
  stopTime: f.text(),
  /** 0 not started, 1 running, -1 stopped, -2 stopped by hand. */
  status: f.int(),
  statusText: f.text(),
});
/**
 * The type shares its model's name and is derived from it, so one import brings both and a key
 * changed in the model changes the type as well.
 */
export type SaleListResqList = Infer<typeof SaleListResqList>;

/**
 * One entry of the type list, such as key "full" with value "满额立减".
 */
export const SaleListResqActivityType = model({
  key: f.text(),
  value: f.text(),
});
export type SaleListResqActivityType = Infer<typeof SaleListResqActivityType>;

/**
 * `activityType` is as required as `list`: a page that lacks it is refused whole, even when it
 * holds no rows.
 */
export const SaleListResq = model({
  count: f.int(),
  page: f.int(),
  pageSize: f.int(),
  pageCount: f.int(),
  list: f.list(f.nested(SaleListResqList)),
  activityType: f.list(f.nested(SaleListResqActivityType)),
});
export type SaleListResq = Infer<typeof SaleListResq>;

/** The query of one activity list page: all four keys always go out. */
export interface SaleListReq {
  /**
   * "" when no title is searched.
   */
  title: string;
  /**
   * "" when no type is chosen.
   */
  type: string;
  /**
   * A text, although a row's `status` is an integer; "" when unset.
   */
  status: string;
  /**
   * The one key that is a number.
   */
  page: number;
}

// --- the detail's shared elements ---

export const SaleDetailResqGoodsRules = model({
  price: f.text().optional(),
  stock: f.text().optional(),
});
export type SaleDetailResqGoodsRules = Infer<typeof SaleDetailResqGoodsRules>;

/**
 * A plain goods carries the first four keys only, so code that reads the option, the count or
 * `rules` must expect undefined. Prices stay texts: "1" is accepted as the price.
 */
export const SaleDetailResqGoods = model({
  id: f.int(),
  title: f.text(),
  price: f.text(),
  thumb: f.text(),
  option_id: f.int().optional(),
  option_title: f.text().optional(),
  rules: f.nested(SaleDetailResqGoodsRules).optional(),
  goods_count: f.int().optional(),
});
export type SaleDetailResqGoods = Infer<typeof SaleDetailResqGoods>;

/**
 * `amount` and `enough` are texts while the ids and `type` are integers, so convert the first two
 * before any arithmetic.
 */
export const SaleDetailResqCoupon = model({
  id: f.int(),
  shop_id: f.int(),
  title: f.text(),
  type: f.int(),
  amount: f.text(),
  enough: f.text(),
});
export type SaleDetailResqCoupon = Infer<typeof SaleDetailResqCoupon>;

/**
 * A function, so each model that needs goods calls for its own field. The list itself is required
 * where it is used plainly: an empty one reads, an absent one does not.
 */
const goodsList = () => f.list(f.nested(SaleDetailResqGoods));
const couponList = () => f.list(f.nested(SaleDetailResqCoupon));

/** One rule line of the full-reduction, discount and points-deduction rules; every key optional. */
export const SaleDetailResqRules = model({
  enough: f.text().optional(),
  minus: f.text().optional(),
  discount: f.text().optional(),
  max: f.text().optional(),
  allowMore: f.text().optional(),
  type: f.text().optional(),
  activityObject: f.text().optional(),
});
export type SaleDetailResqRules = Infer<typeof SaleDetailResqRules>;

/**
 * Optional keys do not loosen their types: a line `{ enough: 100 }` is refused because `enough`
 * must be a text, and that refusal takes the whole detail with it.
 */
const rulesList = () => f.list(f.nested(SaleDetailResqRules));

// --- full reduction and discount ---

export const SaleDetailResqFullRules = model({
  goods: goodsList(),
  rules: rulesList(),
  fullProfile: f.int(),
  type: f.text(),
});
/**
 * `fullProfile` has no counterpart in the discount rules and is required, so full rules without it
 * make the detail unreadable.
 */
export type SaleDetailResqFullRules = Infer<typeof SaleDetailResqFullRules>;

/**
 * The full-reduction shape minus `fullProfile`; both use the same rule line.
 */
export const SaleDetailResqDiscountRules = model({
  goods: goodsList(),
  rules: rulesList(),
  type: f.text(),
});
export type SaleDetailResqDiscountRules = Infer<typeof SaleDetailResqDiscountRules>;

// --- points deduction and flash sale ---

export const SaleDetailResqCreditRules = model({
  goods: goodsList(),
  rules: rulesList(),
});
export type SaleDetailResqCreditRules = Infer<typeof SaleDetailResqCreditRules>;

/**
 * There are no rule lines here: the two limits sit beside the goods, as texts.
 */
export const SaleDetailResqSeckillRules = model({
  quantity: f.text(),
  once_limit: f.text(),
  goods: goodsList(),
});
export type SaleDetailResqSeckillRules = Infer<typeof SaleDetailResqSeckillRules>;

// --- bundle price and Nth item ---

export const SaleDetailResqRulesPacking = model({
  price: f.text(),
  num: f.text(),
});

/**
 * `rules` is one object, such as `{ price: '99', num: '3' }`, not a list of lines as in the
 * full-reduction rules.
 */
export const SaleDetailResqPackingRules = model({
  goods: goodsList(),
  rules: f.nested(SaleDetailResqRulesPacking),
});
export type SaleDetailResqPackingRules = Infer<typeof SaleDetailResqPackingRules>;

export const SaleDetailResqRulesNdiscountValue = model({
  discount: f.text(),
  num: f.text(),
});

/**
 * `value` is required, so `{ type: 1, rulesExplain: '' }` is refused although its other two keys
 * are right.
 */
export const SaleDetailResqRulesNdiscount = model({
  type: f.int(),
  value: f.nested(SaleDetailResqRulesNdiscountValue),
  rulesExplain: f.text(),
});
export type SaleDetailResqRulesNdiscount = Infer<typeof SaleDetailResqRulesNdiscount>;

/**
 * As with the bundle, `rules` is a single object; the figures sit one level deeper, at
 * `rules.value.discount` and `rules.value.num`.
 */
export const SaleDetailResqNdiscountRules = model({
  goods: goodsList(),
  rules: f.nested(SaleDetailResqRulesNdiscount),
});
export type SaleDetailResqNdiscountRules = Infer<typeof SaleDetailResqNdiscountRules>;

// --- gift on spend ---

export const SaleDetailResqGiftRulesLadderMemberCard = model({
  name: f.text(),
  optionName: f.text(),
  days: f.text(),
  isForever: f.text(),
});
export type SaleDetailResqGiftRulesLadderMemberCard = Infer<typeof SaleDetailResqGiftRulesLadderMemberCard>;

export const SaleDetailResqGiftRulesLadderGiftcard = model({
  id: f.text(),
  title: f.text(),
  thumb: f.text(),
  count: f.text(),
});

/**
 * One spend step with its gifts. Only `memberCard` may be absent; goods, coupons and gift cards
 * must come as lists, empty when the step gives none. `money` and `balance` may have decimals,
 * while `integral` and the counts are cut to whole numbers.
 */
export const SaleDetailResqGiftRulesLadder = model({
  money: f.real(),
  givenCount: f.int(),
  count: f.int(),
  goods: goodsList(),
  coupon: couponList(),
  integral: f.int(),
  balance: f.real(),
  memberCard: f.nested(SaleDetailResqGiftRulesLadderMemberCard).optional(),
  giftcard: f.list(f.nested(SaleDetailResqGiftRulesLadderGiftcard)),
});
export type SaleDetailResqGiftRulesLadder = Infer<typeof SaleDetailResqGiftRulesLadder>;

/**
 * Only a wrapper that mirrors the JSON's nesting.
 */
export const SaleDetailResqGiftRules = model({
  ladder: f.list(f.nested(SaleDetailResqGiftRulesLadder)),
});

/**
 * The steps lie two levels down: the first threshold is at `giftRules.rules.ladder[0].money`.
 */
export const SaleDetailResqGiftRulesAll = model({
  goods: goodsList(),
  joinType: f.int(),
  joinCount: f.int(),
  ladderSwitch: f.int(),
  giftDiscountType: f.int(),
  rules: f.nested(SaleDetailResqGiftRules),
});
export type SaleDetailResqGiftRulesAll = Infer<typeof SaleDetailResqGiftRulesAll>;

// --- recharge and spend rewards ---

export const SaleDetailResqRechargeRulesItem = model({
  /** "1" coupons, "2" points, "3" balance. */
  rewardsType: f.list(f.text()),
  credit: f.int().optional(),
  balance: f.real().optional(),
  coupon: couponList().optional(),
  payment: f.text().optional(),
  price: f.real().optional(),
});
export type SaleDetailResqRechargeRulesItem = Infer<typeof SaleDetailResqRechargeRulesItem>;

/**
 * `first` and `again` are both required and share one item model. The key is spelled
 * `singleRechage` in the JSON too, so renaming it here would make rules that read now be refused.
 */
export const SaleDetailResqRechargeRules = model({
  first: f.nested(SaleDetailResqRechargeRulesItem),
  again: f.nested(SaleDetailResqRechargeRulesItem),
  singleRechage: f.text(),
});
export type SaleDetailResqRechargeRules = Infer<typeof SaleDetailResqRechargeRules>;

/**
 * `goodsMode` is a text here but an integer on the activity itself, so a comparison with 1 that
 * works there fails here.
 */
export const SaleDetailResqConsumeRulesLimit = model({
  limitActivity: f.list(f.text()),
  goodsMode: f.text(),
  goods: goodsList(),
});

/**
 * Reuses the recharge item for its rewards, so a change to that model affects both kinds of
 * activity.
 */
export const SaleDetailResqConsumeRules = model({
  reward: f.list(f.nested(SaleDetailResqRechargeRulesItem)),
  limit: f.nested(SaleDetailResqConsumeRulesLimit),
});
export type SaleDetailResqConsumeRules = Infer<typeof SaleDetailResqConsumeRules>;

// --- the activity ---

export const SaleDetailResq = model({
  id: f.int(),
  title: f.text(),
  type: f.text(),
  startTime: f.text(),
  endTime: f.text(),
  stopTime: f.text(),
  isCommission: f.int(),
  /** 1 all coupons, 0 none, 2 only those in `coupon`. */
  useCoupon: f.int(),
  hasMerchGoods: f.int(),
  /** 1 all goods, 0 the listed goods, other values all but the listed goods. */
  goodsMode: f.int(),
  timeInterval: f.text(),
  weekdays: f.text(),
  activityObject: f.text(),
  coupon: couponList(),
  fullRules: f.nested(SaleDetailResqFullRules).optional(),
  discountRules: f.nested(SaleDetailResqDiscountRules).optional(),
  creditRules: f.nested(SaleDetailResqCreditRules).optional(),
  seckillRules: f.nested(SaleDetailResqSeckillRules).optional(),
  packingRules: f.nested(SaleDetailResqPackingRules).optional(),
  ndiscountRules: f.nested(SaleDetailResqNdiscountRules).optional(),
  giftRules: f.nested(SaleDetailResqGiftRulesAll).optional(),
  rechargeRules: f.list(f.nested(SaleDetailResqRechargeRules)).optional(),
  consumeRules: f.nested(SaleDetailResqConsumeRules).optional(),
});
/**
 * All nine rules keys are optional, and null is accepted like an absent key. `rechargeRules` alone
 * is a list: an object there is refused, and an empty list reads, so check its length before
 * taking the first entry.
 */
export type SaleDetailResq = Infer<typeof SaleDetailResq>;

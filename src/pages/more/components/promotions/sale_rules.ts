// The activity texts: titles, status labels and colours, and the rule lines of the nine views,
// joined exactly as the platform's values come. Decimal numbers are written as their shortest
// text with ".0" on a whole number (100 → "100.0").

import { decimalText } from '@/utils/decimal';
import type { SaleListResqActivityType } from '../../models/more_sale_models';

const TITLES: Record<string, string> = {
  full: '满额立减',
  discount: '折扣',
  credit: '积分抵扣',
  seckill: '秒杀',
  packing: '打包一口价',
  ndiscount: '第N件打N折',
  gift: '满赠',
  recharge: '充值奖励',
  consume: '消费奖励',
};

/** The detail dialog's title by the activity's type; "" for any other. */
export function selectTitle(type: string): string {
  return Object.hasOwn(TITLES, type) ? TITLES[type]! : '';
}

/** The name of a type key: the value of the last entry with that key, or "". */
export function activityTypeName(types: readonly SaleListResqActivityType[], key: string): string {
  return types.findLast((t) => t.key === key)?.value ?? '';
}

export const SALE_STATUSES: readonly { key: string; label: string }[] = [
  { key: '0', label: '待开始' },
  { key: '1', label: '进行中' },
  { key: '-1', label: '停止' },
  { key: '-2', label: '手动停止' },
];

/** The status filter's text of a status key: "" 全部, then the labels above, any other 手动停止. */
export function statusFilterLabel(key: string): string {
  if (key === '') return '全部';
  return SALE_STATUSES.find((s) => s.key === key)?.label ?? '手动停止';
}

const AMBER = '#ffb017';
const GREEN = '#48c978';
const RED = '#ff2f46';

/** A row's status text and colour. */
export function statusOfRow(status: number): { text: string; color: string } {
  if (status === 0) return { text: '待开始', color: AMBER };
  if (status === 1) return { text: '进行中', color: GREEN };
  if (status === -1) return { text: '停止', color: RED };
  return { text: '手动停止', color: RED };
}

/** A decimal number as shown in the rule texts. */
export const plain = (n: number): string => decimalText(n);

/** A value that the platform may leave out, joined as "" then. */
const opt = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

export function goodsModeText(goodsMode: number, hasMerchGoods: number): string {
  if (goodsMode === 1) return hasMerchGoods === 1 ? '全部(包含全部子商户商品)' : '全部';
  return goodsMode === 0 ? '部分参与' : '部分不参与';
}

export function couponUseText(useCoupon: number): string {
  if (useCoupon === 1) return '全部优惠券';
  return useCoupon === 0 ? '不允许使用优惠券' : '可用部分优惠券';
}

const unitOf = (type: string) => (type === 'price' ? '元' : '件');

export function fullProfileText(fullProfile: number): string {
  return fullProfile === 1 ? '单门槛可叠加优惠' : '按阶梯门槛，满足条件后优惠';
}

export function fullLine(type: string, rule: { enough?: string; minus?: string }): string {
  return `消费满${opt(rule.enough)}${unitOf(type)}，减${opt(rule.minus)}元`;
}

export function discountLine(type: string, rule: { enough?: string; discount?: string }): string {
  return `消费满${opt(rule.enough)}${unitOf(type)}，${opt(rule.discount)}折`;
}

export function creditMaxText(rule: { max?: string; type?: string }): string {
  return `${opt(rule.max)}${rule.type === '0' ? '元' : '%'}`;
}

export function limitCountText(limit: string): string {
  return limit === '' ? '不限制' : `${limit}件`;
}

export function packingText(rule: { price: string; num: string }): string {
  return `${rule.price}元任选${rule.num}件`;
}

export function ndiscountText(rule: { type: number; value: { discount: string; num: string } }): string {
  if (rule.type === 1) return '第二件半价';
  if (rule.type === 2) return `买${rule.value.num}件赠${rule.value.discount}件`;
  return `第${rule.value.num}件,${rule.value.discount}折`;
}

export function joinCountText(joinType: number, joinCount: number): string {
  return joinType === 1 ? '不限制' : `每人最多可参与${joinCount}次`;
}

export function giftStepHeading(
  giftDiscountType: number,
  step: { money: number; count: number; givenCount: number },
): string {
  return giftDiscountType === 1
    ? `消费满${plain(step.money)}元，赠送${step.givenCount}次`
    : `购买满${step.count}件，赠送${step.givenCount}次`;
}

export function memberCardValidity(card: { isForever: string; days: string }): string {
  return card.isForever === '1' ? '永久' : `${card.days}天`;
}

const LIMITS: readonly [key: string, text: string][] = [
  ['coupon', '使用优惠券不能参与;'],
  ['full', '参与满额立减不能参与;'],
  ['credit', '使用积分抵扣不能参与;'],
  ['discount', '参与折扣活动不能参与;'],
];

export function limitActivityText(limitActivity: readonly string[]): string {
  return LIMITS.filter(([key]) => limitActivity.includes(key))
    .map(([, text]) => text)
    .join('');
}

/** The reward kinds of an item in their fixed order: coupons, points, balance. */
export function rewardKinds(rewardsType: readonly string[]): ('1' | '2' | '3')[] {
  return (['1', '2', '3'] as const).filter((k) => rewardsType.includes(k));
}

/** A points or balance value of a reward; "" when the platform left it out. */
export const creditText = (credit: number | undefined): string =>
  credit === undefined ? '' : `${credit}积分`;
export const balanceText = (balance: number | undefined): string =>
  balance === undefined ? '' : `${plain(balance)}元`;

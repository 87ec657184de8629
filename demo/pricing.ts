// The demo platform's pricing of an open statement: member level prices, coupons, a Douyin
// voucher, the quick discount, points, the pay method's rate, zero-setting and the member's
// balance, in that order.
// Every amount is computed in decimal (big.js) and given out to the cent.

import Big from 'big.js';
import type { DemoCoupon } from './data/member_assets';

export interface PricingExtra {
  price: string;
  total: number;
  increase_type: number;
  /** The extra as the order keeps it; absent where only the amount matters. */
  attach_id?: number;
  attach_item_id?: number;
  name?: string;
}

/** One statement line as add-goods stored it, with the catalogue's unit price and title. */
export interface PricingLine {
  goods_id: string;
  option_id: string;
  type: string;
  /** Quantity; the weight for weighed goods. */
  num: string;
  /** The line amount the till sent (the amount itself for a direct collection line). */
  price: string;
  changePrice: string;
  attach: PricingExtra[];
  /** The catalogue's unit price; undefined for a direct collection line. */
  catalogueUnit?: string;
  title: string;
}

export interface PricingMember {
  id: number;
  levelId: number;
  balance: string;
  credit: number;
}

export interface PricingOptions {
  remove_zero: string;
  credit: string;
  balanceMixPay: string;
  /** The chosen coupon ids; "-1" (or nothing) chooses none. */
  coupon_id: string[];
  quickPaymentDiscountType: string;
  quickPaymentDiscountCount: string;
  vendrelRate: string;
  /** The Douyin voucher checked at the till: its code, its id and the count used ("" for none). */
  code: string;
  dycoupon_id: string;
  count: string;
}

/** A Douyin voucher as the platform knows it: what one piece is worth and how many may be used. */
export interface PricingVoucher {
  id: string;
  code: string;
  price: string;
  /** Pieces the voucher still holds, and the most one order may use ("0": no limit). */
  count: string;
  limit_count?: string;
  expired?: boolean;
}

export interface PricingShop {
  zero_set: { status: string; type: string; auto_zero: string };
  change_price: string;
}

export interface PricingInput {
  lines: PricingLine[];
  member?: PricingMember;
  options: PricingOptions;
  shop: PricingShop;
  levelPrices: Readonly<Record<string, string>>;
  coupons: readonly DemoCoupon[];
  creditPerYuan: number;
  /** The Douyin voucher with that code, if the platform knows one. */
  voucher?: (code: string) => PricingVoucher | undefined;
}

export interface PricedRow {
  goods_id: string;
  option_id: string;
  type: string;
  total: number;
  price: number;
  price_unit: string;
  title: string;
}

export interface PricedOrder {
  goods_info: PricedRow[];
  /** Before any discount, extras included. */
  all_unit_money: string;
  all_discounts: string;
  /** The amount before the quick discount. */
  vendrel_before_discount_price: string;
  /** The amount before the balance part. */
  beforeBalancePay: string;
  balancePay: string;
  pay_price: string;
  isOnlyBalance: number;
  coupon_list: DemoCoupon[];
  disabled_coupon_list: DemoCoupon[];
  coupon_id: string[];
  /** The Douyin voucher applied: code, id and count as sent ("" when none). */
  code: string;
  dycoupon_id: string;
  count: string;
  /** The applied coupon as the till shows it: type "0" an amount off, "1" a rate in tenths. */
  current_coupon?: { type: string; amount: string };
  /** The breakdown that statements/discounts-detail lists: label and amount text. */
  discount_lines: { type: string; value: string }[];
  activity_credit?: {
    credit_number: number;
    deduction_credit: number;
    deduction_price: number;
    credit_deduct_switch: string;
  };
  goods_total: number;
}

export type PricingResult = { ok: true; order: PricedOrder } | { ok: false; error: number; message: string };

export const CHANGE_PRICE_REFUSED = -820201;
export const COUPON_UNUSABLE = -820331;
export const COUPON_NOT_STACKABLE = -820332;
export const BALANCE_MIX_REFUSED = -820322;
export const VOUCHER_UNUSABLE = -830103;
export const BAD_REQUEST = -1;

const WEIGHED = '18';
const COLLECTION = 'collection';
const ZERO = new Big(0);

const cents = (b: Big) => b.round(2, Big.roundHalfUp);
const text = (b: Big) => cents(b).toFixed(2);
const minBig = (a: Big, b: Big) => (a.lt(b) ? a : b);

function decimal(t: string): Big | undefined {
  try {
    return /^-?\d+(\.\d+)?$/.test(t.trim()) ? new Big(t.trim()) : undefined;
  } catch {
    return undefined;
  }
}

const refuse = (error: number, message: string): PricingResult => ({ ok: false, error, message });

export function priceStatement(input: PricingInput): PricingResult {
  const { lines, member, options, shop } = input;
  const rows: PricedRow[] = [];
  let allUnit = ZERO;
  let goodsAmount = ZERO;
  let goodsCount = 0;

  for (const line of lines) {
    const weighed = line.type === WEIGHED;
    const qty = decimal(line.num);
    if (qty === undefined || qty.lte(0) || (!weighed && !qty.eq(qty.round(0, Big.roundDown))))
      return refuse(BAD_REQUEST, `${line.title}数量错误`);

    let unit: Big;
    let base: Big;
    if (line.type === COLLECTION || line.catalogueUnit === undefined) {
      const amount = decimal(line.price);
      if (amount === undefined || amount.lt(0)) return refuse(BAD_REQUEST, '收款金额错误');
      unit = amount.div(qty);
      base = unit;
    } else if (line.changePrice !== '') {
      if (shop.change_price !== '1') return refuse(CHANGE_PRICE_REFUSED, '当前店铺不允许改价');
      const changed = decimal(line.changePrice);
      if (changed === undefined || changed.lt(0)) return refuse(BAD_REQUEST, '改价金额错误');
      unit = changed;
      base = changed;
    } else {
      base = new Big(line.catalogueUnit);
      const key =
        line.option_id === '' || line.option_id === '0'
          ? line.goods_id
          : `${line.goods_id}:${line.option_id}`;
      const memberPrice = member ? input.levelPrices[key] : undefined;
      unit = memberPrice !== undefined ? new Big(memberPrice) : base;
    }

    const amount = cents(unit.times(qty));
    let extras = ZERO;
    if (!weighed) {
      for (const e of line.attach) {
        const each = new Big(e.price).times(e.total);
        extras = extras.plus(e.increase_type === 0 ? each.times(qty) : each);
      }
    }
    allUnit = allUnit.plus(cents(base.times(qty))).plus(extras);
    goodsAmount = goodsAmount.plus(amount).plus(extras);
    goodsCount += weighed ? 1 : qty.toNumber();
    rows.push({
      goods_id: line.goods_id,
      option_id: line.option_id === '' ? '0' : line.option_id,
      type: line.type,
      total: weighed ? 1 : qty.toNumber(),
      price: amount.toNumber(),
      price_unit: text(unit),
      title: line.title,
    });
  }

  let amount = cents(goodsAmount);
  let discounts = allUnit.minus(amount);
  const lines_: { type: string; value: string }[] = [{ type: '商品总额', value: text(allUnit) }];
  const off = (label: string, by: Big) => {
    if (!by.eq(0)) lines_.push({ type: label, value: `-${text(by)}` });
  };
  off('会员价优惠', discounts);

  // Coupons: usable once their threshold is reached; at most one of each type, amount off first.
  const usable = member ? input.coupons.filter((c) => amount.gte(c.enough)) : [];
  const disabled = member ? input.coupons.filter((c) => !usable.includes(c)) : [];
  const chosenIds = options.coupon_id.filter((id) => id !== '-1' && id !== '');
  const chosen: DemoCoupon[] = [];
  for (const id of chosenIds) {
    const c = usable.find((u) => u.id === id);
    if (!c) return refuse(COUPON_UNUSABLE, '优惠券不可用');
    if (chosen.some((o) => o.type === c.type)) return refuse(COUPON_NOT_STACKABLE, '同类优惠券不可叠加使用');
    chosen.push(c);
  }
  let couponOff = ZERO;
  for (const c of [...chosen].sort((a, b) => a.type.localeCompare(b.type))) {
    const before = amount;
    amount = c.type === '0' ? amount.minus(c.amount) : cents(amount.times(c.amount).div(10));
    if (amount.lt(0)) amount = ZERO;
    couponOff = couponOff.plus(before.minus(amount));
  }
  discounts = discounts.plus(couponOff);
  off('优惠券', couponOff);

  // Douyin voucher: one piece's price times the pieces used, never more than the amount. A code
  // of another kind (a group-buy code written off at the verification desk) is not a voucher of
  // the checkout: it is answered back as sent and prices nothing.
  let douyin = { code: options.code, dycoupon_id: options.dycoupon_id, count: options.count };
  const v = options.code === '' ? undefined : input.voucher?.(options.code);
  if (v) {
    const pieces = /^\d+$/.test(options.count) ? Number(options.count) : 0;
    const limit = Number(v.limit_count ?? '0');
    if (v.expired || v.id !== options.dycoupon_id) return refuse(VOUCHER_UNUSABLE, '抖音券不可用');
    if (pieces < 1 || pieces > Number(v.count) || (limit > 0 && pieces > limit))
      return refuse(VOUCHER_UNUSABLE, '抖音券使用数量错误');
    const worth = minBig(new Big(v.price).times(pieces), amount);
    amount = amount.minus(worth);
    discounts = discounts.plus(worth);
    off('抖音券', worth);
    douyin = { code: v.code, dycoupon_id: v.id, count: String(pieces) };
  }

  // Quick discount: "1" a typed reduction in yuan, "2" a rate in tenths.
  const beforeQuick = amount;
  if (options.quickPaymentDiscountType !== '') {
    const count = decimal(options.quickPaymentDiscountCount);
    if (count === undefined || count.lt(0)) return refuse(BAD_REQUEST, '优惠金额错误');
    if (options.quickPaymentDiscountType === '1') {
      if (count.gt(amount)) return refuse(BAD_REQUEST, '优惠金额不能大于应收金额');
      amount = amount.minus(count);
    } else if (options.quickPaymentDiscountType === '2') {
      if (count.gt(10)) return refuse(BAD_REQUEST, '折扣错误');
      amount = cents(amount.times(count).div(10));
    } else {
      return refuse(BAD_REQUEST, '优惠类型错误');
    }
    discounts = discounts.plus(beforeQuick.minus(amount));
    off('收款优惠', beforeQuick.minus(amount));
  }

  // Points: whole yuan, never more than the amount.
  let activity_credit: PricedOrder['activity_credit'];
  if (member && member.credit > 0) {
    const yuan = minBig(
      new Big(Math.floor(member.credit / input.creditPerYuan)),
      amount.round(0, Big.roundDown),
    );
    const use = options.credit === '1';
    activity_credit = {
      credit_number: member.credit,
      deduction_credit: yuan.times(input.creditPerYuan).toNumber(),
      deduction_price: yuan.toNumber(),
      credit_deduct_switch: use ? '1' : '0',
    };
    if (use) {
      amount = amount.minus(yuan);
      discounts = discounts.plus(yuan);
      off('积分抵扣', yuan);
    }
  }

  // The pay method's rate: a per cent added (above 0) or taken off (below 0).
  if (options.vendrelRate !== '') {
    const rate = decimal(options.vendrelRate);
    if (rate === undefined || rate.lte(-100)) return refuse(BAD_REQUEST, '支付费率错误');
    const change = cents(amount.times(rate).div(100));
    amount = amount.plus(change);
    if (change.lt(0)) discounts = discounts.minus(change);
    if (change.gt(0)) lines_.push({ type: '支付加收', value: text(change) });
    else off('支付立减', change.times(-1));
  }

  // Zero-setting when the shop has it on: "1" drops the fen, "2" the jiao too.
  if (options.remove_zero === '1' && shop.zero_set.status === '1') {
    const kept = amount.round(shop.zero_set.type === '2' ? 0 : 1, Big.roundDown);
    discounts = discounts.plus(amount.minus(kept));
    off('抹零', amount.minus(kept));
    amount = kept;
  }

  // The member's balance pays first when mixed in.
  let balancePay = ZERO;
  let isOnlyBalance = 0;
  const beforeBalance = amount;
  if (options.balanceMixPay === '1') {
    const balance = member ? (decimal(member.balance) ?? ZERO) : ZERO;
    if (balance.lte(0)) return refuse(BALANCE_MIX_REFUSED, '会员余额不足，无法使用余额支付');
    balancePay = minBig(balance, amount);
    if (balancePay.eq(amount)) isOnlyBalance = 1;
    amount = amount.minus(balancePay);
    off('余额支付', balancePay);
  }

  const current = chosen[0];
  return {
    ok: true,
    order: {
      goods_info: rows,
      all_unit_money: text(allUnit),
      all_discounts: text(discounts),
      vendrel_before_discount_price: text(beforeQuick),
      beforeBalancePay: text(beforeBalance),
      balancePay: text(balancePay),
      pay_price: text(amount),
      isOnlyBalance,
      coupon_list: usable,
      disabled_coupon_list: disabled,
      coupon_id: chosen.map((c) => c.id),
      ...douyin,
      current_coupon: current
        ? current.type === '0'
          ? { type: '0', amount: new Big(current.amount).toFixed(2) }
          : { type: '1', amount: current.amount }
        : undefined,
      discount_lines: lines_,
      activity_credit,
      goods_total: goodsCount,
    },
  };
}

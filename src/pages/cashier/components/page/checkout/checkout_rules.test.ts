/*
 * Holds tables of typed values and expected texts against the panel's pure rules and the payment
 * dialogs' keypad rules. The calls are plain function calls, with no server, clock or state shared
 * between tests. Tests that need pay settings build them from noPayMethods() and switch on what
 * the case is about, so each case starts with no method offered. Where a rule answers undefined
 * for "none" or "unreadable", the table holds undefined as the expected value and the assertion
 * reaches it through optional chaining.
 */
import { describe, expect, it } from 'vitest';
import { keypadRefusal, readAmount } from '@/pages/components/payment/keypad_rules';
import { payTypeOf } from '@/pages/components/payment/pay_rules';
import { noPayMethods } from '@/sale/pay_result_models';
import {
  blendPayment,
  couponValueText,
  hasPositiveBalance,
  preselect,
  quickChips,
  rateBadge,
  rateText,
  type TileKey,
  tileRate,
} from './checkout_rules';

describe('checkout rules', () => {
  // A rate of 0 still has a text, "0.0", which would be sent, but gets no badge; a missing rate
  // has neither. The badge keeps the minus sign after 立减.
  it.each([
    [5, '5.0', '加收5.0%'],
    [3, '3.0', '加收3.0%'],
    [-5, '-5.0', '立减-5.0%'],
    [-2.5, '-2.5', '立减-2.5%'],
    [0, '0.0', undefined],
    [undefined, '', undefined],
  ])('rate %s reads %s with badge %s', (rate, text, badge) => {
    const item = { type: '1', rate };
    expect(rateText(item)).toBe(text);
    expect(rateBadge(item)?.text).toBe(badge);
  });

  // The steps build on one settings object, so their order matters: methods are switched on from
  // the last in rank to the first. Cash and pay_code come on together, and pay_code wins.
  it('preselects scan, pay code, cash, other in that order and never a member method', () => {
    const s = noPayMethods();
    expect(preselect(s)).toBeUndefined();
    s.member_code.type = '1';
    s.passive_member_code.type = '1';
    expect(preselect(s)).toBeUndefined();
    s.other_pay.type = '1';
    expect(preselect(s)).toBe('other_pay');
    s.cash.type = '1';
    s.pay_code.type = '1';
    expect(preselect(s)).toBe('pay_code');
    s.scan.type = '1';
    expect(preselect(s)).toBe('scan');
  });

  // The member items carry rates 5 and 6 here, so the empty text comes from the tile's key and not
  // from a missing rate.
  it.each([
    ['scan', '1.0'],
    ['pay_code', '2.0'],
    ['cash', '3.0'],
    ['other_pay', '-4.5'],
    ['member', ''],
    ['memberCode', ''],
  ] as const)('tile %s sends the rate "%s"', (key: TileKey, rate) => {
    const s = noPayMethods();
    s.scan.rate = 1;
    s.pay_code.rate = 2;
    s.cash.rate = 3;
    s.other_pay.rate = -4.5;
    s.member_code.rate = 5;
    s.passive_member_code.rate = 6;
    expect(tileRate(s, key)).toBe(rate);
  });

  it.each([
    [true, 'other', true],
    [true, 'cash', true],
    [true, 'balance', false],
    [false, 'other', false],
    [false, 'balance', false],
  ])('balance mixing %s, pay type %s: blend %s', (mix, payType, blend) => {
    expect(blendPayment(mix, payType)).toBe(blend);
  });

  it('marks the quick-discount chip at the chosen position only', () => {
    const list = ['九折', '八折', '抹零'].map((title) => ({ title, type: '1', count: '9' }));
    // Collecting the titles of the chosen chips checks which chip is marked and that no second one
    // is.
    const chosen = (index: string) => quickChips(list, index).flatMap((c) => (c.chosen ? [c.title] : []));
    expect(chosen('1')).toEqual(['八折']);
    expect(chosen('0')).toEqual(['九折']);
    // An empty index means no chip is chosen; it equals no position text, just as "3" lies past
    // the last of three chips.
    expect(chosen('')).toEqual([]);
    expect(chosen('3')).toEqual([]);
    expect(quickChips(list, '2').map((c) => c.position)).toEqual(['0', '1', '2']);
  });

  // isOnlyBalance matters for the tile "other" alone in these cases: with 1 it pays as balance,
  // while other_pay with 1 stays other.
  it.each([
    ['pay_code', 0, 'pay_code'],
    ['scan', 1, 'scan'],
    ['cash', 1, 'cash'],
    ['other_pay', 1, 'other'],
    ['other', 1, 'balance'],
    ['other', 0, 'other'],
    ['', 0, 'other'],
  ])('tile %s with isOnlyBalance %i pays as %s', (tile, only, payType) => {
    expect(payTypeOf(tile, only)).toBe(payType);
  });

  it.each([
    [{ type: '0', amount: '10' }, '￥10'],
    [{ type: '3', amount: '5.00' }, '￥5.00'],
    [{ type: '1', amount: '8.5' }, '8.5折'],
    [{ type: '2', amount: '7' }, '7'],
  ])('coupon %o reads %s', (coupon, text) => {
    expect(couponValueText(coupon)).toBe(text);
  });

  // An amount may have two decimals at most and no sign, exponent or space; leading zeros and a
  // trailing point fall away, so "007" reads 7.
  it.each([
    ['5', '5'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['007', '7'],
    ['0.01', '0.01'],
    ['-5', undefined],
    ['5.001', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['1e3', undefined],
    [' 5', undefined],
  ])('typed amount %s reads %s', (typed, amount) => {
    expect(readAmount(typed)?.toString()).toBe(amount);
  });

  // An unreadable balance gives no number to compare, which counts as not positive instead of
  // throwing.
  it.each([
    ['0.00', false],
    ['12.5', true],
    ['abc', false],
    ['', false],
  ])('balance %s is positive: %s', (balance, positive) => {
    expect(hasPositiveBalance(balance)).toBe(positive);
  });
});

describe('keypad checks', () => {
  // Amounts are compared as numbers: "9.5" covers a due of "9.50". Cash may exceed the due, since
  // change is given, but a reduction may only reach it: 9 of 9.0 passes, 9.01 does not.
  it.each([
    ['paymentCode', '', '9.0', '请输入付款码'],
    ['cash', '', '9.0', '请输入收款金额'],
    ['custom', '', '9.0', '请输入减免金额'],
    ['paymentCode', '1', '', undefined],
    ['cash', '9', '9.0', undefined],
    ['cash', '20', '9.0', undefined],
    ['cash', '9.5', '9.50', undefined],
    ['cash', '9.49', '9.50', '收款金额不能少于支付金额'],
    ['cash', '9', '9', undefined],
    ['cash', '8', '9', '收款金额不能少于支付金额'],
    ['cash', '8.99', '9.0', '收款金额不能少于支付金额'],
    ['cash', '007', '7.0', undefined],
    ['cash', '-50', '9.0', '请输入正确的金额'],
    ['cash', '10.005', '9.0', '请输入正确的金额'],
    ['custom', '0', '9.0', undefined],
    ['custom', '9', '9.0', undefined],
    ['custom', '9.01', '9.0', '减免金额不能大于应收金额'],
    ['custom', '9.5', '9.50', undefined],
    ['custom', '10', '9', '减免金额不能大于应收金额'],
    ['custom', '-5', '9.0', '请输入正确的金额'],
    // A due that does not read is refused, never thrown nor read as another number.
    ['cash', '9', '', '请输入正确的金额'],
    ['cash', '9', 'abc', '请输入正确的金额'],
    ['cash', '9', '1e3', '请输入正确的金额'],
    ['custom', '1', '9.0.0', '请输入正确的金额'],
    ['custom', '1', ' 9', '请输入正确的金额'],
    // A lone point or a trailing point reads as typed.
    ['cash', '.5', '0.5', undefined],
    ['cash', '9.', '9.0', undefined],
    ['cash', '.', '0.0', '请输入正确的金额'],
  ] as const)('%s "%s" against %s: %s', (type, typed, due, refusal) => {
    expect(keypadRefusal(type, typed, due)).toBe(refusal);
  });
});

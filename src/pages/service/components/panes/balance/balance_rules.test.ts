// The balance pane's rules: the caret keypad, the amount check, the reward rule and its chips.

import { describe, expect, it } from 'vitest';
import type { BalanceRespRules } from '../../../models/service_models';
import {
  applyPadKey,
  type CaretText,
  creditPoints,
  type PadKey,
  pickRule,
  rechargeAmount,
  rewardChips,
} from './balance_rules';

/**
 * Feeds each result in as the next key's field, so a row checks the caret as it is carried along,
 * not only the final text.
 */
const press = (start: CaretText, keys: PadKey[]) => keys.reduce(applyPadKey, start);

describe('the caret keypad', () => {
  // Columns are the name, the starting field, the keys and the field wanted. Deleting at caret 0
  // turns "123" into "12" with no caret; "4" then goes in at the text's length, 2, and gives "124"
  // with caret 3.
  it.each<[string, CaretText, PadKey[], CaretText]>([
    [
      '"1" then "00" moves the caret two places',
      { text: '', caret: 0 },
      ['1', '00'],
      { text: '100', caret: 3 },
    ],
    ['inserts at the caret', { text: '15', caret: 1 }, ['0'], { text: '105', caret: 2 }],
    ['without a caret appends', { text: '15', caret: undefined }, ['.'], { text: '15.', caret: 3 }],
    ['delete after the first character', { text: '100', caret: 1 }, ['empty'], { text: '00', caret: 0 }],
    [
      'delete at the start removes the last',
      { text: '123', caret: 0 },
      ['empty'],
      { text: '12', caret: undefined },
    ],
    [
      'after a delete at the start the next key appends',
      { text: '123', caret: 0 },
      ['empty', '4'],
      { text: '124', caret: 3 },
    ],
    ['between "1" and "2", "5"', { text: '123', caret: 1 }, ['5'], { text: '1523', caret: 2 }],
    ['"123" then "00"', { text: '', caret: 0 }, ['1', '2', '3', '00'], { text: '12300', caret: 5 }],
    ['clear then "7"', { text: '12', caret: 2 }, ['-1', '7'], { text: '7', caret: 1 }],
    [
      'delete without a caret removes the last',
      { text: '123', caret: undefined },
      ['empty'],
      { text: '12', caret: undefined },
    ],
    ['delete on empty does nothing', { text: '', caret: 0 }, ['empty'], { text: '', caret: 0 }],
    ['clear empties', { text: '123', caret: 2 }, ['-1'], { text: '', caret: 0 }],
  ])('%s', (_, start, keys, want) => {
    expect(press(start, keys)).toEqual(want);
  });
});

describe('the recharge amount', () => {
  // The expected text goes through Number, so the comparison is by value in its shortest form.
  it.each(['1', '200', '0.01', '99.9', '12345678.99'])('takes %s', (t) => {
    expect(rechargeAmount(t)?.toString()).toBe(String(Number(t)));
  });
  // "0" and "0.00" match the pattern and fail only the check for more than zero. "123456789" has
  // nine whole digits where eight are allowed, and the full-width "１０" fails because \d matches
  // ASCII digits alone.
  it.each(['', '0', '0.00', '-5', '1.234', '.', '1..2', '.5', '1.', '1e3', ' 5', '123456789', '１０'])(
    'refuses %j',
    (t) => {
      expect(rechargeAmount(t)).toBeUndefined();
    },
  );
});

describe('the points to credit', () => {
  // The text itself comes back, not a number, so "0123" keeps its leading zero.
  it.each(['1', '123', '0123', '999999999'])('takes %s as it stands', (t) => {
    expect(creditPoints(t)).toBe(t);
  });
  // Zeros in any number pass the digit pattern and are stopped by the search for a digit from 1 to
  // 9; "1234567890" is one digit too long.
  it.each(['', '0', '00', '000', '-1', '1.5', '12a', ' 1', '1234567890', '１'])('refuses %j', (t) => {
    expect(creditPoints(t)).toBeUndefined();
  });
});

/**
 * The credit serves as a tag: the tests read it back to tell which rule was picked.
 */
const rule = (single_rechage: number, tag: number): BalanceRespRules => ({
  single_rechage,
  rules: { rewards_type: ['2'], coupon: [], credit: tag, balance: 0 },
});

describe('the reward rule of an amount', () => {
  // The thresholds are out of order on purpose: for "1000" a walk through the unsorted list would
  // end on 200 and give tag 2, while the sorted walk ends on 500 and gives 5.
  const rules = [rule(500, 5), rule(100, 1), rule(200, 2)];
  it.each([
    ['200', 2],
    ['199.99', 1],
    ['100', 1],
    ['1000', 5],
    ['99', undefined],
    ['.', undefined],
    ['', undefined],
  ])('%j earns the rule %s', (amount, tag) => {
    expect(pickRule(rules, amount)?.rules.credit).toBe(tag);
  });

  // Both thresholds are within 150, and the later match replaces the earlier one. This holds only
  // while the sort is stable and the comparison includes equality.
  it('takes the last of equal thresholds', () => {
    expect(pickRule([rule(100, 1), rule(100, 7)], '150')?.rules.credit).toBe(7);
  });

  it('writes the chips in their order, the rule kinds deciding', () => {
    // The kinds are listed as 1, 3, 2, yet the chips come out as balance, points, coupons: the
    // list decides which chips appear, not their order.
    const r: BalanceRespRules = {
      single_rechage: 200,
      rules: {
        rewards_type: ['1', '3', '2'],
        credit: 50,
        balance: 10,
        coupon: [
          { ...coupon(), type: '0', amount: 5 },
          { ...coupon(), type: '1', amount: 8.5 },
        ],
      },
    };
    expect(rewardChips(r)).toEqual(['￥10.0余额', '50积分', '￥5.0优惠券', '8.5折优惠券']);
    expect(rewardChips({ ...r, rules: { ...r.rules, rewards_type: ['1', '3'] } })).toEqual([
      '￥10.0余额',
      '￥5.0优惠券',
      '8.5折优惠券',
    ]);
    // Balance 10 and credit 50 are still set here; without their kinds they give no chip.
    expect(rewardChips({ ...r, rules: { ...r.rules, rewards_type: [] } })).toEqual([]);
  });
});

/**
 * A complete coupon for the rows to spread and override. As a function declaration it is hoisted,
 * so the tests above can call it.
 */
function coupon() {
  return {
    id: '1',
    type: '0',
    title: '',
    description: '',
    amount: 0,
    enough: '',
    max_cut: '',
    expiry_fixed_time: '',
    expiry_begin_time: '',
    expiry_end_time: '',
    goods_mode: '',
  };
}

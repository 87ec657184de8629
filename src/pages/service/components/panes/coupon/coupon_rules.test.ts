// The coupon choice: counts held to the stock, the chosen list in choosing order, the total.

import { describe, expect, it } from 'vitest';
import type { GetCouponListRespItem } from '../../../models/service_models';
import { type CouponChoice, changeCount, selectCoupon, totalOf } from './coupon_rules';

/**
 * Builds a coupon as a fresh load leaves it, with a count of 0. Stock is a text, as in the reply,
 * and it limits the count unless infiniteStock is '1'.
 */
const coupon = (id: string, stock: string, infiniteStock = '0'): GetCouponListRespItem => ({
  id,
  shop_id: '1',
  title: `券${id}`,
  amount: '5',
  is_universal: '1',
  stock,
  infiniteStock,
  enough: '',
  is_merch: false,
  type: '0',
  num: 0,
});

/**
 * The number is the card's position in the list, not a coupon id.
 */
type Step = ['tap' | 'add' | 'reduce', number];

/**
 * Feeds each step the choice returned by the one before, starting from the given list. A start
 * value stands for coupons chosen before the list was reloaded.
 */
function run(list: GetCouponListRespItem[], steps: Step[], start: CouponChoice['chosen'] = []): CouponChoice {
  return steps.reduce<CouponChoice>(
    (s, [what, i]) => (what === 'tap' ? selectCoupon(s, i) : changeCount(s, what, i)),
    { list, chosen: start },
  );
}

describe('coupon counts', () => {
  // Wanted counts follow list order, while chosen pairs of id and count follow choosing order. In
  // the first row the count goes 0, 1, 2, and the third "+" is refused because 3 exceeds the stock
  // of 2. In the stock "0" row the tap sets 1 without asking the stock, and "+" then fails on 2
  // against 0.
  it.each<[string, GetCouponListRespItem[], Step[], { counts: number[]; chosen: [string, number][] }]>([
    [
      'stock "2": + + + stays 2',
      [coupon('a', '2')],
      [
        ['add', 0],
        ['add', 0],
        ['add', 0],
      ],
      { counts: [2], chosen: [['a', 2]] },
    ],
    [
      'stock "2": − − after two unchooses',
      [coupon('a', '2')],
      [
        ['add', 0],
        ['add', 0],
        ['reduce', 0],
        ['reduce', 0],
      ],
      { counts: [0], chosen: [] },
    ],
    ['"−" at 0 does nothing', [coupon('a', '2')], [['reduce', 0]], { counts: [0], chosen: [] }],
    [
      'infinite stock is unbounded',
      [coupon('a', '0', '1')],
      [
        ['add', 0],
        ['add', 0],
        ['add', 0],
        ['add', 0],
      ],
      { counts: [4], chosen: [['a', 4]] },
    ],
    [
      '+ on an unchosen coupon chooses it with 1',
      [coupon('a', '5')],
      [['add', 0]],
      { counts: [1], chosen: [['a', 1]] },
    ],
    [
      'stock "0": a tap chooses it, + refuses',
      [coupon('a', '0')],
      [
        ['tap', 0],
        ['add', 0],
      ],
      { counts: [1], chosen: [['a', 1]] },
    ],
    [
      'a second tap unchooses',
      [coupon('a', '3')],
      [
        ['add', 0],
        ['add', 0],
        ['tap', 0],
      ],
      { counts: [0], chosen: [] },
    ],
    [
      'the chosen list keeps the choosing order',
      [coupon('a', '3'), coupon('b', '3')],
      [
        ['tap', 1],
        ['add', 0],
        ['add', 0],
      ],
      {
        counts: [2, 1],
        chosen: [
          ['b', 1],
          ['a', 2],
        ],
      },
    ],
    ['a stock that is no number counts none', [coupon('a', 'x')], [['add', 0]], { counts: [0], chosen: [] }],
  ])('%s', (_, list, steps, want) => {
    // A count is held both on the card and in the chosen entry, so both are compared to show that
    // they move together.
    const got = run(list, steps);
    expect(got.list.map((c) => c.num)).toEqual(want.counts);
    expect(got.chosen.map((e) => [e.id, e.num])).toEqual(want.chosen);
  });

  it('after a reload a chosen coupon counts from its entry, and the total keeps the unlisted', () => {
    // Chosen before a search: "a" with 2 (still listed, shown 0), "z" with 3 (no longer listed).
    const start = [
      { id: 'z', num: 3 },
      { id: 'a', num: 2 },
    ];
    // The new list has only "a", back at 0, so neither earlier count can be read from it.
    const reloaded = [coupon('a', '5')];
    // "a" goes from its entry's 2 to 3, not from the card's 0 to 1, and keeps its place after "z".
    expect(run(reloaded, [['add', 0]], start).chosen).toEqual([
      { id: 'z', num: 3 },
      { id: 'a', num: 3 },
    ]);
    // This run begins again from the start value, so 2 becomes 1. Counting from the card's 0 would
    // have refused the "−" and left 2.
    const reduced = run(reloaded, [['reduce', 0]], start);
    expect(reduced.chosen).toEqual([
      { id: 'z', num: 3 },
      { id: 'a', num: 1 },
    ]);
    // The total is 3 for "z", which has no card now, plus 1 for "a".
    expect(totalOf(reduced.chosen)).toBe(4);
  });
});

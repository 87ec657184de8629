// @vitest-environment jsdom

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readRetailLine, readServiceLine, readWholesaleLine } from './display_line_readers';
import { centUpText, secondCurrencyText } from './display_numbers';
import { RetailLineCard } from './retail_line_card';
import { WholesaleLineCard } from './wholesale_line_card';

/**
 * Both settings carry the same sign and rate and differ in `open` alone, so a difference between
 * their outputs comes from the switch.
 */
const off = { open: 0, coin_sign: '$', rate: '0.5' };
const on = { open: 1, coin_sign: '$', rate: '0.5' };

// Unmounts what a test rendered, so that its cards don't stay in the jsdom document for the next
// one.
afterEach(cleanup);

/**
 * Goes through `readRetailLine`, so reader and card are tested together. The empty `attach` is
 * there because the reader throws without that list; a record with its own `attach` overrides it.
 */
function retailText(record: object, rate = off): string {
  const { container } = render(
    <RetailLineCard line={readRetailLine({ attach: [], ...record })} rate={rate} />,
  );
  return container.textContent ?? '';
}

describe('display numbers', () => {
  // Rounds any real part of a cent up, so 2.001 becomes 2.01, but ignores floating-point noise:
  // 1.1 * 3 is 3.3000000000000003 and must give 3.3, not 3.31. Whole amounts keep one decimal
  // place.
  it.each([
    [12.341, '12.35'],
    [12.0, '12.0'],
    [12.5, '12.5'],
    [1.1 * 3, '3.3'],
    [0.1 + 0.2, '0.3'],
    [2.001, '2.01'],
  ])('cent-up %s → %s', (x, text) => {
    expect(centUpText(x)).toBe(text);
  });

  it('the second currency is rate × amount in decimal, cent-up; a rate that is no number shows none', () => {
    expect(secondCurrencyText('0.5', 10.0)).toBe('5.0');
    expect(secondCurrencyText('1.1', 3)).toBe('3.3');
    // 0.14 × 12.34 = 1.7276, raised to the next cent.
    expect(secondCurrencyText('0.14', 12.34)).toBe('1.73');
    expect(secondCurrencyText('abc', 10)).toBeUndefined();
    // A leading plus is refused, although JavaScript's own Number() would accept it.
    expect(secondCurrencyText('+0.5', 10)).toBeUndefined();
  });
});

describe('retail card', () => {
  // `changePrice` wins over `price_unit`, and a missing unit shows as 件. For type '18' the
  // quantity and amount come from `weighingNum` and `weighingPrice` instead of `num` and `price`.
  it.each([
    [
      'a changed unit price, no unit',
      { title: '苹果', num: 2, price: 12.341, price_unit: '6.00', changePrice: '5.50' },
      ['苹果', '￥5.50/件', 'x2', '¥12.35'],
    ],
    [
      'its unit price and unit',
      { title: '牛奶', num: 1, price: 12.0, price_unit: '12.00', unit: '盒' },
      ['￥12.00/盒', 'x1', '¥12.0'],
    ],
    [
      'a weighed line: weight, unit and weighed amount',
      { type: '18', num: 1, price: 99, weighingNum: 0.5, weighingPrice: 6.6, unit: 'kg' },
      ['x0.5kg', '¥6.6'],
    ],
    [
      'a weighed line without a unit',
      { type: '18', weighingNum: 1.25, weighingPrice: 10 },
      ['x1.25件', '¥10.0'],
    ],
    [
      'a direct collection with its remark',
      { type: 'collection', title: '直接收款', collection_remark: '定金', num: 1, price: 50 },
      ['直接收款', '定金', 'x1', '¥50.0'],
    ],
  ])('%s', (_n, record, parts) => {
    const text = retailText(record);
    // Each part is looked for on its own, so neither their order nor other text on the card is
    // checked.
    for (const p of parts) expect(text).toContain(p);
  });

  it('a weighed line shows neither its count nor its plain amount', () => {
    const text = retailText({ type: '18', num: 3, price: 77.7, weighingNum: 0.5, weighingPrice: 6.6 });
    expect(text).not.toContain('x3');
    expect(text).not.toContain('77.7');
  });

  // The reader turns the missing price into 0, so the extra is still listed. Each entry, the last
  // included, ends with a semicolon and a space.
  it('extras flow in one box; an extra without a price shows 0.0', () => {
    const text = retailText({
      num: 1,
      price: 10,
      attach: [
        { name: '加糖', price: 1, total: 2 },
        { name: '加冰', total: 1 },
      ],
    });
    expect(text).toContain('附加: 加糖￥1.0 x2; 加冰￥0.0 x1; ');
  });

  // 0.5 × 10.0 gives the 5.0. The second check can look for the bare sign because the line's own
  // amounts use ¥ and ￥.
  it('the second currency shows only with the rate switched on', () => {
    expect(retailText({ num: 1, price: 10.0 }, on)).toContain('$ 5.0');
    expect(retailText({ num: 1, price: 10.0 }, off)).not.toContain('$');
  });

  // The record does carry an extra; `readServiceLine` discards it and copies `total` into `num`,
  // which lets the retail card draw a service line unchanged.
  it('a service line shows its quantity from total and no extras box', () => {
    const line = readServiceLine({
      title: '洗车',
      total: 2,
      price: 60,
      attach: [{ name: 'x', price: 1, total: 1 }],
    });
    const { container } = render(<RetailLineCard line={line} rate={off} />);
    expect(container.textContent).toContain('x2');
    expect(container.textContent).not.toContain('附加');
  });
});

describe('wholesale card', () => {
  // Four different prices, one below the first stair and one for each of the three, so the price
  // shown tells which stair was used.
  const row = (o: object) => ({
    option_price: '6.25',
    starting_number_1: 6,
    starting_number_2: 5.5,
    starting_number_3: 5,
    ...o,
  });
  // Supplies the lists and the rule that `readWholesaleLine` requires. Keys in `o` replace the
  // defaults whole: a case giving `rule` loses the default row.
  const line = (o: object) =>
    readWholesaleLine({
      title: '矿泉水',
      stair_set: [10, 50, 100],
      stairSetText: ['≥10件 ￥6.0', '≥50件 ￥5.5', '≥100件 ￥5.0'],
      rule: { rule: [row({})] },
      ...o,
    });
  const card = (o: object, rate = off) => render(<WholesaleLineCard line={line(o)} rate={rate} />).container;

  // No stair is reached yet, so the row falls back to `option_price`: 2 × 6.25 = 12.50. The 10 in
  // the warning equals the first threshold of `stair_set`.
  it('at step 0: the red minimum-batch warning, no stair texts, rows priced at the option price', () => {
    const c = card({
      step: 0,
      hasOption: '1',
      rule: { rule: [row({ option_title: '500ml', option_num: '2' })] },
    });
    expect(c.textContent).toContain('无法购买，最低10件起批');
    expect(c.textContent).not.toContain('≥10件');
    expect(c.textContent).toContain('批发价: ￥6.25');
    expect(c.textContent).toContain('￥12.50');
  });

  // `step` counts from 1, so step 2 marks the second text, at index 1. The unmarked texts stay
  // visible; only the `data-current` attribute sets the reached one apart.
  it('at step 2 the second stair text is marked, the others not', () => {
    const c = card({ step: 2, hasOption: '0', priceUnit: '5.5', price: 302.5, num: 55 });
    const marked = Array.from(c.querySelectorAll('[data-current]')).map((e) => e.textContent);
    expect(marked).toEqual(['≥50件 ￥5.5']);
    expect(c.textContent).toContain('≥10件 ￥6.0');
    expect(c.textContent).toContain('批发价: ￥5.5');
    expect(c.textContent).toContain('￥302.5');
  });

  // Of three rows only the first has a count above 0; the reader gives the row without
  // `option_num` a '0', so it drops out as well. 100 × 5 at the third stair gives 500.00.
  it('a multi-specification line shows only counted rows, amounts two-place at the stair price', () => {
    const c = card({
      step: 3,
      hasOption: '1',
      rule: {
        rule: [
          row({ option_title: '红', option_num: '100' }),
          row({ option_title: '蓝', option_num: '0' }),
          row({ option_title: '绿' }),
        ],
      },
    });
    const rows = Array.from(c.querySelectorAll('[data-testid="display-option-row"]')).map(
      (e) => e.textContent,
    );
    expect(rows).toEqual(['红批发价: ￥5.0￥500.00']);
  });

  // A line without options prints `price` without padding to two places, unlike the amounts of
  // option rows. The second currency is 0.5 × 12.5 = 6.25.
  it('a single-specification line writes its amount plain, and its second currency with the rate on', () => {
    const c = card({ step: 1, hasOption: '0', priceUnit: '6.0', price: 12.5 }, on);
    expect(c.textContent).toContain('￥12.5');
    expect(c.textContent).not.toContain('12.50');
    expect(c.textContent).toContain('$ 6.25');
  });

  // With an empty `hasOption` the default row is not drawn, even though the rule holds it. At step
  // 4, beyond the three stairs, the counted row still appears, but its price label is followed by
  // neither a price nor an amount.
  it('another hasOption shows no rows; a step past the stairs marks none and prices nothing', () => {
    expect(
      card({ step: 1, hasOption: '' }).querySelectorAll('[data-testid="display-option-row"]'),
    ).toHaveLength(0);
    const c = card({
      step: 4,
      hasOption: '1',
      rule: { rule: [row({ option_title: '红', option_num: '1' })] },
    });
    expect(c.querySelectorAll('[data-current]')).toHaveLength(0);
    expect(c.querySelector('[data-testid="display-option-row"]')?.textContent).toBe('红批发价:');
  });
});

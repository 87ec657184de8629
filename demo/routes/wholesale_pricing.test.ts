/*
 * Checks wholesale pricing by calling priceWholesaleList directly on a built catalogue, with no
 * server running. Small builders make the bill lines, which are turned into JSON text as the
 * function expects. The cases cover the stair reached by quantity and level, goods with options,
 * and the refusal texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogue } from '../data/catalogue';
import { DEMO_MEMBERS } from '../data/members';
import { goodsState } from './goods';
import { priceWholesaleList } from './wholesale_pricing';

// Pricing reads goodsState.rows, so the catalogue has to be in place before the first case.
beforeAll(() => {
  goodsState.rows = buildCatalogue(40);
});

const wholesaler = DEMO_MEMBERS.find((m) => m.id === 10003);
const beer = (num: number) => ({ goodsId: '1030', num, rule: { rule: [] } });
/**
 * Goods with options send num 0: pricing adds up the option counts and ignores this field.
 */
const noodles = (a: string, b: string) => ({
  goodsId: '1031',
  num: 0,
  rule: {
    rule: [
      { option_id: '60311', option_num: a },
      { option_id: '60312', option_num: b },
    ],
  },
});
const priced = (lines: unknown[], member: typeof wholesaler) =>
  priceWholesaleList(JSON.stringify(lines), member);

describe('wholesale pricing', () => {
  it.each([
    [9, undefined, 0, '432.00'],
    [10, undefined, 1, '450.00'],
    [50, wholesaler, 2, '1932.00'],
    [100, wholesaler, 3, '3680.00'],
  ])('%s pieces: the stair of the level', (num, member, step, price) => {
    const out = priced([beer(num)], member);
    // A string is a refusal; throwing it shows its text and narrows the type for the lines below.
    if (typeof out === 'string') throw new Error(out);
    expect([out.goods[0]!.step, out.price]).toEqual([step, price]);
  });

  it('prices each option count at the stair of their sum and keeps one statement line per option', () => {
    const out = priced([noodles('5', '2')], undefined);
    if (typeof out === 'string') throw new Error(out);
    // 5 × 47.00 + 2 × 53.00 = 341.00.
    expect(out.price).toBe('341.00');
    expect(out.lines.map((l) => [l.option_id, l.num, l.catalogueUnit])).toEqual([
      ['60311', '5', '47.00'],
      ['60312', '2', '53.00'],
    ]);
  });

  it.each([
    ['a count over the stock', [beer(121)], '青岛啤酒 500ml×12听 整箱库存不足'],
    ['an option over its stock', [noodles('0', '21')], '康师傅红烧牛肉面 整箱(桶装×12)库存不足'],
    ['a retail goods', [{ goodsId: '1001', num: 1, rule: { rule: [] } }], '商品不存在'],
  ])('refuses %s', (_, lines, message) => {
    expect(priced(lines, wholesaler)).toBe(message);
  });
});

/*
 * Checks how a wholesale goods turns into a bill line, with plain objects and no mocks. The
 * builders row, goods and options give each case a full goods that it overrides only where it
 * matters. Quick add is tested as one call that picks the rule, the option and the price. The
 * detail panel's path takes two: gatherLevelRule copies the level's rows, counts may be set on
 * that copy, and wholesaleLine prices the result. Several cases also read the source goods
 * afterwards, since counts must not leak back into it.
 */
import { describe, expect, it } from 'vitest';
import type { GetGoodsDetailRespWholesalerGoodsRules } from '@/sale/goods_models';
import {
  gatherLevelRule,
  quickAddLine,
  type WholesaleGoodsSource,
  wholesaleLine,
} from './wholesale_line_rules';

type Row = GetGoodsDetailRespWholesalerGoodsRules;

/**
 * The base price is 10 and the stairs cost 9, 8 and 7, all different, so a wrong stair shows at
 * once in the amount.
 */
const row = (over: Partial<Row> = {}): Row => ({
  option_id: '',
  option_price: '10.00',
  option_title: '',
  option_stock: '50',
  option_goods_code: 'G',
  option_product_sn: 'S',
  option_num: '0',
  starting_number_1: 9,
  starting_number_2: 8,
  starting_number_3: 7,
  starting_name_1: 'a',
  starting_name_2: 'b',
  starting_name_3: 'c',
  ...over,
});

/**
 * The default rule holds the given rows themselves, while the rule of level 2 holds copies whose
 * first stair costs 6 instead of 9. A price of 6 therefore proves that the level's own rule was
 * used.
 */
function goods(
  stairs: number[],
  rows: Row[],
  over: Partial<WholesaleGoodsSource> = {},
): WholesaleGoodsSource {
  return {
    id: '7',
    type: '8',
    title: '面',
    thumb: '',
    price: '10.00',
    stock: '50',
    has_option: '0',
    unit: '箱',
    wholesaler_goods: {
      stair_set: stairs,
      rule: [
        { id: '0', is_default: '1', title: '默认', rule: rows },
        { id: '2', is_default: '0', title: '金牌', rule: rows.map((r) => ({ ...r, starting_number_1: 6 })) },
      ],
    },
    ...over,
  };
}

/**
 * No code is shared between the two options, so each one can match a single row only. Both keep
 * the first stair price of 9, whatever their base price.
 */
const options = [
  row({ option_id: 'a', option_title: '袋', option_goods_code: 'GA', option_product_sn: 'SA' }),
  row({
    option_id: 'b',
    option_title: '桶',
    option_goods_code: 'GB',
    option_product_sn: 'SB',
    option_price: '12.00',
  }),
];

describe('quick add of one piece', () => {
  // With stairs [5, 10] one piece reaches no stair, so the step is 0 and the base price of 10
  // applies.
  it.each([
    ['stairs [1, 10, 50] reach stair 1', [1, 10, 50], 0, 1, 9],
    ['stairs [5, 10] leave it below the batch', [5, 10], 0, 0, 10],
    ['the level rule prices a wholesaler', [1, 10, 50], 2, 1, 6],
  ])('%s', (_, stairs, level, step, price) => {
    const made = quickAddLine(goods(stairs, [row()]), level, '', '');
    // A refusal makes the left side false, which fails the comparison instead of throwing on a
    // missing line.
    expect('line' in made && [made.line.step, made.line.price, made.line.num]).toEqual([step, price, 1]);
  });

  // '0' is a valid stock that cannot cover one piece, while an empty text is no number; the two
  // give different messages.
  it.each([
    ['a stock of 0', { stock: '0' }, '超过商品库存'],
    ['a stock that is not a number', { stock: '' }, '面库存有误'],
  ])('refuses %s', (_, over, text) => {
    expect(quickAddLine(goods([1], [row()], over), 0, '', '')).toEqual({ refused: text });
  });

  // A named option wins over the code: 'SA' is the barcode of option a, yet the chooser's 'b' is
  // taken. The code is compared only when the option id is empty, and the first row is the
  // fallback.
  it.each([
    ['the barcode', 'SB', '', 'b'],
    ["the option's goods code", 'GB', '', 'b'],
    ["the chooser's option", '', 'b', 'b'],
    ["the chooser's option over another option's barcode", 'SA', 'b', 'b'],
    ['no code: the first option', '', '', 'a'],
  ])('an option goods takes the option of %s', (_, code, optionId, chosen) => {
    const made = quickAddLine(goods([1], options, { has_option: '1' }), 0, code, optionId);
    // Narrows the result to a line for the checks below, and shows the refusal text if there is
    // none.
    if (!('line' in made)) throw new Error(made.refused);
    const counted = made.line.rule.rule.filter((r) => r.option_num === '1').map((r) => r.option_id);
    expect(counted).toEqual([chosen]);
    expect([made.line.step, made.line.price]).toEqual([1, 9]);
  });

  // The goods itself still has a stock of 50 here, so the refusal comes from the option's own
  // stock of 0.
  it("refuses an option out of stock, and never writes the count into the goods' own rule", () => {
    const g = goods([1], [row({ option_id: 'a', option_stock: '0' })], { has_option: '1' });
    expect(quickAddLine(g, 0, '', '')).toEqual({ refused: '超出该规格最大库存' });
    const ok = goods([1], options, { has_option: '1' });
    quickAddLine(ok, 0, '', '');
    expect(ok.wholesaler_goods!.rule[0]!.rule.map((r) => r.option_num)).toEqual(['0', '0']);
  });

  // No rule carries level 5, so there is no first row to fall back on and the goods is refused
  // before any stock is looked at.
  it('a level without a rule of its own adds nothing and says so', () => {
    expect(quickAddLine(goods([1], options, { has_option: '1' }), 5, '', '')).toEqual({
      refused: '面暂无当前等级的批发价',
    });
  });
});

describe("the detail panel's line", () => {
  // Stairs from 1, 10 and 50 pieces at 9, 8 and 7 a piece; the base price is 10.
  it.each([
    ['below the first stair: the base price', [2, 10, 50], 1, 0, 10],
    ['stair 1', [1, 10, 50], 9, 1, 81],
    ['stair 2: 10 pieces at 8', [1, 10, 50], 10, 2, 80],
    ['stair 3', [1, 10, 50], 50, 3, 350],
    ['past the third stair: the third price', [1, 10, 50, 60], 60, 4, 420],
  ])('a goods without options, %s', (_, stairs, num, step, price) => {
    const g = goods(stairs, [row()]);
    const { rule, texts } = gatherLevelRule(g, 0);
    const line = wholesaleLine(g, rule, texts, num, '0');
    expect([line.step, line.price, line.num]).toEqual([step, price, num]);
  });

  // The stair follows the count of the whole line, not of each option. With 6 and 4 pieces the
  // line has 10 and reaches stair 2, so it costs 6 * 8 + 4 * 11 = 92, though neither option
  // reaches 10 alone.
  it.each([
    ['stair 1', 1, 1, 9 * 1 + 9 * 0],
    ['stair 2', 10, 2, 8 * 6 + 11 * 4],
    ['stair 3', 50, 3, 7 * 30 + 10 * 20],
  ])("a goods with options is charged each counted option at the line's stair, %s", (_, num, step, price) => {
    const rows = [
      row({ option_id: 'a' }),
      row({
        option_id: 'b',
        option_price: '12.00',
        starting_number_1: 9,
        starting_number_2: 11,
        starting_number_3: 10,
      }),
    ];
    const g = goods([1, 10, 50], rows, { has_option: '1' });
    const { rule, texts } = gatherLevelRule(g, 0);
    // The counts add up to num in each case; wholesaleLine takes num as given and does not sum the
    // options itself.
    const counts = num === 1 ? ['1', '0'] : num === 10 ? ['6', '4'] : ['30', '20'];
    rule.rule.forEach((r, i) => {
      r.option_num = counts[i];
    });
    const line = wholesaleLine(g, rule, texts, num, '0');
    expect([line.step, line.price]).toEqual([step, price]);
  });

  it.each([
    ['the default level', 0, 9],
    ['a wholesaler level', 2, 6],
  ])("gathers only the rows of %s's rule, copied off the goods", (_, level, first) => {
    const g = goods([1], options, { has_option: '1' });
    const { rule, texts } = gatherLevelRule(g, level);
    expect(rule.rule.map((r) => [r.option_id, r.starting_number_1])).toEqual([
      ['a', first],
      ['b', first],
    ]);
    expect(texts).toHaveLength(1);
    // Changes the gathered copy, after which all four rows of the goods, two in each rule, must
    // still count '0'.
    rule.rule[0]!.option_num = '5';
    expect(g.wholesaler_goods!.rule.flatMap((r) => r.rule.map((x) => x.option_num))).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
  });

  it('a level without a rule gathers nothing', () => {
    expect(gatherLevelRule(goods([1], options), 5)).toEqual({
      rule: { id: '', is_default: '', title: '', rule: [] },
      texts: [],
    });
  });
});

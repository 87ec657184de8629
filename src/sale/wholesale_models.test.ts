/*
 * Checks how a quantity becomes a stair, how a member becomes a level and then a rule, and how a
 * rule becomes stair texts and a line amount. Two helpers build the goods data, so a case names
 * just the prices and flags it depends on. Stairs count from 1, with the price of stair n in
 * `starting_number_n`; stair 0 lies below the first threshold and is charged at the option's own
 * price. The last group sends lines and held bills through their JSON form.
 */
import { describe, expect, it } from 'vitest';
import type {
  GetGoodsDetailRespWholesalerGoodsRule,
  GetGoodsDetailRespWholesalerGoodsRules,
} from '@/sale/goods_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import { encodeJson } from '@/utils/model_kit';
import {
  ConfirmWholesaleGoodsItem,
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
  manyPriceCount,
  pickRule,
  stairOf,
  stairTexts,
  WholesaleEntryOrdersListRespList,
  wholesalerLevel,
} from './wholesale_models';

/**
 * The keys of `p` are spread last and win over the defaults. The prices of stairs 2 and 3 stay
 * absent unless given, while the first stair's price defaults to 0.
 */
function row(p: Partial<GetGoodsDetailRespWholesalerGoodsRules>): GetGoodsDetailRespWholesalerGoodsRules {
  return {
    option_goods_code: '',
    option_product_sn: '',
    starting_number_1: 0,
    starting_name_1: '一档',
    starting_name_2: '二档',
    starting_name_3: '三档',
    ...p,
  };
}

/**
 * `isDefault` of '1' makes the rule apply at level 0; at other levels the numeric value of `id`
 * must equal the level.
 */
function rule(id: string, isDefault: string, rows: GetGoodsDetailRespWholesalerGoodsRules[]) {
  return {
    id,
    is_default: isDefault,
    title: `L${id}`,
    rule: rows,
  } satisfies GetGoodsDetailRespWholesalerGoodsRule;
}

describe('stairOf', () => {
  // Thresholds are inclusive and searched from the highest down: 49 misses 50 but meets 10, giving
  // stair 1, and 50 itself gives stair 2.
  it.each([
    [9, 0],
    [10, 1],
    [49, 1],
    [50, 2],
    [99, 2],
    [100, 3],
    [250, 3],
  ])('quantity %i with stairs [10, 50, 100] is stair %i', (q, stair) => {
    expect(stairOf(q, [10, 50, 100])).toBe(stair);
  });

  it('an empty stair set keeps every quantity at stair 0', () => {
    expect(stairOf(1000, [])).toBe(0);
  });
});

describe('wholesaler level and rule pick', () => {
  const goods = {
    stair_set: [10],
    rule: [rule('0', '1', [row({ starting_number_1: 10 })]), rule('3', '0', [row({ starting_number_1: 8 })])],
  };
  // The flag is tested before the level id, so a level id of 3 without `is_wholesaler` still
  // prices at level 0. A wholesaler with no level id falls back to 0 as well.
  it.each([
    ['guest', {}, '0'],
    ['member who is not a wholesaler', { wholesaler_level_id: 3 }, '0'],
    ['wholesaler without level', { is_wholesaler: true }, '0'],
    ['wholesaler of level 3', { is_wholesaler: true, wholesaler_level_id: 3 }, '3'],
  ])('%s prices at rule %s', (_name, member, ruleId) => {
    const level = wholesalerLevel({ ...emptySearchUserResp(), ...member });
    expect(pickRule(goods, level, '').rule.id).toBe(ruleId);
  });

  // Both rules are marked default, so both apply at level 0. Each adds its texts to the list, but
  // the later one replaces the picked rule, so the first text quotes a price that rule '2' does
  // not hold.
  it('with two applying rules keeps the last and the texts of both', () => {
    const twice = {
      stair_set: [10],
      rule: [
        rule('1', '1', [row({ starting_number_1: 10 })]),
        rule('2', '1', [row({ starting_number_1: 9 })]),
      ],
    };
    const picked = pickRule(twice, 0, '箱');
    expect([picked.rule.id, picked.texts]).toEqual(['2', ['一档:￥10.0/箱;', '一档:￥9.0/箱;']]);
  });

  // There is no fallback to the default rule: level 7 matches neither id 0 nor id 3, and the
  // caller must cope with a rule that has no rows.
  it('a level without a rule gets the empty rule and no texts', () => {
    const picked = pickRule(goods, 7, '');
    expect(picked.rule).toEqual({ id: '', is_default: '', title: '', rule: [] });
    expect(picked.texts).toEqual([]);
  });
});

describe('stair texts', () => {
  // The lowest price starts at 0, which also means "none yet". With [5, 0, 7] it goes 5, then 0,
  // then 7, as a 0 is replaced by whatever follows; the highest ends at 7 too, so a single price
  // is shown.
  it.each([
    ['a range from the lowest to the highest price', [12, 10, 11], '箱', '一档:￥10.0~￥12.0/箱;'],
    ['one value when the prices are equal, 件 for no unit', [8, 8], '', '一档:￥8.0/件;'],
    ['shortest decimal text', [9.5, 8.25], 'kg', '一档:￥8.25~￥9.5/kg;'],
    ['a 0.0 price resets the running minimum', [5, 0, 7], '件', '一档:￥7.0/件;'],
  ])('%s', (_name, prices, unit, text) => {
    const r = rule(
      '0',
      '1',
      prices.map((p) => row({ starting_number_1: p })),
    );
    expect(stairTexts(r, [10], unit)).toEqual([text]);
  });

  // The result keeps one entry per threshold, so indexes still match the stair set. A row has
  // prices for three stairs only, hence the empty fourth text.
  it('gives one text per stair, the fourth and later empty', () => {
    const r = rule('0', '1', [row({ starting_number_1: 10, starting_number_2: 9, starting_number_3: 8 })]);
    expect(stairTexts(r, [10, 50, 100, 200], '')).toEqual([
      '一档:￥10.0/件;',
      '二档:￥9.0/件;',
      '三档:￥8.0/件;',
      '',
    ]);
  });
});

describe('manyPriceCount', () => {
  it('sums the options with a count at the unit price of the line stair', () => {
    const line = emptyConfirmWholesaleGoodsItem();
    // Options b (count '0') and c (no count) must add nothing. At step 0 the sum is 4 × 3.5 + 3 ×
    // 1.1 = 17.3, and at step 2 it is 4 × 2.5 + 3 × 0.9 = 12.7.
    line.rule = rule('0', '1', [
      row({
        option_id: 'a',
        option_price: '3.5',
        option_num: '4',
        starting_number_1: 3,
        starting_number_2: 2.5,
      }),
      row({ option_id: 'b', option_price: '4', option_num: '0', starting_number_1: 3.8 }),
      row({ option_id: 'c', option_price: '4', starting_number_1: 3.8 }),
      row({
        option_id: 'd',
        option_price: '1.1',
        option_num: '3',
        starting_number_1: 1,
        starting_number_2: 0.9,
      }),
    ]);
    line.step = 0;
    // Compared with a tolerance because the expected value is itself floating-point: 3 × 1.1 gives
    // 3.3000000000000003.
    expect(manyPriceCount(line)).toBeCloseTo(4 * 3.5 + 3 * 1.1, 10);
    line.step = 2;
    expect(manyPriceCount(line)).toBeCloseTo(4 * 2.5 + 3 * 0.9, 10);
  });
});

describe('models', () => {
  it('a wholesale line reads back what it writes', () => {
    const line = emptyConfirmWholesaleGoodsItem();
    line.rule = rule('0', '1', [row({ starting_number_1: 12 })]);
    line.stair_set = [10];
    line.price = 120;
    const text = encodeJson(ConfirmWholesaleGoodsItem.toJson(line));
    // A real keeps its decimal point in the written text even when whole, where plain
    // JSON.stringify would write 120.
    expect(text).toContain('"price":120.0');
    expect(ConfirmWholesaleGoodsItem.fromJson(JSON.parse(text))).toEqual(line);
  });

  it('a line from the server with a missing key does not read', () => {
    // The empty line is readable as it stands, since an empty `stairSetText` list is valid;
    // deleting the key is the only thing that makes it fail.
    const json = ConfirmWholesaleGoodsItem.toJson(emptyConfirmWholesaleGoodsItem()) as Record<
      string,
      unknown
    >;
    delete json.stairSetText;
    expect(ConfirmWholesaleGoodsItem.tryFromJson(json)).toBeUndefined();
  });

  // The `member` key stays in the output with null instead of being dropped.
  it('a held wholesale bill without member writes member null', () => {
    const json = WholesaleEntryOrdersListRespList.toJson(emptyWholesaleEntryOrdersListRespList());
    expect(json.member).toBeNull();
    expect(json.is_entry_orders).toBe(1);
  });
});

/*
 * Pins the exact Chinese texts that the rule functions build, down to punctuation and the ".0" on
 * whole numbers. The functions are pure, so the tables only pair an input or a finished text with
 * its expected string and need no setup. Unknown types, statuses and reward kinds are included,
 * because each has a defined fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  activityTypeName,
  balanceText,
  creditMaxText,
  creditText,
  discountLine,
  fullLine,
  giftStepHeading,
  goodsModeText,
  joinCountText,
  limitActivityText,
  limitCountText,
  memberCardValidity,
  ndiscountText,
  packingText,
  rewardKinds,
  selectTitle,
  statusFilterLabel,
  statusOfRow,
} from './sale_rules';

// 'toString' stands for the names every object inherits: a plain lookup in the title table would
// find a function there, so the own-property check is what makes it "".
describe('activity texts', () => {
  it.each([
    ['full', '满额立减'],
    ['discount', '折扣'],
    ['credit', '积分抵扣'],
    ['seckill', '秒杀'],
    ['packing', '打包一口价'],
    ['ndiscount', '第N件打N折'],
    ['gift', '满赠'],
    ['recharge', '充值奖励'],
    ['consume', '消费奖励'],
    ['coupon', ''],
    ['toString', ''],
    ['', ''],
  ])('selectTitle(%j) is %j', (type, title) => {
    expect(selectTitle(type)).toBe(title);
  });

  // The texts are built while the table is being set up, before any test runs, so a function that
  // throws stops the whole file from loading instead of failing one row. The test name is the text
  // actually produced. Both `limitActivityText` rows with results list their keys in another order
  // than the output, which shows that the order comes from the function's own table.
  it.each<[string, string]>([
    [giftStepHeading(1, { money: 100, count: 0, givenCount: 1 }), '消费满100.0元，赠送1次'],
    [giftStepHeading(1, { money: 99.5, count: 0, givenCount: 1 }), '消费满99.5元，赠送1次'],
    [giftStepHeading(2, { money: 100, count: 3, givenCount: 1 }), '购买满3件，赠送1次'],
    [fullLine('price', { enough: '100', minus: '10' }), '消费满100元，减10元'],
    [fullLine('Price', { enough: '3', minus: '10' }), '消费满3件，减10元'],
    [fullLine('price', { enough: '100.00', minus: '10' }), '消费满100.00元，减10元'],
    [discountLine('price', { enough: '200', discount: '8.5' }), '消费满200元，8.5折'],
    [discountLine('', { enough: '2', discount: '9' }), '消费满2件，9折'],
    [ndiscountText({ type: 3, value: { num: '2', discount: '8' } }), '第2件,8折'],
    [ndiscountText({ type: 0, value: { num: '3', discount: '5' } }), '第3件,5折'],
    [ndiscountText({ type: 2, value: { num: '2', discount: '1' } }), '买2件赠1件'],
    [ndiscountText({ type: 1, value: { num: '3', discount: '5' } }), '第二件半价'],
    [packingText({ price: '99', num: '3' }), '99元任选3件'],
    [packingText({ price: '99.00', num: '3' }), '99.00元任选3件'],
    [limitActivityText(['credit', 'coupon']), '使用优惠券不能参与;使用积分抵扣不能参与;'],
    [
      limitActivityText(['discount', 'full', 'credit', 'coupon']),
      '使用优惠券不能参与;参与满额立减不能参与;使用积分抵扣不能参与;参与折扣活动不能参与;',
    ],
    [limitActivityText(['seckill']), ''],
    [balanceText(10), '10.0元'],
    [balanceText(12.5), '12.5元'],
    [balanceText(0.1), '0.1元'],
    [creditText(100), '100积分'],
    [creditMaxText({ max: '50', type: '0' }), '50元'],
    [creditMaxText({ max: '30', type: '1' }), '30%'],
    [creditMaxText({ max: '30' }), '30%'],
    [limitCountText(''), '不限制'],
    [limitCountText('0'), '0件'],
    [joinCountText(1, 5), '不限制'],
    [joinCountText(0, 0), '每人最多可参与0次'],
    [memberCardValidity({ isForever: '1', days: '30' }), '永久'],
    [memberCardValidity({ isForever: '0', days: '30' }), '30天'],
    [memberCardValidity({ isForever: '', days: '' }), '天'],
    [goodsModeText(1, 1), '全部(包含全部子商户商品)'],
    [goodsModeText(1, 0), '全部'],
    [goodsModeText(0, 1), '部分参与'],
    [goodsModeText(2, 1), '部分不参与'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Two separate paths give the same labels: rows carry numbers, the filter carries string keys.
  // On both, an unknown value (5 or '9') falls to 手动停止, and only the filter knows '' as 全部.
  it('labels the statuses, row colours red for both stops', () => {
    expect([0, 1, -1, -2, 5].map((s) => statusOfRow(s).text)).toEqual([
      '待开始',
      '进行中',
      '停止',
      '手动停止',
      '手动停止',
    ]);
    // Compares the two colours with each other, so a new shade of red passes as long as both stops
    // share it.
    expect(statusOfRow(-2).color).toBe(statusOfRow(-1).color);
    expect(['', '0', '1', '-1', '-2', '9'].map(statusFilterLabel)).toEqual([
      '全部',
      '待开始',
      '进行中',
      '停止',
      '手动停止',
      '手动停止',
    ]);
  });

  it('names a type by the last entry with its key, and rewards in their fixed order', () => {
    // The key is there twice on purpose: a search from the front would return 满减.
    const types = [
      { key: 'full', value: '满减' },
      { key: 'full', value: '满额立减' },
    ];
    expect(activityTypeName(types, 'full')).toBe('满额立减');
    expect(activityTypeName(types, 'gift')).toBe('');
    // The input is out of order and holds an unknown kind, so this covers both the sorting and the
    // dropping.
    expect(rewardKinds(['3', '1', 'x'])).toEqual(['1', '3']);
  });
});

/*
 * Runs the activity detail and list models over hand-made JSON to pin which shapes they accept.
 * `detail` and `item` build a valid base that each case alters in one place, so a refused case
 * points at the key it changed. The table covers acceptance only; the last test looks at values
 * after reading.
 */
import { describe, expect, it } from 'vitest';
import { SaleDetailResq, SaleListResq } from './more_sale_models';

/**
 * `extra` is spread last, so it replaces base keys: `detail({ coupon: undefined })` leaves the key
 * without a value, which the table expects to be refused. The base itself carries no rules key.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 101,
  title: '满100减10',
  type: 'full',
  startTime: '2024-01-01 00:00:00',
  endTime: '2024-01-31 23:59:59',
  stopTime: '',
  isCommission: 0,
  useCoupon: 1,
  hasMerchGoods: 0,
  goodsMode: 1,
  timeInterval: '',
  weekdays: '',
  activityObject: '全部会员',
  coupon: [],
  ...extra,
});

/**
 * A points reward without balance or coupons; `first` and `again` both take it.
 */
const item = (extra: Record<string, unknown> = {}) => ({ rewardsType: ['2'], credit: 50, ...extra });

describe('activity readers', () => {
  it.each([
    ['a detail without rules', detail(), true],
    ['coupon absent', detail({ coupon: undefined }), false],
    ['goodsMode as text', detail({ goodsMode: '1' }), false],
    [
      'rechargeRules a list',
      detail({ rechargeRules: [{ first: item(), again: item(), singleRechage: '100' }] }),
      true,
    ],
    ['rechargeRules an empty list', detail({ rechargeRules: [] }), true],
    [
      'rechargeRules an object',
      detail({ rechargeRules: { first: item(), again: item(), singleRechage: '100' } }),
      false,
    ],
    [
      'credit as a text',
      detail({ rechargeRules: [{ first: item({ credit: '50' }), again: item(), singleRechage: '1' }] }),
      false,
    ],
    [
      'balance as a text',
      detail({ rechargeRules: [{ first: item({ balance: '10' }), again: item(), singleRechage: '1' }] }),
      false,
    ],
    [
      'a rewardsType element not a text',
      detail({ rechargeRules: [{ first: item({ rewardsType: [2] }), again: item(), singleRechage: '1' }] }),
      false,
    ],
    ['fullRules null', detail({ fullRules: null }), true],
    ['fullRules without fullProfile', detail({ fullRules: { goods: [], rules: [], type: 'price' } }), false],
    [
      'a full rule line of numbers',
      detail({ fullRules: { goods: [], rules: [{ enough: 100 }], fullProfile: 1, type: 'price' } }),
      false,
    ],
    [
      'a goods without goods_count or rules',
      detail({
        packingRules: {
          goods: [{ id: 1, title: 't', price: '1', thumb: '' }],
          rules: { price: '99', num: '3' },
        },
      }),
      true,
    ],
    [
      'an ndiscount without value',
      detail({ ndiscountRules: { goods: [], rules: { type: 1, rulesExplain: '' } } }),
      false,
    ],
  ])('%s reads: %s', (_name, json, reads) => {
    // `tryFromJson` gives undefined on a refusal, so the comparison turns either outcome into the
    // table's true or false.
    expect(SaleDetailResq.tryFromJson(json) !== undefined).toBe(reads);
  });

  it('keeps whole parts of integers and reads the list with its types', () => {
    // 0.9 is the telling value: it is cut to 0, not rounded to 1. In JavaScript 2.0 is simply 2.
    const d = SaleDetailResq.fromJson(detail({ useCoupon: 2.0, goodsMode: 0.9 }));
    expect([d.useCoupon, d.goodsMode]).toEqual([2, 0]);
    const list = SaleListResq.fromJson({
      count: 1,
      page: 1,
      pageSize: 10,
      pageCount: 1,
      list: [
        {
          id: '1',
          title: 't',
          type: 'full',
          typeText: '',
          endTime: '',
          stopTime: '',
          status: -2,
          statusText: '',
        },
      ],
      activityType: [{ key: 'full', value: '满额立减' }],
    });
    // A negative status must come through with its sign.
    expect(list.list[0]!.status).toBe(-2);
    // Only `activityType` is left out here: an empty `list` does not excuse its absence.
    expect(
      SaleListResq.tryFromJson({ count: 0, page: 1, pageSize: 10, pageCount: 0, list: [] }),
    ).toBeUndefined();
  });
});

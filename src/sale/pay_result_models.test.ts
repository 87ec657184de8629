// The pay-success and order-creation readers: what fits, what fails as a whole.

import { describe, expect, it } from 'vitest';
import { CreateOrderResp, GetPaySuccessResp, hasRewards } from './pay_result_models';

/**
 * Fills each text key, so that `sendCount` alone decides whether the coupon reads. It is typed
 * `unknown` to let a case hand in a text.
 */
const coupon = (sendCount: unknown) => ({
  id: '1',
  title: '满100减10',
  amount: '10',
  enough: '100',
  enough_text: '满100可用',
  start_time: '',
  end_time: '',
  sendCount,
});

describe('GetPaySuccessResp', () => {
  // A missing part and a null part both come back as undefined, while a present but empty part
  // stays an object. `toEqual` passes over keys holding undefined, so these rows don't tell an
  // absent key from one set to undefined.
  it.each([
    ['an empty object', {}, { prize: undefined, gift: undefined }],
    ['both parts null', { prize: null, gift: null }, { prize: undefined, gift: undefined }],
    [
      'an empty prize',
      { prize: { credit: '', balance: '', coupon: [] } },
      { prize: { credit: '', balance: '', coupon: [] } },
    ],
    ['a gift with integral 0', { gift: { integral: 0 } }, { gift: { integral: 0 } }],
    ['an empty gift', { gift: {} }, { gift: {} }],
    ['a sendCount of 2.0', { gift: { coupon: [coupon(2.0)] } }, { gift: { coupon: [coupon(2)] } }],
    [
      'a vip card',
      { gift: { vip: { name: '金卡', days: '30', is_forever: '0', sendCount: 1 } } },
      { gift: { vip: { name: '金卡', days: '30', is_forever: '0', sendCount: 1 } } },
    ],
  ])('reads %s', (_, json, want) => {
    const got = GetPaySuccessResp.fromJson(json);
    expect(got).toEqual(want);
  });

  // `hasRewards` compares the two parts with undefined and never looks inside them. The integral
  // of 0 must likewise survive as 0, not turn into undefined, because only an absent value means
  // that none was given.
  it('counts a present part as a reward even when it is empty', () => {
    expect(hasRewards(GetPaySuccessResp.fromJson({}))).toBe(false);
    expect(hasRewards(GetPaySuccessResp.fromJson({ gift: {} }))).toBe(true);
    expect(GetPaySuccessResp.fromJson({ gift: { integral: 0 } }).gift?.integral).toBe(0);
  });

  // One bad value deep inside fails the entire reply, so no half-read reward gets through.
  // `coupon` is required in a prize but optional in a gift, which is why its absence fails here.
  it.each([
    ['a prize without coupon', { prize: { credit: '', balance: '' } }],
    ['a prize with coupon null', { prize: { credit: '', balance: '', coupon: null } }],
    ['a sendCount as text', { gift: { coupon: [coupon('2')] } }],
    ['a gift given as []', { gift: [] }],
    ['points as text', { gift: { integral: '5' } }],
    ['a coupon that is not an object', { gift: { coupon: [1] } }],
  ])('fails on %s', (_, json) => {
    expect(GetPaySuccessResp.tryFromJson(json)).toBeUndefined();
  });
});

describe('CreateOrderResp', () => {
  it('reads and writes the order id as a number', () => {
    const r = CreateOrderResp.fromJson({ order_id: 1024 });
    expect(r.order_id).toBe(1024);
    expect(CreateOrderResp.toJson(r)).toEqual({ order_id: 1024 });
  });

  // `order_id` is not optional and text is not converted: '1024' fails although 1024 reads.
  it.each([{ order_id: '1024' }, {}, { order_id: null }])('fails on %j', (json) => {
    expect(CreateOrderResp.tryFromJson(json)).toBeUndefined();
  });
});

/*
 * Checks the two pure rules behind the shift receipt: which verification rows appear and how an
 * amount is turned into the second currency. Both functions are called with plain objects, so no
 * page, holder or platform is involved.
 */
import { describe, expect, it } from 'vitest';
import type { shopSettingResqAppBasicWriteoffService } from '@/provider/models/shop_setting_resq';
import type { ShiftDetailRespVendrelWriteOff } from '../../models/setting_models';
import { secondCurrencyLine, writeOffRows } from './shift_rules';

/**
 * The two flags set to '1' have no row in WRITE_OFF_ROWS, so this still yields an empty list.
 */
const off: shopSettingResqAppBasicWriteoffService = {
  self_pick_order: '0',
  virtual: '0',
  timegoods: '0',
  booking: '0',
  coupon: '0',
  giftpackage: '0',
  hotel: '0',
  dycoupon: '1',
  slotmere: '1',
  deliverwater: '0',
};
const counts: ShiftDetailRespVendrelWriteOff = {
  self: 3,
  virtual: 1,
  timegoods: 4,
  booking: 2,
  giftpackage: 1,
  coupon: 2,
  hotel: 0,
  deliver_water_ticket: 5,
};

describe('writeOffRows', () => {
  it('lists only the kinds switched on, in report order, count and unit together', () => {
    expect(writeOffRows(off, counts)).toEqual([]);
    // The flags are given as hotel then coupon, yet coupon comes first: the order is the table's.
    // A count of 0 is still listed when its kind is on.
    expect(writeOffRows({ ...off, hotel: '1', coupon: '1' }, counts)).toEqual([
      { label: '优惠券', value: '2张' },
      { label: '酒店预订', value: '0单' },
    ]);
    const all = Object.fromEntries(Object.keys(off).map((k) => [k, '1'])) as typeof off;
    expect(writeOffRows(all, counts).map((r) => r.value)).toEqual([
      '3单',
      '1单',
      '4次',
      '2次',
      '1次',
      '2张',
      '0单',
      '5张',
    ]);
  });
});

describe('secondCurrencyLine', () => {
  const rate = (open: number, r: string) => ({ open, coin_sign: '$', rate: r });
  // The product is exact: 0.07 × 100 in floating point lands just above 7, and rounding up would
  // make it 7.01. Rounding goes away from zero, so -0.333 becomes -0.34.
  it.each([
    [rate(1, '0.9'), '100', '$ 90.0'],
    [rate(1, '1.1'), '3', '$ 3.3'],
    [rate(1, '0.07'), '100', '$ 7.0'],
    [rate(1, '0.333'), '-1', '$ -0.34'],
    [rate(1, '0.9'), '', '-'],
    [rate(1, 'abc'), '100', '-'],
    [rate(0, '0.9'), '100', undefined],
  ])('%o with %s gives %s', (r, amount, expected) => {
    expect(secondCurrencyLine(r, amount)).toBe(expected);
  });
});

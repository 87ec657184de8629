/*
 * Checks the amounts, breakdown and refusals that priceStatement gives for small hand-computable
 * carts. Each case states just what differs from a plain cart; run fills in the remaining input
 * and order unwraps the accepted result, so refusals are asserted through run and amounts through
 * order. Level prices, coupons and vouchers come from the demo data, which means that changing
 * that data can shift the expected figures here. Amounts are compared as two-decimal strings, so
 * rounding to the cent is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { DY_VOUCHERS } from './data/checkout_extras';
import { LEVEL_PRICES, MEMBER_COUPONS } from './data/member_assets';
import {
  BALANCE_MIX_REFUSED,
  CHANGE_PRICE_REFUSED,
  COUPON_NOT_STACKABLE,
  COUPON_UNUSABLE,
  type PricingInput,
  type PricingLine,
  type PricingOptions,
  priceStatement,
  VOUCHER_UNUSABLE,
} from './pricing';

/**
 * The spread comes last so that a case can override any default. A line left without catalogueUnit
 * would be priced from its price field as a direct collection, which is why the goods lines here
 * pass one.
 */
const line = (p: Partial<PricingLine> & { goods_id: string; catalogueUnit?: string }): PricingLine => ({
  option_id: '',
  type: '1',
  num: '1',
  price: '0',
  changePrice: '',
  attach: [],
  title: p.goods_id,
  ...p,
});

/**
 * Values at which the discount steps are skipped: the empty strings matter, since a quick discount
 * type or a rate of '0' would enter its branch instead of bypassing it.
 */
const NONE: PricingOptions = {
  remove_zero: '0',
  credit: '0',
  balanceMixPay: '0',
  coupon_id: [],
  quickPaymentDiscountType: '',
  quickPaymentDiscountCount: '',
  vendrelRate: '',
  code: '',
  dycoupon_id: '',
  count: '',
};

const cola = (num = '1') => line({ goods_id: '1001', catalogueUnit: '3.00', num });
/**
 * Type '18' makes num a weight, so fractions are accepted and the line counts as one piece
 * whatever it weighs.
 */
const apples = (weight: string) => line({ goods_id: '1009', type: '18', catalogueUnit: '6.80', num: weight });
/**
 * With 10 points to the yuan, the 50 points are worth 5 yuan; the balance of 100.00 covers the
 * default cart completely.
 */
const member = { id: 10001, levelId: 1, balance: '100.00', credit: 50 };

type RunInput = Partial<Omit<PricingInput, 'options'>> & { options?: Partial<PricingOptions> };

/**
 * Without overrides the cart is ten colas at 3.00, hence 30.00. Options are merged key by key,
 * while a given shop replaces the default one whole. Level prices and coupons follow the member,
 * so a case without one gets neither. Zero-setting is on in the default shop but stays idle until
 * a case sends remove_zero '1'.
 */
function run(p: RunInput) {
  return priceStatement({
    lines: p.lines ?? [cola('10')],
    member: p.member,
    options: { ...NONE, ...p.options },
    shop: p.shop ?? { zero_set: { status: '1', type: '1', auto_zero: '0' }, change_price: '1' },
    levelPrices: p.levelPrices ?? (p.member ? LEVEL_PRICES[p.member.levelId]! : {}),
    coupons: p.coupons ?? (p.member ? (MEMBER_COUPONS[p.member.id] ?? []) : []),
    creditPerYuan: 10,
    voucher: p.voucher ?? ((code) => Object.values(DY_VOUCHERS).find((v) => v.code === code)),
  });
}

/**
 * Throwing with the refusal's message makes an unexpected refusal fail the case by its cause
 * rather than on a missing field.
 */
function order(p: RunInput) {
  const r = run(p);
  if (!r.ok) throw new Error(`refused: ${r.message}`);
  return r.order;
}

describe('demo pricing', () => {
  // Each row holds a name, the input, the amount to pay and the total discounts. Rounding is per
  // line: 1.235 at 6.00 gives 7.41, against 8.398 rounded to 8.40 at the catalogue price, so 0.99
  // off. The two coupons are sent rate first, yet 28.00 becomes 23.00 and then 20.70, which pins
  // the sorting by type. A changed price gives no discount because it also replaces the base
  // price.
  it.each([
    ['walk-in at the catalogue price', {}, '30.00', '0.00'],
    ['member level price', { member }, '28.00', '2.00'],
    [
      'weighed goods: level price times the weight, to the cent',
      { member, lines: [apples('1.235')] },
      '7.41',
      '0.99',
    ],
    [
      'extras per unit and once per line',
      {
        lines: [
          line({
            goods_id: '1001',
            catalogueUnit: '3.00',
            num: '3',
            attach: [
              { price: '1.50', total: 1, increase_type: 0 },
              { price: '0.20', total: 2, increase_type: 1 },
            ],
          }),
        ],
      },
      '13.90',
      '0.00',
    ],
    [
      'changed unit price',
      { lines: [line({ goods_id: '1001', catalogueUnit: '3.00', num: '2', changePrice: '2.45' })] },
      '4.90',
      '0.00',
    ],
    [
      'zero-setting drops the fen',
      { options: { remove_zero: '1' }, lines: [cola('3'), apples('1.234')] },
      '17.30',
      '0.09',
    ],
    [
      'zero-setting type 2 drops the jiao',
      {
        options: { remove_zero: '1' },
        shop: { zero_set: { status: '1', type: '2', auto_zero: '0' }, change_price: '1' },
        lines: [apples('1.234')],
      },
      '8.00',
      '0.39',
    ],
    [
      'zero-setting switched off at the shop',
      {
        options: { remove_zero: '1' },
        shop: { zero_set: { status: '0', type: '1', auto_zero: '0' }, change_price: '1' },
        lines: [apples('1.234')],
      },
      '8.39',
      '0.00',
    ],
    ['points: 50 points take 5 yuan off', { member, options: { credit: '1' } }, '23.00', '7.00'],
    ['an amount-off coupon', { member, options: { coupon_id: ['101'] } }, '23.00', '7.00'],
    ['amount off, then the rate coupon', { member, options: { coupon_id: ['102', '101'] } }, '20.70', '9.30'],
    ['a surcharge rate', { options: { vendrelRate: '5.0' }, lines: [cola('7')] }, '22.05', '0.00'],
    ['a reduction rate counts as a discount', { options: { vendrelRate: '-2.5' } }, '29.25', '0.75'],
    [
      'quick discount: a typed reduction',
      { options: { quickPaymentDiscountType: '1', quickPaymentDiscountCount: '4.5' } },
      '25.50',
      '4.50',
    ],
    [
      'quick discount: a rate in tenths',
      { options: { quickPaymentDiscountType: '2', quickPaymentDiscountCount: '9.5' } },
      '28.50',
      '1.50',
    ],
  ] as const)('%s', (_name, p, pay, discounts) => {
    const o = order(p as RunInput);
    expect(o.pay_price).toBe(pay);
    expect(o.all_discounts).toBe(discounts);
  });

  it('writes each line priced, with option "0" for goods without options', () => {
    const o = order({ member, lines: [cola('2'), apples('2.0')] });
    expect(o.goods_info).toEqual([
      {
        goods_id: '1001',
        option_id: '0',
        type: '1',
        total: 2,
        price: 5.6,
        price_unit: '2.80',
        title: '1001',
      },
      {
        goods_id: '1009',
        option_id: '0',
        type: '18',
        total: 1,
        price: 12,
        price_unit: '6.00',
        title: '1009',
      },
    ]);
    // Catalogue prices before the member's reduction: 2 × 3.00 plus 2.0 × 6.80.
    expect(o.all_unit_money).toBe('19.60');
    // Two colas plus one for the weighed line, not its weight of 2.0.
    expect(o.goods_total).toBe(3);
  });

  it('offers the coupons whose threshold the amount reaches, and refuses others and stacking', () => {
    // Thresholds are compared with the 28.00 left after the level price, not with the catalogue's
    // 30.00.
    const o = order({ member });
    expect(o.coupon_list.map((c) => c.id)).toEqual(['101', '102']);
    expect(o.disabled_coupon_list.map((c) => c.id)).toEqual(['103']);
    expect(run({ member, options: { coupon_id: ['103'] } })).toMatchObject({
      ok: false,
      error: COUPON_UNUSABLE,
    });
    // The copy shares type and threshold with coupon 101, so it passes the usability check and is
    // refused for its type alone.
    const twoOfAKind = [...MEMBER_COUPONS[10001]!, { ...MEMBER_COUPONS[10001]![0]!, id: '104' }];
    expect(run({ member, coupons: twoOfAKind, options: { coupon_id: ['101', '104'] } })).toMatchObject({
      ok: false,
      error: COUPON_NOT_STACKABLE,
    });
  });

  it('mixes in the balance, pays with it alone when it covers the amount, and refuses without one', () => {
    expect(order({ member: { ...member, balance: '12.34' }, options: { balanceMixPay: '1' } })).toMatchObject(
      {
        pay_price: '15.66',
        balancePay: '12.34',
        beforeBalancePay: '28.00',
        isOnlyBalance: 0,
      },
    );
    expect(order({ member, options: { balanceMixPay: '1' } })).toMatchObject({
      pay_price: '0.00',
      balancePay: '28.00',
      isOnlyBalance: 1,
    });
    // A missing member and an empty balance end in the same refusal, as both count as a balance of
    // zero.
    for (const m of [undefined, { ...member, balance: '0.00' }])
      expect(run({ member: m, options: { balanceMixPay: '1' } })).toMatchObject({
        ok: false,
        error: BALANCE_MIX_REFUSED,
      });
  });

  it('refuses a changed price when the shop does not allow it', () => {
    // The catalogue price has to be present here: without it the line would be taken as a
    // collection before changePrice is looked at.
    const changed = [line({ goods_id: '1001', catalogueUnit: '3.00', changePrice: '1.00' })];
    const shop = { zero_set: { status: '0', type: '1', auto_zero: '0' }, change_price: '0' };
    expect(run({ lines: changed, shop })).toMatchObject({ ok: false, error: CHANGE_PRICE_REFUSED });
    expect(run({ lines: [cola()], shop }).ok).toBe(true);
  });

  it('takes points only as far as whole yuan of the amount go', () => {
    // The 500 points would cover 50 yuan, but 2.80 holds two whole yuan, so 20 points are used and
    // 0.80 remains.
    const o = order({ member: { ...member, credit: 500 }, lines: [cola('1')], options: { credit: '1' } });
    expect(o.activity_credit).toEqual({
      credit_number: 500,
      deduction_credit: 20,
      deduction_price: 2,
      credit_deduct_switch: '1',
    });
    expect(o.pay_price).toBe('0.80');
  });

  describe('a Douyin voucher', () => {
    const fifty = { code: 'DY800100200301', dycoupon_id: '71' };
    it.each([
      ['one piece of 50 off 100', '1.00', { ...fifty, count: '1' }, '50.00', '50.00'],
      [
        'three pieces of 50 take the whole 100, never more',
        '1.00',
        { ...fifty, count: '3' },
        '0.00',
        '100.00',
      ],
      [
        'two pieces of 20 off 50',
        '0.50',
        { code: 'DY800100200302', dycoupon_id: '72', count: '2' },
        '10.00',
        '40.00',
      ],
    ])('%s', (_name, unit, voucher, pay, off) => {
      // A hundred units make the cart 100.00 or 50.00, so three pieces of 50 are cut from 150 to
      // the 100 due.
      const o = order({
        lines: [line({ goods_id: '1001', catalogueUnit: unit, num: '100' })],
        options: voucher,
      });
      expect(o.pay_price).toBe(pay);
      expect(o.discount_lines).toContainEqual({ type: '抖音券', value: `-${off}` });
      // The voucher is answered back as it was priced.
      expect([o.code, o.dycoupon_id, o.count]).toEqual([voucher.code, voucher.dycoupon_id, voucher.count]);
    });

    it('answers no voucher when none is sent, and refuses one it cannot use', () => {
      expect(order({}).code).toBe('');
      // A group-buy code of the verification desk is answered back and prices nothing.
      const desk = order({ options: { code: 'DY900000000002', dycoupon_id: '82', count: '2' } });
      // The code matches no voucher in the lookup, so its count is echoed without being checked.
      expect([desk.pay_price, desk.code, desk.dycoupon_id, desk.count]).toEqual([
        '30.00',
        'DY900000000002',
        '82',
        '2',
      ]);
      // The count '1.5' fails the digits-only test and is treated as zero pieces; the mismatched
      // id and the expired voucher are refused before the count is examined.
      for (const bad of [
        { ...fifty, count: '4' }, // over the order's limit of 3
        { ...fifty, count: '0' },
        { ...fifty, count: '1.5' },
        { ...fifty, dycoupon_id: '72', count: '1' },
        { code: 'DY800100200309', dycoupon_id: '79', count: '1' }, // expired
      ]) {
        const r = run({ options: bad });
        // An accepted order maps to 0, which differs from the refusal code, so wrongly accepting a
        // voucher fails the case.
        expect(r.ok ? 0 : r.error).toBe(VOUCHER_UNUSABLE);
      }
    });
  });
});

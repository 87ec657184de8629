/*
 * Checks the coupon stacking rule, the answer built from a choice and the filtering of the opening
 * choice, all as plain function calls. Tap sequences are replayed by a small helper that carries
 * the selection from one call to the next, as the panel does with its state. The fixtures are
 * shared by all cases, so they must not be changed by a test.
 */
import { describe, expect, it } from 'vitest';
import type { ConfirmRespOrderCoupon } from '@/sale/bill_models';
import { checkCoupon, couponsBack, usableSelection } from './order_coupon_rules';

/**
 * The limit defaults to 2, and the title repeats the id to make failures readable.
 */
const c = (id: string, type: string, coupon_id: string, max_use_num = '2'): ConfirmRespOrderCoupon => ({
  id,
  type,
  title: id,
  description: '',
  amount: '5',
  enough: '满20可用',
  start_time: '',
  end_time: '',
  max_use_num,
  coupon_id,
});

/**
 * These fixtures vary kind and type separately: D differs from A in kind only, E in type only, and
 * V0 shares the vouchers' kind but not their type.
 */
const A = c('A', '0', 'K1');
const B = c('B', '0', 'K1');
const A3 = c('A3', '0', 'K1');
const D = c('D', '0', 'K2');
const E = c('E', '1', 'K1');
const E2 = c('E2', '1', 'K1');
const V1 = c('V1', '3', 'K9');
const V2 = c('V2', '3', 'K9');
const V0 = c('V0', '0', 'K9');
const all = [A, B, A3, D, E, E2, V1, V2, V0];
/**
 * The same ids as above with a limit of 1; the list serves both as the usable coupons and as the
 * tap sequence.
 */
const one = [c('A', '0', 'K1', '1'), c('B', '0', 'K1', '1')];

/** Taps from an empty choice; each step's result or toast. */
function taps(coupons: ConfirmRespOrderCoupon[], seq: ConfirmRespOrderCoupon[], start: string[] = []) {
  let sel = start;
  const toasts: string[] = [];
  for (const t of seq) {
    const r = checkCoupon(coupons, sel, t);
    // A refused tap leaves the selection alone, and the following taps continue from it.
    if ('refused' in r) toasts.push(r.refused);
    else sel = r.selection;
  }
  return { sel, toasts };
}

describe('checkCoupon', () => {
  // In the A, E, E row, E first replaces A because type "1" does not stack; the second tap finds E
  // already chosen and removes it, leaving nothing.
  it.each([
    [
      'two type-0 of one kind stack, a third is refused',
      all,
      [A, B, A3],
      ['A', 'B'],
      ['该优惠券最多使用2张'],
    ],
    ['with max_use_num 1 the second of the kind is refused', one, one, ['A'], ['该优惠券最多使用1张']],
    ['another kind replaces the choice', all, [A, D], ['D'], []],
    ['type 1 replaces a type-0 choice, and taps off', all, [A, E, E], [], []],
    ['type 1 never stacks, whatever the kind', all, [E, E2], ['E2'], []],
    ['type-3 vouchers of one kind stack', all, [V1, V2], ['V1', 'V2'], []],
    ['type 0 and type 3 of one kind do not stack', all, [V1, V0], ['V0'], []],
    ['a chosen stacked coupon taps off', all, [A, B, A], ['B'], []],
  ])('%s', (_name, coupons, seq, sel, toasts) => {
    expect(taps(coupons, seq)).toEqual({ sel, toasts });
  });

  it('with a first id that matches no coupon, a tap replaces the choice', () => {
    // The unknown id yields no first coupon to compare with, so stacking is ruled out and the tap
    // replaces the whole list.
    expect(taps(all, [A], ['gone'])).toEqual({ sel: ['A'], toasts: [] });
  });

  it('never changes the given selection', () => {
    const start = ['A'];
    // B stacks with A, so this call takes the path that builds a longer list, where an in-place
    // append would show.
    checkCoupon(all, start, B);
    expect(start).toEqual(['A']);
  });
});

describe('the answer and the opening choice', () => {
  it('answers the type of the first chosen coupon, 0 when nothing is chosen', () => {
    expect(couponsBack(all, [])).toEqual({ ids: [], type: 0 });
    // The type is answered as a number, read from the "3" of the first chosen voucher.
    expect(couponsBack(all, ['V1', 'V2'])).toEqual({ ids: ['V1', 'V2'], type: 3 });
    expect(couponsBack(all, ['E'])).toEqual({ ids: ['E'], type: 1 });
  });

  it('drops given ids that name no usable coupon', () => {
    // Only the unknown id goes; the others keep their order, which matters because the first id
    // leads the stacking.
    expect(usableSelection(all, ['gone', 'A', 'B'])).toEqual(['A', 'B']);
    expect(usableSelection(all, ['gone'])).toEqual([]);
  });
});

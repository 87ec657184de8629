// The send-coupons pane's choice: which coupons are chosen, how many of each, and the total. The
// chosen list keeps the order of choosing and outlives a reload of the coupon list.

import { stockPieces } from '@/provider/bill_numbers';
import type { CouponSendReq, GetCouponListRespItem } from '../../../models/service_models';

export interface CouponChoice {
  list: GetCouponListRespItem[];
  chosen: CouponSendReq[];
}

/** The whole coupons the stock allows, with the bills' stock reader; a text that is no number counts as none left. */
export function stockOf(c: GetCouponListRespItem): number {
  return Math.max(0, stockPieces(c.stock) ?? 0);
}

export const canRaise = (c: GetCouponListRespItem, count: number): boolean =>
  c.infiniteStock === '1' || count + 1 <= stockOf(c);

export const totalOf = (chosen: readonly CouponSendReq[]): number => chosen.reduce((n, e) => n + e.num, 0);

const withCount = (list: GetCouponListRespItem[], index: number, num: number) =>
  list.map((c, i) => (i === index ? { ...c, num } : c));

/** A tap on a card: chooses it with 1, or unchooses it. */
export function selectCoupon(s: CouponChoice, index: number): CouponChoice {
  const c = s.list[index];
  if (!c) return s;
  if (s.chosen.some((e) => e.id === c.id))
    return { list: withCount(s.list, index, 0), chosen: s.chosen.filter((e) => e.id !== c.id) };
  return { list: withCount(s.list, index, 1), chosen: [...s.chosen, { id: c.id, num: 1 }] };
}

/**
 * "+" or "−" on a card. A chosen coupon counts from its entry (a reloaded list shows 0 on every
 * card, but the gift is not cut); "−" to 0 unchooses it, "+" chooses an unchosen coupon.
 */
export function changeCount(s: CouponChoice, action: 'add' | 'reduce', index: number): CouponChoice {
  const c = s.list[index];
  if (!c) return s;
  const entry = s.chosen.find((e) => e.id === c.id);
  const count = entry?.num ?? c.num ?? 0;
  if (action === 'reduce') {
    if (count <= 0) return s;
    const num = count - 1;
    const chosen =
      num === 0
        ? s.chosen.filter((e) => e.id !== c.id)
        : s.chosen.map((e) => (e.id === c.id ? { ...e, num } : e));
    return { list: withCount(s.list, index, num), chosen };
  }
  if (!canRaise(c, count)) return s;
  const num = count + 1;
  const chosen = entry
    ? s.chosen.map((e) => (e.id === c.id ? { ...e, num } : e))
    : [...s.chosen, { id: c.id, num }];
  return { list: withCount(s.list, index, num), chosen };
}

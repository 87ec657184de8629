// The stacking rule of the order-coupon panel: which coupons a tap chooses, and the answer built
// from the choice.

import type { CouponsBack } from '@/pages/components/kit/cashier_dialog_seams';
import { readInt } from '@/provider/bill_numbers';
import type { ConfirmRespOrderCoupon } from '@/sale/bill_models';

export type { CouponsBack };

/** The usable coupon with this id; the last one when several share it. */
function couponOf(coupons: readonly ConfirmRespOrderCoupon[], id: string | undefined) {
  if (id === undefined) return undefined;
  let found: ConfirmRespOrderCoupon | undefined;
  for (const c of coupons) if (c.id === id) found = c;
  return found;
}

export type CheckCouponResult = { selection: string[] } | { refused: string };

/**
 * A tap on the usable coupon `tapped`: coupons of type "0" or "3" stack with the first chosen one
 * when they share its kind (`coupon_id`) and type, up to the kind's `max_use_num`; any other tap
 * replaces the choice, and a chosen coupon taps off. A refusal carries the toast.
 */
export function checkCoupon(
  coupons: readonly ConfirmRespOrderCoupon[],
  selection: readonly string[],
  tapped: ConfirmRespOrderCoupon,
): CheckCouponResult {
  const first = couponOf(coupons, selection[0]);
  const at = selection.indexOf(tapped.id);
  const without = () => selection.filter((_, i) => i !== at);
  const stacks =
    (tapped.type === '0' || tapped.type === '3') &&
    first !== undefined &&
    first.coupon_id === tapped.coupon_id &&
    first.type === tapped.type;
  if (stacks) {
    if (at >= 0) return { selection: without() };
    if (selection.length >= readInt(tapped.max_use_num)) {
      return { refused: `该优惠券最多使用${tapped.max_use_num}张` };
    }
    return { selection: [...selection, tapped.id] };
  }
  if (selection.length === 0) return { selection: [tapped.id] };
  if (at >= 0) return { selection: without() };
  return { selection: [tapped.id] };
}

/** The ids given by the caller that name a usable coupon, in their order. */
export function usableSelection(
  coupons: readonly ConfirmRespOrderCoupon[],
  ids: readonly string[],
): string[] {
  return ids.filter((id) => coupons.some((c) => c.id === id));
}

export function couponsBack(
  coupons: readonly ConfirmRespOrderCoupon[],
  selection: readonly string[],
): CouponsBack {
  if (selection.length === 0) return { ids: [], type: 0 };
  const first = couponOf(coupons, selection[0]);
  return { ids: [...selection], type: first ? readInt(first.type) : 0 };
}

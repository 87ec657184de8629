// The checkout panel's pure rules: pay-method preselection, the rate as text, the pay type of a
// payment, the quick-discount chips and the coupon card's text (the keypad's amounts are the
// payment dialogs' own rules).

import { readDue } from '@/pages/components/payment/keypad_rules';
import type { shopSettingResqAppBasicQuickPaymentDiscount } from '@/provider/models/shop_setting_resq';
import type { ConfirmRespOrderCoupons } from '@/sale/bill_models';
import type { BalanceRespPayment, BalanceRespPaymentItem } from '@/sale/pay_result_models';
import { decimalText } from '@/utils/decimal';

/** The selectable tiles in their order, each with its item of the pay settings. */
export const PAY_TILES = [
  { key: 'scan', item: 'scan' },
  { key: 'pay_code', item: 'pay_code' },
  { key: 'cash', item: 'cash' },
  { key: 'other_pay', item: 'other_pay' },
  { key: 'member', item: 'member_code' },
  { key: 'memberCode', item: 'passive_member_code' },
] as const satisfies readonly { key: string; item: keyof BalanceRespPayment }[];

export type TileKey = (typeof PAY_TILES)[number]['key'];

/** The methods that may be preselected, in order; member methods never are. */
const PRESELECTABLE: readonly TileKey[] = ['scan', 'pay_code', 'cash', 'other_pay'];

export const isOffered = (item: BalanceRespPaymentItem): boolean => item.type === '1';

export function tileItem(s: BalanceRespPayment, key: TileKey): BalanceRespPaymentItem {
  const tile = PAY_TILES.find((t) => t.key === key);
  if (!tile) throw new Error(`unknown tile ${key}`);
  return s[tile.item];
}

/** A method's rate as text: "5.0" for 5, "-2.5" for -2.5, "" without a rate. */
export function rateText(item: BalanceRespPaymentItem): string {
  return item.rate === undefined ? '' : decimalText(item.rate);
}

/** The first offered of scan, pay code, cash and other; undefined when none is. */
export function preselect(s: BalanceRespPayment): TileKey | undefined {
  return PRESELECTABLE.find((k) => isOffered(tileItem(s, k)));
}

/** The tile's rate as it is sent: member methods send no rate. */
export function tileRate(s: BalanceRespPayment, key: TileKey): string {
  return key === 'member' || key === 'memberCode' ? '' : rateText(tileItem(s, key));
}

/** The badge of a tile: "加收3.0%" / "立减-5.0%"; undefined without a rate or with rate 0. */
export function rateBadge(item: BalanceRespPaymentItem): { text: string; reduction: boolean } | undefined {
  if (item.rate === undefined || item.rate === 0) return undefined;
  const reduction = item.rate < 0;
  return { text: `${reduction ? '立减' : '加收'}${decimalText(item.rate)}%`, reduction };
}

export const blendPayment = (balanceMixPay: boolean, payType: string): boolean =>
  balanceMixPay && payType !== 'balance';

export interface QuickChip {
  title: string;
  position: string;
  chosen: boolean;
  entry: shopSettingResqAppBasicQuickPaymentDiscount;
}

export function quickChips(
  list: readonly shopSettingResqAppBasicQuickPaymentDiscount[],
  quickDiscountIndex: string,
): QuickChip[] {
  return list.map((entry, i) => ({
    title: entry.title,
    position: String(i),
    chosen: String(i) === quickDiscountIndex,
    entry,
  }));
}

/** The coupon card's value text: "￥10", "8.5折", or the bare amount. */
export function couponValueText(c: ConfirmRespOrderCoupons): string {
  if (c.type === '0' || c.type === '3') return `￥${c.amount}`;
  if (c.type === '1') return `${c.amount}折`;
  return c.amount;
}

/** Whether the member's balance text reads as an amount above 0 (an unreadable one does not). */
export function hasPositiveBalance(balance: string): boolean {
  const b = readDue(balance.trim());
  return b?.gt(0) === true;
}

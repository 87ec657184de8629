// The payment keypad's rules: its texts, how a typed amount and a due text read, and the check of
// an entry at the confirmation.

import type { KeypadType } from '@/pages/components/kit/cashier_dialog_seams';
import { decimalOf, type Exact } from '@/utils/decimal';

const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * A typed cash or reduction amount: a non-negative decimal with at most two fraction digits (a
 * lone point, a sign or a third decimal is no amount). Undefined when it does not read.
 */
export function readAmount(text: string): Exact | undefined {
  return AMOUNT.test(text) ? decimalOf(text) : undefined;
}

/** A text the platform sent as a number, exactly: undefined when it does not read. */
export function readDue(text: string): Exact | undefined {
  return /^-?\d+(\.\d+)?$/.test(text) ? decimalOf(text) : undefined;
}

export const KEYPAD_TEXTS: Record<KeypadType, { title: string; hint: string; empty: string }> = {
  paymentCode: { title: '输入付款码', hint: '请输入18位付款码数字', empty: '请输入付款码' },
  cash: { title: '现金支付 ', hint: '请输入收款金额', empty: '请输入收款金额' },
  custom: { title: '自定义优惠', hint: '请输入减免金额', empty: '请输入减免金额' },
};

export const NOT_AN_AMOUNT = '请输入正确的金额';

/** The confirmation's check: the toast to show, or undefined when the entry is accepted. */
export function keypadRefusal(type: KeypadType, text: string, due: string): string | undefined {
  if (text === '') return KEYPAD_TEXTS[type].empty;
  if (type === 'paymentCode') return undefined;
  const entry = readAmount(text);
  const limit = readDue(due);
  if (entry === undefined || limit === undefined) return NOT_AN_AMOUNT;
  if (type === 'cash' && entry.lt(limit)) return '收款金额不能少于支付金额';
  if (type === 'custom' && entry.gt(limit)) return '减免金额不能大于应收金额';
  return undefined;
}

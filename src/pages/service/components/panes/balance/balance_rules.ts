// The balance recharge pane's rules: the amount check, the caret keypad, the reward rule that an
// amount earns and the texts of its chips.

import { decimalOf, decimalText, type Exact } from '@/utils/decimal';
import type { BalanceRespRules } from '../../../models/service_models';

/** A typed number: digits with at most one point inside; undefined for anything else. */
export function readDecimal(text: string): Exact | undefined {
  return /^\d+(\.\d+)?$/.test(text) ? decimalOf(text) : undefined;
}

/** Points to credit: a positive whole number of at most nine digits, else undefined. */
export function creditPoints(text: string): string | undefined {
  return /^\d{1,9}$/.test(text) && /[1-9]/.test(text) ? text : undefined;
}

/** The longest amount a recharge takes: eight whole digits are far above any shop's recharge. */
const RECHARGE_AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

/** The amount of a recharge: a positive decimal with at most two places, else undefined. */
export function rechargeAmount(text: string): Exact | undefined {
  const amount = RECHARGE_AMOUNT.test(text) ? decimalOf(text) : undefined;
  return amount?.gt(0) ? amount : undefined;
}

export type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | '.' | 'empty' | '-1';

/** A field's text with its caret; `caret` undefined when the field has none. */
export interface CaretText {
  text: string;
  caret: number | undefined;
}

/**
 * One key of a pane's keypad: a digit, "00" or "." goes in at the caret (at the end without one)
 * and the caret after it; delete removes the character before the caret, or the last one when the
 * caret is at the start or absent (the field then has no caret, so the next key appends); "-1"
 * empties the field with the caret at its start.
 */
export function applyPadKey(field: CaretText, key: PadKey): CaretText {
  const { text } = field;
  const caret = field.caret === undefined ? undefined : Math.min(Math.max(field.caret, 0), text.length);
  if (key === '-1') return { text: '', caret: 0 };
  if (key === 'empty') {
    if (text === '') return { text, caret };
    if (caret === undefined || caret === 0) return { text: text.slice(0, -1), caret: undefined };
    return { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 };
  }
  const at = caret ?? text.length;
  return { text: text.slice(0, at) + key + text.slice(at), caret: at + key.length };
}

/**
 * The rule an amount earns: the highest threshold not above it (of equal thresholds the last in
 * the list); undefined when the amount is not a number or none qualifies.
 */
export function pickRule(
  rules: readonly BalanceRespRules[],
  amountText: string,
): BalanceRespRules | undefined {
  const amount = readDecimal(amountText);
  if (amount === undefined) return undefined;
  // A stable sort keeps the list's order among equal thresholds.
  const sorted = [...rules].sort((a, b) => a.single_rechage - b.single_rechage);
  let chosen: BalanceRespRules | undefined;
  for (const r of sorted) if (amount.gte(r.single_rechage)) chosen = r;
  return chosen;
}

/** The chips of a rule: bonus balance, points, then one per coupon. */
export function rewardChips(rule: BalanceRespRules): string[] {
  const { rewards_type: kinds, balance, credit, coupon } = rule.rules;
  const chips: string[] = [];
  if (kinds.includes('3')) chips.push(`￥${decimalText(balance)}余额`);
  if (kinds.includes('2')) chips.push(`${credit}积分`);
  if (kinds.includes('1'))
    for (const c of coupon)
      chips.push(c.type === '0' ? `￥${decimalText(c.amount)}优惠券` : `${decimalText(c.amount)}折优惠券`);
  return chips;
}

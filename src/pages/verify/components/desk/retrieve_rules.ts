// The empty-bucket return dialog's rules: its keypad on the count field, the count read from it
// and the make-up figures.

import { decimalText, exactOfText } from '@/utils/decimal';

export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['7', '8', '9', '清除'],
  ['4', '5', '6', 'del'],
  ['1', '2', '3', ''],
  ['00', '0', '', ''],
];

export interface FieldText {
  text: string;
  /** The caret; null when the field has no caret position. */
  cursor: number | null;
}

/** One keypad key on the count field. */
export function applyRetrieveKey({ text, cursor }: FieldText, key: string): FieldText {
  if (key === '') return { text, cursor };
  if (key === '清除') return { text: '', cursor: 0 };
  if (key === 'del') {
    if (text === '') return { text, cursor };
    // At the very start (or without a caret) the last character goes.
    if (cursor === null || cursor <= 0) return { text: text.slice(0, -1), cursor: text.length - 1 };
    const at = Math.min(cursor, text.length);
    return { text: text.slice(0, at - 1) + text.slice(at), cursor: at - 1 };
  }
  if (cursor === null) return { text: text + key, cursor: text.length + key.length };
  const at = Math.min(Math.max(cursor, 0), text.length);
  return { text: text.slice(0, at) + key + text.slice(at), cursor: at + key.length };
}

/** The buckets returned: decimal digits only, so never below 0; undefined for anything else. */
export function returnedCount(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The buckets to make up and their amount ("31.0" for 2 at 15.5), exact in decimals. */
export function makeUp(
  due: number,
  count: number,
  nowPrice: string | undefined,
): { count: number; amount: string } {
  const k = due - count;
  // A price that is no number shows no amount.
  const price = nowPrice === undefined ? undefined : exactOfText(nowPrice);
  return { count: k, amount: price === undefined ? '-' : decimalText(price.times(k).toNumber()) };
}

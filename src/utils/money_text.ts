// Reading money typed by the cashier: a plain decimal text, checked before it is sent.

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * True when `text` is a plain decimal amount above zero with at most `places` decimals: "5",
 * "0.5", "12.30"; not "", ".", "-5", "1e3", "abc", "0" or "0.00".
 */
export function isPositiveAmount(text: string, places = 2): boolean {
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return false;
  const fraction = t.split('.')[1] ?? '';
  if (fraction.length > places) return false;
  return /[1-9]/.test(t);
}

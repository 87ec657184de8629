// The code that a camera or scanner-gun text stands for on the verification desk: a bare code,
// possibly with white space around it, or a web address whose query carries the code.

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
const FINISH_KEY = 'finish_code=';
const FINISH_WITH_SHOP = /finish_code=(\S*)&shop_id=/g;

/** Whether the text reads as a signed 64-bit whole number (decimal, or hexadecimal after 0x). */
function isWholeNumber(text: string): boolean {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return false;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]!);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value >= MIN_INT64 && value <= MAX_INT64;
}

/**
 * The code to look up for a scanned text; "" when it holds none. The rules, first match wins:
 * 16 characters once trimmed; 14 once trimmed and starting with "BE" or "WT" (tested before
 * trimming); a whole number, kept as it is; the "finish_code=" part of an address, kept whole
 * when it starts with "LB", else the code between "finish_code=" and "&shop_id=".
 */
export function normalizeVerifyCode(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length === 16) return trimmed;
  if (trimmed.length === 14 && (text.startsWith('BE') || text.startsWith('WT'))) return trimmed;
  if (isWholeNumber(text)) return text;
  const at = text.indexOf(FINISH_KEY);
  if (at >= 0) {
    const rest = text.slice(at + FINISH_KEY.length);
    const next = rest.indexOf(FINISH_KEY);
    const part = next < 0 ? rest : rest.slice(0, next);
    if (part.startsWith('LB')) return part;
  }
  let last = '';
  for (const m of text.matchAll(FINISH_WITH_SHOP)) last = m[1] ?? '';
  return last;
}

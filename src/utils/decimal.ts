// Money arithmetic on floating-point amounts by way of their shortest decimal text, with the
// decimal steps done exactly by big.js.

import Big from 'big.js';

/** Fraction texts this long only come from floating-point noise, never from an amount. */
const NOISE_DIGITS = 10;

/**
 * The shortest decimal text that reads back as the same double, in plain notation, with at least
 * one digit after the point: 12 → "12.0", 0.1 + 0.2 → "0.30000000000000004", 1e-7 → "0.0000001".
 */
export function decimalText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  let t = String(x);
  if (/e/i.test(t)) t = new Big(t).toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

function fractionOf(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1);
}

function parseWhole(piece: string): number {
  const n = Number.parseInt(piece, 10);
  return Number.isNaN(n) ? 0 : n;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use Decimal.add, Decimal.toFixed and the like.
export class Decimal {
  /**
   * Rounds an amount with more than two decimals to whole cents, away from zero: 2.001 → 2.01,
   * -2.001 → -2.01. Amounts with at most two decimals come back unchanged. Floating-point noise
   * (ten or more fraction digits) is dropped first, so 1.1 + 1.1 + 1.1 bills 3.3, not 3.31.
   */
  static toFixed(x: number): number {
    if (!Number.isFinite(x)) return x;
    let value = x;
    let text = decimalText(value);
    if (fractionOf(text).length >= NOISE_DIGITS) {
      value = new Big(text).round(NOISE_DIGITS - 1, Big.roundHalfUp).toNumber();
      text = decimalText(value);
    }
    if (fractionOf(text).length <= 2) return value;
    const cut = new Big(text).round(2, Big.roundDown);
    const cent = value < 0 ? cut.minus('0.01') : cut.plus('0.01');
    return cent.toNumber();
  }

  /** a + b without floating-point noise: the exact sum of the two decimal texts. */
  static add(a: number, b: number): number {
    if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b;
    return new Big(decimalText(a)).plus(decimalText(b)).toNumber();
  }

  /**
   * x kept to `digits` decimals: the floating-point product x × 10^digits is cut toward zero,
   * unless its text shows ten or more decimals (noise), in which case it is rounded half away
   * from zero. So 0.125 → 0.12 (12.5 exactly, cut) but 2.349 → 2.35 (234.90000000000003).
   */
  static getPrecisionNum(x: number, digits: number): number {
    const places = Math.max(0, Math.trunc(digits));
    const product = x * 10 ** places;
    if (!Number.isFinite(product)) return x;
    const t = decimalText(product);
    const dot = t.indexOf('.');
    const whole = dot < 0 ? t : t.slice(0, dot);
    const frac = dot < 0 ? '' : t.slice(dot + 1);
    let w = parseWhole(whole);
    if (frac.length >= NOISE_DIGITS && Number(`0.${frac}`) >= 0.5) w += whole.includes('-') ? -1 : 1;
    return new Big(w).div(new Big(10).pow(places)).toNumber();
  }

  /** The larger count of decimals of a and b, a zero fraction counting none. */
  static getDecimalPlaces(a: number, b: number): number {
    const count = (x: number) => {
      const pieces = Decimal.dropZero(x).split('.');
      return pieces.length === 2 ? pieces[1]!.length : 0;
    };
    return Math.max(count(a), count(b));
  }

  /** The text of x without a zero fraction: 12.0 → "12", 12.5 → "12.5", -0.0 → "-0". */
  static dropZero(x: number): string {
    const text = decimalText(x);
    const pieces = text.split('.');
    if (pieces.length === 2 && parseWhole(pieces[1]!) === 0) return pieces[0]!;
    return text;
  }
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The product of two decimal texts, computed exactly and rounded as `Decimal.toFixed` rounds (more
 * than two decimals: cut to cents, then one cent away from zero), written as its shortest decimal
 * text with ".0" on a whole number: ("0.9", "100") → "90.0", ("1.1", "3") → "3.3". Undefined when
 * either text is not a plain decimal number.
 */
export function productText(a: string, b: string): string | undefined {
  if (!DECIMAL_TEXT.test(a) || !DECIMAL_TEXT.test(b)) return undefined;
  const exact = new Big(a).times(b);
  let value = exact;
  if (fractionOf(exact.toFixed()).length > 2) {
    const cut = exact.round(2, Big.roundDown);
    value = exact.lt(0) ? cut.minus('0.01') : cut.plus('0.01');
  }
  const text = value.toFixed();
  const plain = text === '-0' ? '0' : text;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/**
 * Whether a typed text is a number ≥ 0 with at most `places` decimals, written plainly ("12",
 * "12.5", "0.05"; not "", ".", "1.", "-1", "1e3", nor a leading zero as in "00.5" or "07").
 */
export function isDecimalText(text: string, places: number): boolean {
  const whole = Math.max(0, Math.trunc(places));
  const pattern = new RegExp(`^(0|[1-9]\\d*)${whole === 0 ? '' : `(\\.\\d{1,${whole}})?`}$`);
  return pattern.test(text);
}

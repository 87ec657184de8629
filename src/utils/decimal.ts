// Money arithmetic on floating-point amounts by way of their shortest decimal text, with the
// decimal steps done exactly by big.js.
//
// The money rule: every computation on an amount, a price, a rate, a weight or a stock goes
// through this module, and only this module of src/ imports big.js (the lint's restricted import
// holds it; the tests' own reckonings, and the demo platform, which imports nothing of the till,
// use big.js directly).
// - `Decimal` is the till's own rounding of a floating-point amount: the cent-up `toFixed` where an
//   amount is shown or charged rounded up to the cent (a second-currency amount, a line's shown
//   amount, the base-price total), `add` where a sum keeps its operands' decimals. Nothing else.
// - Every other step is exact decimal arithmetic on `Exact` values: `exactOf` reads a number by its
//   shortest decimal text (so 0.1 + 0.2 never shows), `decimalOf` a plain decimal text and
//   `exactOfText` a text as big.js reads it; the values' own `plus`, `times`, `div` and comparisons
//   do the steps; `roundHalfUp`, `roundDown` and `halfUpText` give the result its places (an
//   amount to the cent is rounded halves away from zero).
// - A field's own check (which texts it takes) stays with the field; it reads what it takes here.

import Big from 'big.js';

/** An exact decimal value, made by this module's readers; its methods do the exact steps. */
export type Exact = Big;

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

/** The exact value of a finite number, read by its shortest decimal text: 0.1 is 0.1 exactly. */
export function exactOf(x: number): Exact {
  return new Big(decimalText(x));
}

/** A plain decimal number: an optional minus sign, digits with at most one point. */
const DECIMAL_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A plain decimal text ("12", "-1.5", "3.", ".5", blanks around it allowed) as an exact value;
 * undefined for anything else ("", "+1", "1e3", "1,5").
 */
export function decimalOf(text: string): Exact | undefined {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? new Big(t) : undefined;
}

/** A text as big.js reads it (blanks around it and an exponent allowed); undefined when it reads as none. */
export function exactOfText(text: string): Exact | undefined {
  try {
    return new Big(text.trim());
  } catch {
    return undefined;
  }
}

/** x kept to `places` decimals, halves away from zero, as a number: (2.345, 2) → 2.35. */
export function roundHalfUp(x: Exact, places: number): number {
  return x.round(places, Big.roundHalfUp).toNumber();
}

/** x cut to `places` decimals toward zero, as a number: (10.5, 0) → 10. */
export function roundDown(x: Exact, places: number): number {
  return x.round(places, Big.roundDown).toNumber();
}

/** x written with exactly `places` decimals, halves away from zero: (12.5, 2) → "12.50". */
export function halfUpText(x: Exact, places: number): string {
  return x.toFixed(places, Big.roundHalfUp);
}

/**
 * The product of two decimal texts, computed exactly and rounded as `Decimal.toFixed` rounds (more
 * than two decimals: cut to cents, then one cent away from zero), written as its shortest decimal
 * text with ".0" on a whole number: ("0.9", "100") → "90.0", ("1.1", "3") → "3.3". Undefined when
 * either text is not a plain decimal number.
 */
export function productText(a: string, b: string): string | undefined {
  const x = DECIMAL_TEXT.test(a) ? decimalOf(a) : undefined;
  const y = DECIMAL_TEXT.test(b) ? decimalOf(b) : undefined;
  if (x === undefined || y === undefined) return undefined;
  const exact = x.times(y);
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

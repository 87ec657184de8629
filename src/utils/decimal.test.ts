import { describe, expect, it } from 'vitest';
import { Decimal, decimalOf, decimalText, exactOf, exactOfText, productText } from './decimal';

describe('decimalText', () => {
  it.each([
    [12, '12.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2.5, '-2.5'],
    [-0, '-0.0'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000.0'],
  ])('text(%s) is %s', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });
});

describe('Decimal.toFixed', () => {
  it.each([
    [1.0, 1.0],
    [2.5, 2.5],
    [2.01, 2.01],
    [2.001, 2.01],
    [2.555, 2.56],
    [0.125, 0.13],
    [10.999, 11],
    [99.995, 100],
    [-2.001, -2.01], // away from zero, like positive amounts
    [1.1 + 1.1 + 1.1, 3.3], // float noise is not a third decimal
    [-(1.1 + 1.1 + 1.1), -3.3],
    [0.1 + 0.2, 0.3],
    [2.0010000000000003, 2.01], // noise on a real third decimal still raises the cent
    [1.2300000001, 1.23], // ten decimals are noise already
    [3.30000000004, 3.3], // noise in the 10th and 11th digits is dropped, not billed
    [1.230000001, 1.24], // nine decimals are a real (if tiny) amount
  ])('toFixed(%s) is %s', (x, out) => {
    expect(Decimal.toFixed(x)).toBe(out);
  });
});

describe('Decimal.add', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [-0.1, -0.2, -0.3],
    [100.1, 0.005, 100.105],
    [2.55, 0.01, 2.56],
    [1.005, 0, 1.005],
    [12, 0.01, 12.01],
    [9564.568, -4861.41, 4703.158], // float sum × 1000 is 4703157.999999999: too few decimals to count as noise
  ])('add(%s, %s) is %s', (a, b, sum) => {
    expect(Decimal.add(a, b)).toBe(sum);
  });
});

describe('Decimal.getPrecisionNum, getDecimalPlaces, dropZero', () => {
  it('cuts an exact product and rounds a noisy one', () => {
    expect(Decimal.getPrecisionNum(0.125, 2)).toBe(0.12);
    expect(Decimal.getPrecisionNum(2.349, 2)).toBe(2.35);
    expect(Decimal.getPrecisionNum(2.5599999999999996, 2)).toBe(2.56);
    expect(Decimal.getPrecisionNum(-2.5599999999999996, 2)).toBe(-2.56);
    expect(Decimal.getPrecisionNum(7.9, 0)).toBe(7);
    // noise just above a whole number (110.00000000000001) is rounded down, not up
    expect(Decimal.getPrecisionNum(1.1, 2)).toBe(1.1);
    expect(Decimal.getPrecisionNum(-1.1, 2)).toBe(-1.1);
  });

  it('counts decimals ignoring a zero fraction', () => {
    expect(Decimal.getDecimalPlaces(12.0, 0.01)).toBe(2);
    expect(Decimal.getDecimalPlaces(3.0, 4.0)).toBe(0);
    expect(Decimal.getDecimalPlaces(100.1, 0.005)).toBe(3);
  });

  it.each([
    [100.0, '100'],
    [12.5, '12.5'],
    [-0, '-0'],
    [0.000001, '0.000001'],
  ])('dropZero(%s) is %s', (x, text) => {
    expect(Decimal.dropZero(x)).toBe(text);
  });
});

describe('productText', () => {
  it.each([
    ['0.9', '100', '90.0'],
    ['1.1', '3', '3.3'],
    ['0.07', '100', '7.0'],
    ['0.14', '988.00', '138.32'],
    ['0.333', '1', '0.34'],
    ['0.333', '-1', '-0.34'],
    ['0.9', '-100', '-90.0'],
    ['0.5', '0', '0.0'],
    ['-0.001', '0', '0.0'],
    ['1', '12.30', '12.3'],
    ['0.9', '1e3', undefined],
    ['', '100', undefined],
    ['0.9', 'abc', undefined],
    ['0.9', ' 100', undefined],
    ['NaN', '1', undefined],
    ['+0.9', '100', undefined], // a plus sign is no plain decimal (it threw once)
  ])('%s × %s gives %s', (a, b, expected) => {
    expect(productText(a, b)).toBe(expected);
  });
});

describe('the exact readers', () => {
  it.each([
    ['12', '12'],
    [' -1.50 ', '-1.5'],
    ['3.', '3'],
    ['.5', '0.5'],
    ['+1', undefined],
    ['1e3', undefined],
    ['1,5', undefined],
    ['', undefined],
  ])('decimalOf(%j) is %s', (text, value) => {
    expect(decimalOf(text)?.toString()).toBe(value);
  });

  it('exactOfText reads as big.js does, and never throws', () => {
    expect(exactOfText(' 1e3 ')?.toString()).toBe('1000');
    expect(exactOfText('+1')).toBeUndefined();
    expect(exactOfText('abc')).toBeUndefined();
  });

  it('exactOf reads a number by its shortest text', () => {
    expect(exactOf(0.1).plus(exactOf(0.2)).toString()).toBe('0.3');
    expect(exactOf(1e-7).toString()).toBe('1e-7');
  });
});

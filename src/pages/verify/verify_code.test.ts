import { describe, expect, it } from 'vitest';
import { normalizeVerifyCode } from './verify_code';

describe('normalizeVerifyCode', () => {
  it.each([
    [' ABCDEFGHIJKLMNOP ', 'ABCDEFGHIJKLMNOP'],
    ['BE123456789012', 'BE123456789012'],
    ['WT123456789012', 'WT123456789012'],
    // The prefix is tested before trimming: a leading space sends it on to the address rule.
    [' BE123456789012', ''],
    // 14 characters with another prefix fall through to the number and address rules.
    ['XX123456789012', ''],
    ['  123456789012 ', '  123456789012 '],
    ['BE1234567890123', ''],
    ['WT1234567890', ''],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', ''],
    ['-9223372036854775808', '-9223372036854775808'],
    ['-9223372036854775809', ''],
    ['123abc', ''],
    ['12345678901234567890', ''],
    ['0x1F', '0x1F'],
    ['https://m.shop/v?finish_code=LB123&shop_id=9', 'LB123&shop_id=9'],
    ['https://m.shop/v?finish_code=LB77&shop_id=9&finish_code=X', 'LB77&shop_id=9&'],
    ['https://m.shop/v?finish_code=AB12&shop_id=9', 'AB12'],
    ['https://m.shop/v?finish_code=AB12&x=1', ''],
    ['https://m.shop/v?finish_code=', ''],
    ['abcdefghijkl', ''],
    ['', ''],
  ])('%j → %j', (text, code) => {
    expect(normalizeVerifyCode(text)).toBe(code);
  });
});

/*
 * Pins down the rules behind three checkout inputs without rendering any component: the amount
 * text and bill line of a direct collection, the code-point limit of an order remark, and the use
 * count of a Douyin voucher. Text and voucher objects go straight into the rule functions and the
 * returned values are compared. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import { collectionAmount, directCollectionLine, padKey } from './direct_collection_line';
import { limitText, maxUseCount, stepUseCount } from './dy_write_off_rules';
import { appendPhrase, codePointLength, cutToMax } from './order_remark_text';

describe('direct collection amounts and line', () => {
  // Whole strings must match, so "12." passes with no decimals after the point, while "1.234"
  // fails on its third decimal instead of being rounded.
  it.each([
    ['007', 7],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['12.05', 12.05],
    ['-20', undefined],
    ['1.234', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('%s reads as %s', (text, amount) => {
    expect(collectionAmount(text)).toBe(amount);
  });

  it('builds a new line from the clock and an edit with the given id', () => {
    // The fourth argument replaces `Date.now`, which makes the generated id predictable.
    const fresh = directCollectionLine('007', '', '', () => 1766300000123);
    expect(fresh).toMatchObject({
      goodsId: '1766300000123',
      isChangeGoods: '0',
      title: '直接收款',
      price: 7,
      price_unit: '007',
      original_price: '007',
      type: 'collection',
      stock: '-1',
      num: 1,
      hasOption: '0',
      collection_remark: '',
    });
    expect(directCollectionLine('12.05', '找零', '1766300000123')).toMatchObject({
      goodsId: '1766300000123',
      isChangeGoods: '1',
      price: 12.05,
      collection_remark: '找零',
    });
  });

  it('pad keys append, take back and clear the whole text', () => {
    // `reduce` feeds each result into the next key press, so the leading zeros survive because the
    // amount stays text.
    expect(['0', '0', '7'].reduce(padKey, '')).toBe('007');
    expect(padKey('12.0', '5')).toBe('12.05');
    expect(padKey('', 'empty')).toBe('');
    expect(padKey('12', '-1')).toBe('');
  });
});

describe('remark length by code point', () => {
  it('counts and cuts characters, never half of one', () => {
    expect(codePointLength('备注😀')).toBe(3);
    // The emoji takes two UTF-16 units, so cutting at three units would leave half of it behind.
    expect(cutToMax('ab😀c', 3)).toBe('ab😀');
    // 198 characters plus 3 would make 201, so only the first two characters of the phrase fit.
    expect(appendPhrase('a'.repeat(198), '请尽快', 200)).toBe(`${'a'.repeat(198)}请尽`);
    expect(appendPhrase('a'.repeat(200), '请尽快', 200)).toBe('a'.repeat(200));
  });
});

describe('Douyin use count', () => {
  // Only the limit and the copy count matter to these rules; the other fields just satisfy the
  // type.
  const v = (limit_count: string | undefined, count = '5'): DyExchangeResp => ({
    id: '1',
    type: '1',
    title: '',
    price: '',
    start_time: '',
    code: '',
    count,
    end_time: '',
    limit_count,
    goods_list: [],
    memberList: [],
  });

  it.each([
    ['1', '5', '1张', 1],
    ['3', '5', '3张', 3],
    [undefined, '5', '1张', 1],
    ['0', '5', '不限制', 5],
    ['4', '2', '4张', 2],
  ])('limit %s with %s copies: "%s", at most %s', (limit, count, text, max) => {
    expect(limitText(v(limit, count))).toBe(text);
    expect(maxUseCount(v(limit, count))).toBe(max);
  });

  it('steps between 1 and the bound, refusing past it', () => {
    const three = v('3');
    expect(stepUseCount(three, 1, 1)).toEqual({ count: 2 });
    // With a limit of 3 and 5 copies the bound is 3, so a step up from 3 yields the toast text and
    // no count.
    expect(stepUseCount(three, 3, 1)).toEqual({ refused: '超出使用数量' });
    expect(stepUseCount(three, 1, -1)).toEqual({ count: 1 });
  });
});

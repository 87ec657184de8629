/*
 * Checks the write-off's pure rules and the bucket dialog's arithmetic without rendering a
 * component or calling the server. The first group feeds records of several kinds with one fixed
 * set of inputs to `checkToScanReq` and compares the count, kind and bucket keys of the body, then
 * tests the bound of a times card. The second covers the dialog's steps in the order a cashier
 * meets them: keypad edits, reading the count, pricing the shortfall.
 */
import { describe, expect, it } from 'vitest';
import type { RecordDetailResp } from '../../models/record_detail_models';
import { applyRetrieveKey, makeUp, returnedCount } from './retrieve_rules';
import { checkToScanReq, timesLimit } from './write_off_rules';

/**
 * The two counts differ on purpose of telling them apart: a sent "3" can only be the times count
 * and a sent "1" the booking count.
 */
const values = {
  verifyCode: 'C1',
  writeOffId: 'W',
  remark: 'r',
  timesCount: 3,
  bookingCount: 1,
  storeId: '',
};

describe('checkToScanReq by kind', () => {
  // In the booking row `code_count` is 2 while "1" is expected, so the test also fails if the
  // maximum is sent in place of the chosen count.
  it.each<[string, RecordDetailResp, string, string]>([
    ['a times card sends its count', { verifyType: 'timegoods' }, '3', 'timegoods'],
    [
      'a booking with code_type 1 sends the booking count',
      { verifyType: 'booking', code_type: 1, code_count: 2 },
      '1',
      'booking',
    ],
    ['a booking without code_type 1 sends 0', { verifyType: 'booking' }, '0', 'booking'],
    ['a slotmere order with code_type 1 sends 0', { verifyType: 'slotmere', code_type: 1 }, '0', 'slotmere'],
    ['a record without verifyType sends "-"', {}, '0', '-'],
  ])('%s', (_n, record, times, verifyType) => {
    const req = checkToScanReq(record, values);
    expect([req.times, req.verifyType]).toEqual([times, verifyType]);
    // Without a dialog answer the bucket keys must be undefined, not 0, since 0 is a real count
    // and a real choice.
    expect([req.retrieve_bucket_count, req.retrieve_bucket_operate, req.retrieve_bucket_describe]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a gift package without a store sends store_id ""; a bucket answer fills the three keys', () => {
    const req = checkToScanReq({ verifyType: 'verify', type: '21' }, values, {
      count: 2,
      operate: 1,
      describe: 'x',
    });
    expect([
      req.store_id,
      req.retrieve_bucket_count,
      req.retrieve_bucket_operate,
      req.retrieve_bucket_describe,
    ]).toEqual(['', 2, 1, 'x']);
  });

  // Both cards carry times "3"; only the flag differs, so it alone decides whether the bound
  // applies.
  it('an unlimited card has no bound; a limited one its times', () => {
    expect(
      timesLimit({ cardInfo: { is_limit_times: '0', times: '3' } as RecordDetailResp['cardInfo'] }),
    ).toBeUndefined();
    expect(
      timesLimit({ cardInfo: { is_limit_times: '1', times: '3' } as RecordDetailResp['cardInfo'] }),
    ).toBe(3);
  });
});

describe('the bucket dialog', () => {
  // Each row gives the text and caret before, the key, and both after. Delete at caret 0 takes the
  // last character, and a null caret counts as the end.
  it.each([
    ['"00" after 1', { text: '1', cursor: 1 }, '00', { text: '100', cursor: 3 }],
    ['delete at 0 of "12" drops the last', { text: '12', cursor: 0 }, 'del', { text: '1', cursor: 1 }],
    ['delete after the first character', { text: '12', cursor: 1 }, 'del', { text: '2', cursor: 0 }],
    ['delete on an empty field', { text: '', cursor: 0 }, 'del', { text: '', cursor: 0 }],
    ['a digit without a caret goes at the end', { text: '1', cursor: null }, '5', { text: '15', cursor: 2 }],
    ['a digit at the caret', { text: '12', cursor: 1 }, '7', { text: '172', cursor: 2 }],
    ['clear', { text: '12', cursor: 2 }, '清除', { text: '', cursor: 0 }],
  ])('%s', (_n, field, key, after) => {
    expect(applyRetrieveKey(field, key)).toEqual(after);
  });

  it.each([
    ['3', 3],
    ['007', 7],
    ['-1', undefined],
    ['', undefined],
    ['1.5', undefined],
  ])('returned count of %j is %j', (text, n) => {
    expect(returnedCount(text)).toBe(n);
  });

  // The amount is the missing count times the price with one decimal, so 2 × 15.5 reads "31.0". An
  // unreadable price turns the amount into "-" but keeps the count.
  it.each([
    [3, 1, '15.5', { count: 2, amount: '31.0' }],
    [2, 0, '10', { count: 2, amount: '20.0' }],
    [3, 0, '0.1', { count: 3, amount: '0.3' }],
    [2, 1, 'abc', { count: 1, amount: '-' }],
  ])('due %d, returned %d at %s', (due, count, price, r) => {
    expect(makeUp(due, count, price)).toEqual(r);
  });
});

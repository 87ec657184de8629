// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readResult } from '@/provider/call_result';
import {
  AccountListRespList,
  DyExchangeResp,
  SlotmereAccountResp,
} from '@/provider/models/dy_exchange_models';
import { encodeJson } from '@/utils/model_kit';
import { CheckToScanReq, GoodsInfoRespList, RecordDetailResp } from './record_detail_models';
import { HotelListResp } from './record_list_models';

/**
 * Baseline goods line that reads successfully; the cases spread it and alter one key, so a failing
 * case points at that key. `total` and `price_unit` are texts while `price` is a number, and the
 * fraction digit test depends on that number.
 */
const line = { total: '1', price_unit: '12', price: 12, title: 't', thumb: '', unit: '件', option_title: '' };
/**
 * Baseline for `hotelData`. `thumb_all` is empty but present, because the model does not make that
 * key optional; the case built on this object can therefore fail only through the missing
 * `has_breakfast`.
 */
const hotel = {
  hotel_name: 'h',
  room_name: 'r',
  has_breakfast: 1,
  occupancy_capacity: '2',
  breakfast: '2',
  selling_points: '',
  count_all: 1,
  thumb_all: [],
};

// Each row holds a title, the JSON and whether it must be readable. One bad value deep inside,
// such as a number in the guest list, has to reject the whole record and not just its own branch.
describe('RecordDetailResp reader', () => {
  it.each([
    ['code_type 1.0', { code_type: 1.0 }, true],
    ['code_type 1.9 cut toward zero', { code_type: 1.9 }, true],
    ['code_type as a string', { code_type: '1' }, false],
    ['a goods line', { goods_info: [line] }, true],
    ['a line without option_title', { goods_info: [{ ...line, option_title: undefined }] }, false],
    ['a hotel without has_breakfast', { hotelData: { ...hotel, has_breakfast: undefined } }, false],
    [
      'a stay without guests',
      { intakeInfo: { start_date: '', end_date: '', night: '', mobile: '', userCount: '' } },
      true,
    ],
    ['a number where a text is due', { id: 101 }, false],
    [
      'a guest list holding a number',
      { intakeInfo: { start_date: '', end_date: '', night: '', mobile: '', userCount: '', user: [1] } },
      false,
    ],
    ['absent lists', {}, true],
  ])('%s', (_name, json, readable) => {
    // `tryFromJson` answers undefined for JSON it cannot read, so one body serves both the
    // readable and the unreadable rows.
    const r = RecordDetailResp.tryFromJson(json);
    expect(r !== undefined).toBe(readable);
    // Checks the value only for readable rows that carry `code_type`: 1.0 and 1.9 must both come
    // out as 1, so rounding 1.9 to 2 would fail here.
    if (readable && 'code_type' in json) expect(r?.code_type).toBe(1);
  });

  it('writes every key in order, absent ones as null, and a line price with a fraction digit', () => {
    const r = RecordDetailResp.fromJson({ id: '1', goods_info: [line] });
    const json = RecordDetailResp.toJson(r);
    // Array equality is sensitive to order, so a moved key fails as surely as a lost one.
    expect(Object.keys(json)).toEqual(RecordDetailResp.keys);
    // Null, not undefined: `JSON.stringify` drops undefined values, and the key would vanish from
    // the body.
    expect(json.order_no).toBeNull();
    // The input price is 12 and the text must hold `12.0`. `JSON.stringify` would write `12`,
    // hence the project's own `encodeJson`.
    expect(encodeJson(GoodsInfoRespList.toJson(r.goods_info![0]!))).toContain('"price":12.0');
  });

  it('writes an extra item as exactly its five keys', () => {
    // The unknown key `x` goes in with the extra item to show that reading and writing drop it.
    const r = RecordDetailResp.fromJson({
      goods_info: [
        { ...line, attach: [{ attach_id: 3, attach_item_id: 9, total: 2, price: '1.50', name: '冰', x: 1 }] },
      ],
    });
    // The expected text includes the closing brace right after `name`, so a sixth key would break
    // the match.
    expect(encodeJson(GoodsInfoRespList.toJson(r.goods_info![0]!))).toContain(
      '"attach":[{"attach_id":3,"attach_item_id":9,"total":2,"price":"1.50","name":"冰"}]',
    );
  });
});

describe('CheckToScanReq writer', () => {
  it('writes the nine keys in order, the bucket keys null on a plain confirmation', () => {
    // The three bucket keys are left out of the object on purpose; the writer has to add them as
    // null.
    const text = encodeJson(
      CheckToScanReq.toJson({
        verifyCode: 'C',
        verifyType: '-',
        remark: '',
        times: '0',
        id: '1',
        store_id: '',
      }),
    );
    expect(text).toBe(
      '{"verifyCode":"C","verifyType":"-","remark":"","times":"0","id":"1","store_id":"",' +
        '"retrieve_bucket_count":null,"retrieve_bucket_operate":null,"retrieve_bucket_describe":null}',
    );
  });
});

describe('Douyin and staff readers', () => {
  // Baseline voucher without `limit_count`, the one optional key of the model, so it must read as
  // it stands.
  const coupon = {
    id: '1',
    type: '1',
    title: 't',
    price: '9',
    start_time: '',
    code: 'c',
    count: '3',
    end_time: '',
    goods_list: [],
    memberList: [],
  };
  it.each([
    ['a voucher without limit_count', coupon, true],
    ['count as a number', { ...coupon, count: 3 }, false],
    ['no memberList', { ...coupon, memberList: undefined }, false],
  ])('%s', (_n, json, readable) => {
    expect(DyExchangeResp.tryFromJson(json) !== undefined).toBe(readable);
  });

  it('a staff row with a null mobile makes the whole list unreadable', () => {
    // The mobile is a required text, and null does not count as one. The single row is enough to
    // make the reader give up the list around it.
    expect(
      SlotmereAccountResp.tryFromJson({ list: [{ id: '1', name: 'a', avatar: '', mobile: null }] }),
    ).toBeUndefined();
    expect(AccountListRespList.keys).toEqual(['id', 'name', 'avatar', 'mobile']);
  });

  it('list pages read numbers with a fraction as whole numbers', () => {
    // All five page keys are given because none is optional; the empty list must stay `[]` and not
    // become undefined.
    const p = HotelListResp.fromJson({ count: 12.0, page: 1, pageSize: 10, pageCount: 2, list: [] });
    expect([p.count, p.list]).toEqual([12, []]);
  });
});

describe('readResult', () => {
  // A non-zero error gives `refused` even though its data is null, while error 0 with missing or
  // wrongly typed data gives `unreadable`, the same kind as no reply at all.
  it.each([
    ['an accepted record', { error: 0, message: 'ok', data: { id: '1' } }, 'ok'],
    ['a refusal with null data', { error: -840101, message: 'x', data: null }, 'refused'],
    ['an accepted reply it cannot read', { error: 0, data: { code_type: '1' } }, 'unreadable'],
    ['an accepted reply without data', { error: 0 }, 'unreadable'],
    ['no reply', undefined, 'unreadable'],
  ])('%s', (_n, map, kind) => {
    // The cast covers the row whose reply is undefined. Only `kind` is compared, so messages and
    // data are not pinned here.
    expect(readResult(map as Record<string, unknown> | undefined, RecordDetailResp).kind).toBe(kind);
  });
});

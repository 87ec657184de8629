/*
 * Checks how the bill models read server replies and write request bodies. Replies go through
 * fromJson, or through tryFromJson where a reply is expected to be refused, and written models go
 * through toJson. Where the written form of a number matters, encodeJson turns the result into
 * text, since a JavaScript number cannot tell 5 from 5.0.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/utils/model_kit';
import {
  ConfirmGoodsItem,
  ConfirmResp,
  EntryOrdersListRespList,
  emptyConfirmGoodsItem,
  emptyEntryOrdersListRespList,
  LocalAddGoodsReq,
} from './bill_models';
import { emptySearchUserResp, SearchUserResp } from './search_user_resp';

/**
 * A reply with the required keys and few optional ones. Each call builds a new object, so a test
 * may delete keys from its own copy.
 */
function confirmReply(): Record<string, unknown> {
  return {
    statements_no: 'S1',
    can_use_alipay: true,
    cashier_id: 3,
    member_id: 0,
    is_entry_orders: 0,
    create_time: '',
    entry_orders_time: '',
    remark_saler: '',
    zero_set: { status: '0', type: '1', auto_zero: '0' },
    member: null,
    order: {
      member_id: 0,
      member_nickname: '',
      member_mobile: '',
      member_avatar: '',
      remark_buyer: '',
      pay_price: 12,
      goods_info: [
        {
          goods_id: 'g1',
          option_id: '0',
          type: '1',
          total: 2.0,
          price: 12,
          price_unit: '6.00',
          title: '可乐',
        },
      ],
      all_discounts: '0',
      all_unit_money: '12.00',
      coupon_list: [],
      disabled_coupon_list: [],
      coupon_id: [],
      dycoupon_ids: [],
      dycoupon_id: '',
      code: '',
      count: '',
      isOnlyBalance: 0,
    },
    has_valid: 0,
  };
}

describe('confirm reply', () => {
  it('reads a reply with member null, numbers in their kinds', () => {
    // `member` is optional, so its null reads as undefined and not as a failure.
    const r = ConfirmResp.fromJson(confirmReply());
    expect(r.member).toBeUndefined();
    expect(r.order.goods_info[0]!.total).toBe(2);
    // pay_price is a real: the whole number 12 must be written back as 12.0.
    expect(encodeJson(ConfirmResp.toJson(r))).toContain('"pay_price":12.0');
  });

  it.each(['zero_set', 'order'])('does not read without %s', (key) => {
    const json = confirmReply();
    // Both keys are required nested models, so losing either one refuses the whole reply, not just
    // that part.
    delete json[key];
    expect(ConfirmResp.tryFromJson(json)).toBeUndefined();
  });

  it('reads a member whose points come as a real, cut to a whole number', () => {
    // The later keys override those of the empty member. Points are an int field, so 3.9 is cut to
    // 3 and not rounded to 4.
    const json = {
      ...confirmReply(),
      member: { ...SearchUserResp.toJson(emptySearchUserResp()), id: 8, credit: 3.9 },
    };
    expect(ConfirmResp.fromJson(json).member).toMatchObject({ id: 8, credit: 3 });
  });
});

describe('member', () => {
  // Writing an empty member gives a JSON form that reads back, which each test then changes in one
  // respect.
  const memberJson = () => SearchUserResp.toJson(emptySearchUserResp()) as Record<string, unknown>;

  it('reads without its three optional keys, leaving them absent', () => {
    const json = memberJson();
    for (const key of ['dyCouponCount', 'wholesaler_level_id', 'wholesaler_level_name']) delete json[key];
    const m = SearchUserResp.fromJson(json);
    expect([m.dyCouponCount, m.wholesaler_level_id, m.wholesaler_level_name]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // One case for each way to break a required field: the key is missing, the value has the wrong
  // kind, or it is null. A numeric balance is not turned into text.
  it.each([
    ['without mobile', (j: Record<string, unknown>) => delete j.mobile],
    ['with a numeric balance', (j: Record<string, unknown>) => (j.balance = 12)],
    ['with is_wholesaler null', (j: Record<string, unknown>) => (j.is_wholesaler = null)],
  ])('does not read %s', (_name, spoil) => {
    const json = memberJson();
    spoil(json);
    expect(SearchUserResp.tryFromJson(json)).toBeUndefined();
  });
});

describe('bill writers', () => {
  it('a line without extras writes "attach": [] and reals with a fraction digit', () => {
    // The empty list must be written as a list, not as null or left out.
    const text = encodeJson(ConfirmGoodsItem.toJson({ ...emptyConfirmGoodsItem(), price: 5 }));
    expect(text).toContain('"attach":[]');
    expect(text).toContain('"price":5.0');
  });

  it('a held bill without member writes member null and member_id 0', () => {
    // Without a member the key is still written, with null as its value.
    const json = EntryOrdersListRespList.toJson(emptyEntryOrdersListRespList());
    expect([json.member, json.member_id]).toEqual([null, 0]);
  });

  it('a retail add-goods line writes all nineteen keys, the service ones null', () => {
    // Only the nine required keys are given; the ten optional ones are left out of the input.
    const json = LocalAddGoodsReq.toJson({
      isCollection: '0',
      type: '',
      goods_id: 'g1',
      option_id: '',
      num: '1',
      price: '5.0',
      changePrice: '',
      attach: '',
      collection_remark: '',
    });
    // Keys come out in the order the model declares them, so slice(9) is exactly the optional
    // ones: 9 + 10 = 19.
    const keys = Object.keys(json);
    expect(keys).toHaveLength(19);
    expect(keys.slice(9).map((k) => json[k])).toEqual(Array(10).fill(null));
  });
});

/*
 * Checks which order replies the readers accept, and the exact text of the refund body. Most cases
 * start from a complete sample and change or drop one key, so a refusal can be traced to that key.
 * `tryFromJson` gives undefined for a refused reply; `fromJson` is used where the values read
 * matter. The refund case runs the other way, from a read line through `refundRequest` and
 * `toJson` to the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/utils/model_kit';
import { refundRequest } from '../order_rules';
import { CheckToRefundReq, GoodsInfoRespList, OrderDetailResp, OrderListResqList } from './order_models';

/**
 * Holds every required key of a list row, so a case that drops or retypes one key tests that key
 * alone.
 */
const row = {
  id: '1',
  order_no: 'N1',
  type: '1',
  status: '3',
  pay_price: '3.00',
  create_time: '2024-05-09 08:05:00',
  member_id: '0',
  member: { nickname: '', mobile: '', id: '0' },
  pay_type_text: '现金',
  status_text: '已完成',
  goods: [],
  cashier: { id: 7, name: '店长', mobile: '' },
  goods_total: 2.0,
};

/**
 * `price` and `id` are numbers while `total` and `price_unit` are texts; the readers don't convert
 * between the two.
 */
const line = {
  total: '1',
  price_unit: '12',
  price: 12,
  title: '奶茶',
  thumb: '',
  unit: '',
  option_title: '',
  option_id: '0',
  id: 31,
  goods_id: '9',
};

describe('order readers', () => {
  it.each([
    ['a full row, `order_type` absent', row, true],
    ['no member', { ...row, member: undefined }, false],
    ['no cashier', { ...row, cashier: undefined }, false],
    ['a cashier id as text', { ...row, cashier: { ...row.cashier, id: '7' } }, false],
    ['a count as text', { ...row, goods_total: '2' }, false],
  ])('list row: %s', (_case, json, reads) => {
    expect(OrderListResqList.tryFromJson(json) !== undefined).toBe(reads);
  });

  it('keeps the whole part of a count and reads an absent order origin as none', () => {
    const r = OrderListResqList.fromJson(row);
    expect(r.goods_total).toBe(2);
    expect(r.order_type).toBeUndefined();
  });

  it('reads a detail without any of its parts, and a line whose after-sale is null', () => {
    // For an optional field null counts as absent: `has_refund: null` reads as undefined.
    const d = OrderDetailResp.fromJson({ goods_info: [{ ...line, has_refund: null }] });
    expect(d.slotmereOrder).toBeUndefined();
    expect(d.goods_info?.[0]?.has_refund).toBeUndefined();
  });

  it.each([
    ['card codes as an empty list', { virtual_card_data: [] }],
    [
      'a reservation without its codes',
      {
        booking_info: {
          address_type: '0',
          booking_address: '',
          booking_message_type: '1',
          day_time_info: '',
        },
      },
    ],
    ['a line price as text', { goods_info: [{ ...line, price: '12' }] }],
  ])('refuses a detail with %s', (_case, json) => {
    // Optional covers a missing part, not a malformed one: a `booking_info` without its `booking`
    // list refuses the whole detail.
    expect(OrderDetailResp.tryFromJson(json)).toBeUndefined();
  });

  it('writes the refund body as eleven texts in order, the line price with a fraction digit', () => {
    const info = {
      create_time: '',
      vendrel_refund_remark: '',
      refund_price: '5',
      is_refund_goods: '1',
      pay_type_text: '',
    };
    const req = refundRequest(
      GoodsInfoRespList.fromJson(line),
      info,
      { id: '77', refund_check: '1' },
      'secret',
    );
    // Comparing the encoded text also fixes the key order. The numbers become texts on the way:
    // price 12 is written "12.0" and line id 31 is written "31".
    expect(encodeJson(CheckToRefundReq.toJson(req))).toBe(
      '{"password":"secret","id":"77","refundTotal":"1","goodsId":"9","optionId":"0","orderGoodsId":"31",' +
        '"price":"12.0","refundPrice":"5","title":"奶茶","isRefundGoods":"1","vendrel_refund_remark":""}',
    );
    // With `refund_check` "0" the typed password 'x' is left out and an empty text is sent.
    expect(refundRequest(GoodsInfoRespList.fromJson(line), info, { refund_check: '0' }, 'x').password).toBe(
      '',
    );
  });
});

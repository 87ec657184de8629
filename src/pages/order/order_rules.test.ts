/*
 * Table-driven checks of the order rules: each case hands literal codes or a partial order to a
 * rule and compares the label, the action or the request that comes back. The rules work on their
 * arguments alone, so the tests need no setup and can run in any order. Fixtures are cast to the
 * model types and carry little beyond what the rule under test reads. The refund cases follow the
 * path of a refund: the mode of the line, the form's working values, the check of the amount, then
 * the request body.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsInfoRespList, OrderDetailResp, OrderRefundInfoResp } from './models/order_models';
import {
  afterSaleLabel,
  attachText,
  bookingStatusWord,
  durationUnit,
  extraChargeProblem,
  footerAction,
  numberChars,
  payAmountRow,
  quantityText,
  refundAmountProblem,
  refundCapText,
  refundInfoFor,
  refundMode,
  refundRemarkText,
  refundRequest,
  refundWayText,
  remarkText,
  selectType,
  slotmereActions,
  statusPicture,
  typeBlock,
  unitPriceText,
} from './order_rules';

/**
 * With no argument `has_refund` is undefined, which the rules keep apart from 0 (no after-sale
 * yet).
 */
const line = (has_refund?: number) => ({ has_refund }) as GoodsInfoRespList;

describe('order rules', () => {
  // Origin '25' changes the label of kind '19'; with '24' the kind falls through to the table.
  // '99' has no entry and gives an empty label.
  it.each([
    ['-1', undefined, '会员卡'],
    ['19', '24', '预约服务'],
    ['19', '25', '增收费用订单'],
    ['18', undefined, '称重商品'],
    ['99', undefined, ''],
  ])('kind %s (origin %s) is labelled %j', (type, origin, label) => {
    expect(selectType(type, origin)).toBe(label);
  });

  // Several codes share a picture: '1.5' uses that of '1' and '2', and '-2' uses that of '3'.
  it.each([
    ['1.5', 'status-1'],
    ['-2', 'status-3'],
    ['-1', 'status--1'],
    ['7', undefined],
  ])('status %s shows picture %s', (status, picture) => {
    // The pattern cuts the folder and extension, so 'assets/images/order/status-1.png' is compared
    // as 'status-1'. The optional call lets undefined through for a status without a picture.
    expect(statusPicture(status)?.replace(/^.*\/(.*)\.png$/, '$1')).toBe(picture);
  });

  // The order's own status is tested first, so an open booking order closes without its service
  // part being read. At status '1' the service decides: '2' there gives print, a missing part
  // gives no action.
  it.each<[string, OrderDetailResp, string | undefined]>([
    ['an open order', { status: '0', order_type: '24' }, 'close'],
    ['a finished order', { status: '3' }, 'print'],
    [
      'a booking order whose service runs',
      { status: '1', order_type: '24', slotmereOrder: { status: '2' } },
      'print',
    ],
    ['a booking order without its service part', { status: '1', order_type: '24' }, undefined],
    ['a paid order', { status: '1' }, undefined],
  ])('footer of %s', (_case, d, action) => {
    expect(footerAction(d)).toBe(action);
  });

  // Three gates come first: the order is not open, the shop's setting is '1', and the kind is '1',
  // '8' or '18'. After them only a `has_refund` of exactly 0 reads 售后, so an unknown value counts
  // as done and is not offered as a new request.
  it.each<[string, OrderDetailResp, string, number | undefined, string | undefined]>([
    ['retail, no after-sale yet', { status: '1', type: '1' }, '1', 0, '售后'],
    ['retail, refunded', { status: '1', type: '1' }, '1', 1, '售后完成'],
    ['retail, unknown after-sale', { status: '1', type: '1' }, '1', undefined, '售后完成'],
    ['wholesale', { status: '3', type: '8' }, '1', 0, '售后'],
    ['weighed goods', { status: '3', type: '18' }, '1', 1, '售后完成'],
    ['the shop allows none', { status: '1', type: '1' }, '0', 0, undefined],
    ['an open order', { status: '0', type: '1' }, '1', 0, undefined],
    ['virtual goods', { status: '3', type: '2' }, '1', 0, undefined],
  ])('after-sale button: %s', (_case, d, orderRefund, hasRefund, label) => {
    expect(afterSaleLabel(d, line(hasRefund), orderRefund)).toBe(label);
  });

  // A block needs its data as well as the right kind and status. The data is only tested for
  // presence: an empty card list is truthy, so finished times goods still get their block.
  it.each<[string, OrderDetailResp, string | undefined]>([
    ['times goods not yet finished', { type: '7', status: '2', timegoods_card_list: [] }, undefined],
    ['times goods finished', { type: '7', status: '3', timegoods_card_list: [] }, 'timecards'],
    ['a gift package in use', { type: '13', status: '2', giftpackage_order: {} as never }, 'giftpackage'],
    ['a booking service of another origin', { type: '19', order_type: '1' }, undefined],
    ['card codes without their part', { type: '3', status: '3' }, undefined],
  ])('type block: %s', (_case, d, block) => {
    expect(typeBlock(d)).toBe(block);
  });

  it('joins remarks with a semicolon after each, and says 无 for none', () => {
    // Only `remark` reaches the text; the name and time are there to satisfy the type.
    const r = (remark: string) => ({ remark, name: '', create_time: '' });
    expect(remarkText({ remark_sales_list: [r('a'), r('b'), r('c')] })).toBe('a;b;c;');
    expect(remarkText({})).toBe('无');
  });

  it('offers the appointment buttons the status allows, in order', () => {
    // `is_same_form` is absent here, and anything other than '1' adds 'info'. The next two cases
    // set it to '1' to keep that button out.
    expect(slotmereActions({ status: '2', is_refund: 1 })).toEqual(['add', 'end', 'refund', 'info']);
    expect(slotmereActions({ status: '1', is_same_form: '1' })).toEqual(['start']);
    expect(slotmereActions({ status: '3', is_same_form: '1', is_refund: 0 })).toEqual([]);
  });

  // Empty text has its own message; the rest goes through the amount check. '1.234' has one
  // decimal too many, while ' 1 ' passes with its spaces, which is why the request has to trim it.
  it.each([
    ['', '请输入退款金额'],
    ['abc', '请输入正确的退款金额'],
    ['-5', '请输入正确的退款金额'],
    ['0', '请输入正确的退款金额'],
    ['1.234', '请输入正确的退款金额'],
    ['Infinity', '请输入正确的退款金额'],
    ['12.5', undefined],
    [' 1 ', undefined],
    ['12.50', undefined],
  ])('refund amount %j', (text, problem) => {
    expect(refundAmountProblem(text)).toBe(problem);
  });

  it('sends the refund amount as it was checked, without its spaces', () => {
    const req = refundRequest(
      { ...line(), id: 5, price: 3, total: '1' } as GoodsInfoRespList,
      { refund_price: ' 1 ', is_refund_goods: '0', vendrel_refund_remark: '' } as OrderRefundInfoResp,
      { id: '9', refund_check: '0' } as OrderDetailResp,
      '',
    );
    expect(req.refundPrice).toBe('1');
  });

  // The first problem found is the one reported: name, then price, then length. The length may be
  // empty, but once typed it needs digits on both sides of a point, so '3.' fails and '1.5'
  // passes.
  it.each([
    ['', '60', '', '请填写费用名称'],
    ['加钟', '', '', '请填写费用金额'],
    ['加钟', '1..2', '', '请填写正确的费用金额'],
    ['加钟', '.', '', '请填写正确的费用金额'],
    ['加钟', '12.505', '', '请填写正确的费用金额'],
    ['加钟', '60', '3.', '请填写正确的服务时长'],
    ['加钟', '60', '1.5.1', '请填写正确的服务时长'],
    ['加钟', '60', '1.5', undefined],
    ['加钟', '12.50', '', undefined],
    ['加钟', '60', '', undefined],
    ['加钟', '60.5', '30', undefined],
  ])('extra charge %j %j %j', (name, price, hour, problem) => {
    expect(extraChargeProblem(name, price, hour)).toBe(problem);
  });
});

describe('an order line', () => {
  // The unit price and total are texts and are printed as they stand, so '1.250' keeps its last
  // zero.
  const goods = (type: string | undefined, unit: string) =>
    ({ type, unit, price_unit: '12.80', total: '1.250' }) as GoodsInfoRespList;

  it.each([
    ['weighed', goods('18', 'kg'), '售价:￥12.80/kg', 'x1.250kg'],
    ['weighed without a unit', goods('18', ''), '售价:￥12.80/件', 'x1.250件'],
    ['piece goods', goods('1', '瓶'), '售价:￥12.80', '共1.250瓶'],
    ['of no kind', goods(undefined, ''), '售价:￥12.80', '共1.250件'],
  ])('%s: the unit price and quantity texts', (_c, line, price, quantity) => {
    expect(unitPriceText(line)).toBe(price);
    expect(quantityText(line)).toBe(quantity);
  });

  // Only '0' blanks the password; a missing refund check is treated like '1' and sends it.
  it.each([
    ['0', ''],
    ['1', '8888'],
    [undefined, '8888'],
  ])('a refund of an order whose refund check is %j sends the password %j', (check, password) => {
    // This local `line` hides the helper of the same name. It has no `has_refund`, so its form
    // starts from the line price, 12 written as '12.0'.
    const line = {
      id: 7,
      goods_id: 'g1',
      option_id: '0',
      total: '1',
      price: 12,
      title: '可乐',
    } as GoodsInfoRespList;
    const info = refundInfoFor(line, {});
    const req = refundRequest(line, info, { id: '55', refund_check: check }, '8888');
    // `id` is the order's and `orderGoodsId` the line's, turned from the number 7 into text.
    expect(req).toMatchObject({ password, id: '55', orderGoodsId: '7', price: '12.0', refundPrice: '12.0' });
  });
});

describe('the refund panel of a line', () => {
  const base = { price: 12, has_refund: 0 } as GoodsInfoRespList;
  // Each value differs from what a fresh request would hold (5 against the price 12, '1' against
  // '0'), so a test can tell which source was used.
  const stored = {
    create_time: 't',
    vendrel_refund_remark: '坏',
    refund_price: '5',
    is_refund_goods: '1',
    pay_type_text: '微信',
  };

  it('offers the form with the line price for a line without an after-sale', () => {
    expect(refundMode(base)).toBe('request');
    expect(refundInfoFor(base, { pay_type_text: '现金' })).toEqual({
      create_time: '',
      vendrel_refund_remark: '',
      refund_price: '12.0',
      is_refund_goods: '0',
      pay_type_text: '现金',
    });
  });

  it('shows the stored refund of a refunded line', () => {
    const line = { ...base, has_refund: 1, refund_info: stored };
    expect(refundMode(line)).toBe('details');
    expect(refundInfoFor(line, {})).toEqual(stored);
  });

  // The two lines reach 'labels' differently: one is refunded but has no record, the other matches
  // neither 0 nor 1. Both must still get form values, without the absent record being read.
  it.each([
    ['refunded without its record', { ...base, has_refund: 1 }],
    ['an unknown after-sale', { ...base, has_refund: undefined }],
  ])('shows only the labels for a line %s', (_c, line) => {
    expect(refundMode(line)).toBe('labels');
    expect(() => refundInfoFor(line, {})).not.toThrow();
  });

  // `has_refund` decides, not the presence of a record; otherwise the form would open with 5
  // instead of 12.0.
  it('a line not yet refunded that carries an old record opens with the line price, not the old refund', () => {
    const line = { ...base, has_refund: 0, refund_info: stored };
    expect(refundMode(line)).toBe('request');
    expect(refundInfoFor(line, { pay_type_text: '现金' })).toMatchObject({
      refund_price: '12.0',
      is_refund_goods: '0',
      vendrel_refund_remark: '',
      pay_type_text: '现金',
    });
  });

  it('hands out a copy of the stored refund, so the form never writes into the order', () => {
    // The record is spread here so that the write below could not reach the `stored` constant
    // shared with the other tests.
    const line = { ...base, has_refund: 1, refund_info: { ...stored } };
    refundInfoFor(line, {}).refund_price = '1';
    expect(line.refund_info.refund_price).toBe('5');
  });
});

describe('what the cashier types and reads', () => {
  // This filter drops characters and judges nothing: '1e3' becomes '13' and '1,2' becomes '12'.
  // The minus survives so that the later check can refuse '-5'.
  it.each([
    ['12.5', '12.5'],
    ['¥12.50元', '12.50'],
    ['-5', '-5'],
    ['1 2', '12'],
    ['1,2', '12'],
    ['abc', ''],
    ['1e3', '13'],
    ['+3', '3'],
  ])('a typed amount %j keeps %j', (typed, kept) => {
    expect(numberChars(typed)).toBe(kept);
  });

  it.each([
    ['1.25', undefined],
    ['2', undefined],
    ['-1', '请填写正确的服务时长'],
    ['.5', '请填写正确的服务时长'],
    ['1,5', '请填写正确的服务时长'],
  ])("a booking's extra length of %j hours", (hour, problem) => {
    expect(extraChargeProblem('加钟', '60', hour)).toBe(problem);
  });

  // The separator follows each item, the last one too, so the expected texts end in a space.
  it.each([
    [[], ''],
    [[{ name: '加冰', price: '1.0', total: 2 }], '加冰￥1.0 x2; '],
    [
      [
        { name: '加冰', price: '1.0', total: 2 },
        { name: '珍珠', price: '0.5', total: 1 },
      ],
      '加冰￥1.0 x2; 珍珠￥0.5 x1; ',
    ],
  ])('the extras %j read %j', (attach, text) => {
    expect(attachText(attach as never)).toBe(text);
  });

  // '2' has no branch of its own; it gets the word used for every code other than '0', '1' and
  // '-1'.
  it.each([
    ['0', '待使用'],
    ['1', '已使用'],
    ['-1', '已过期'],
    ['2', '已取消'],
  ])('a reservation code of status %j reads %j', (status, word) => {
    expect(bookingStatusWord(status)).toBe(word);
  });

  it.each([
    ['0', '分钟'],
    ['1', '小时'],
    ['2', '天'],
  ])('a length unit %j reads %j', (unit, word) => {
    expect(durationUnit(unit)).toBe(word);
  });
});

describe('what the cashier reads of money paid and refunded', () => {
  // Only status '0' reads as still to pay, so an order without a status counts as paid. A missing
  // amount becomes '-', and a present one is not reformatted: '8' stays '8'.
  it.each<[string, OrderDetailResp, string, string]>([
    ['an open order', { status: '0', pay_price: '12.50' }, '应付金额', '￥12.50'],
    ['a paid order', { status: '1', pay_price: '12.50' }, '实付金额', '￥12.50'],
    ['a finished order', { status: '3', pay_price: '0.00' }, '实付金额', '￥0.00'],
    ['a closed order', { status: '-1', pay_price: '8' }, '实付金额', '￥8'],
    ['an order of no status, no amount', {}, '实付金额', '￥-'],
    ['an open order without its amount', { status: '0' }, '应付金额', '￥-'],
  ])('%s: the amount row', (_, d, label, amount) => {
    expect(payAmountRow(d)).toEqual({ label, amount });
  });

  // The hint carries the other yen sign, as the form has always shown it.
  it.each([
    [12, '本次最多可退款¥12.0'],
    [12.5, '本次最多可退款¥12.5'],
    [0.01, '本次最多可退款¥0.01'],
    [0, '本次最多可退款¥0.0'],
  ])('a line of %s may be refunded: %j', (price, text) => {
    expect(refundCapText({ price })).toBe(text);
  });

  // Only '0' means money alone; an empty kind falls on the side of goods returned.
  it.each([
    ['0', '仅退款'],
    ['1', '退款退货'],
    ['', '退款退货'],
  ])('a stored refund of kind %j reads %j', (kind, text) => {
    expect(refundWayText(kind)).toBe(text);
  });

  // The remark is not trimmed: a single space is kept and does not become 无.
  it.each([
    ['', '无'],
    [' ', ' '],
    ['坏了', '坏了'],
  ])('a stored refund explained by %j reads %j', (remark, text) => {
    expect(refundRemarkText(remark)).toBe(text);
  });
});

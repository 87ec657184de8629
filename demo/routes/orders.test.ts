/*
 * Runs sales, refunds, shift reports and verifications through the demo's HTTP routes and checks
 * that they agree with each other. One server serves all tests and is reset before each, so order
 * ids and shift totals start afresh. Sessions are passed around explicitly, because some tests
 * have two cashiers at work at once. A sale takes several requests on the same session: an
 * optional member, the goods, the statement, then the payment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

const APP = '/shop/apps/vendrel/app';

/**
 * The method follows from the body: without one the request is a GET, with one a POST.
 */
async function call(path: string, sid: string, body?: unknown) {
  const res = await fetch(`${demo.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return (await res.json()) as { error: number; message?: string; data?: any };
}

/**
 * Each call opens a new session, signs the account in and then switches that session to shop 1.
 */
async function signedIn(account = 'demo', password = 'demo1234'): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('/api/site/account/login/post', sid, { account, password });
  await call('/api/site/account/shops/switch?id=1', sid);
  return sid;
}

/**
 * `price` is the amount of the whole line, not of one piece: two of goods 1001 are given as "6.0",
 * one as "3.0".
 */
const goodsLine = (goods_id: string, num: string, price: string) => ({
  isCollection: '0',
  type: '1',
  goods_id,
  option_id: '',
  num,
  price,
  changePrice: '',
  attach: '',
  collection_remark: '',
});

/** Puts the lines on the bill and pays them as told; answers the pay/index reply. */
async function sell(sid: string, lines: unknown[], pay: Record<string, unknown>, memberId = 0) {
  // The member is picked on the session before any goods are added; 0 stands for a sale without a
  // member.
  if (memberId) await call(`${APP}/member/get-member-receive`, sid, { memberId });
  await call(`${APP}/statements/add-goods`, sid, {
    goodsList: JSON.stringify(lines),
    order_vendrel_type: null,
  });
  const created = await call(`${APP}/statements/create`, sid, {
    remove_zero: '0',
    credit: '0',
    coupon_id: [],
    balanceMixPay: pay.balanceMixPay ?? '0',
    order_vendrel_type: '',
  });
  // Stops here when the statement was refused, rather than paying an order id that does not exist.
  expect(created.error).toBe(0);
  return call(`${APP}/pay/index`, sid, { type: 'order', order_id: created.data.order_id, ...pay });
}

/**
 * The bracketed names are sent as literal keys, and empty bounds leave the time range open.
 */
const list = (sid: string, keywords: string, from = '', to = '') =>
  call(
    `${APP}/order/list?${new URLSearchParams({ keywords, type: '', 'create_time[0]': from, 'create_time[1]': to, page: '1' })}`,
    sid,
  );

const shift = async (sid: string) => (await call(`${APP}/setting/shift/detail`, sid)).data;

describe('the order store', () => {
  it('lists a paid sale first, found by its goods and its time, with its lines, member, cashier and payments', async () => {
    const sid = await signedIn();
    // Taken before the sale, so the check below does not depend on how many orders are seeded.
    const before = (await list(sid, '')).data.count;
    // Unpaid, an order is not listed.
    await call(`${APP}/statements/add-goods`, sid, {
      goodsList: JSON.stringify([goodsLine('1001', '1', '3.0')]),
      order_vendrel_type: null,
    });
    await call(`${APP}/statements/create`, sid, { remove_zero: '0', coupon_id: [], order_vendrel_type: '' });
    expect((await list(sid, '')).data.count).toBe(before);

    // A different account on its own session, so that the cashier shown in the list can be told
    // apart from the first one.
    const sid2 = await signedIn('chain', 'chain1234');
    const paid = await sell(
      sid2,
      [goodsLine('1001', '2', '6.0'), goodsLine('1004', '1', '3.5')],
      { pay_type: 'balance' },
      10001,
    );
    expect(paid.error).toBe(0);
    // The search matches line titles, and the sale just made is expected ahead of older orders
    // with the same goods.
    const rows = (await list(sid, '可口可乐')).data.list;
    expect(rows[0]).toMatchObject({
      status: '3',
      status_text: '已完成',
      // At the member's level prices.
      pay_price: '9.10',
      pay_type_text: '余额支付',
      member: { id: '10001' },
      cashier: { id: 1003, name: '连锁收银员' },
      goods_total: 3,
    });
    // 1.1 斤 of a weighed goods is one line, as the bill and the shift count it.
    expect((await list(sid, '苹果')).data.list.map((r: { goods_total: number }) => r.goods_total)).toEqual([
      1,
    ]);
    // Each line has its own count; 2 and 1 add up to the `goods_total` of 3 above.
    expect(rows[0].goods.map((g: { title: string; total: number }) => [g.title, g.total])).toEqual([
      ['可口可乐 330ml', 2],
      ['雪碧 500ml', 1],
    ]);
    // Each line shows its goods' own drawn picture: a PNG of 120 × 120 pixels.
    const picture = await fetch(`${demo.url}/${rows[0].goods[0].thumb}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await picture.arrayBuffer());
    // In a PNG, bytes 1 to 3 spell the name, and the header holds width and height as big-endian
    // 32-bit numbers at offsets 16 and 20.
    expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      'PNG',
      120,
      120,
    ]);
    const today = rows[0].create_time.slice(0, 10);
    // The range runs from the first to the last second of the sale's own day, so it holds the new
    // order; the year 2024 below must not.
    expect((await list(sid, '雪碧', `${today} 00:00:00`, `${today} 23:59:59`)).data.count).toBe(1);
    expect((await list(sid, '雪碧', '2024-01-01 00:00:00', '2024-12-31 23:59:59')).data.count).toBe(0);
    const detail = (await call(`${APP}/order/order-detail`, sid, { id: rows[0].id })).data;
    // The line prices are reduced for the member too and add up to the 9.10 paid. Compared loosely
    // because they are summed as floating-point numbers.
    expect(
      detail.goods_info.map((l: { price: number }) => l.price).reduce((a: number, b: number) => a + b),
    ).toBeCloseTo(9.1);
    expect([detail.memberMobile, detail.pay_type_text]).toEqual(['13900000001', '余额支付']);
  });

  it('refunds line by line, never more than the line nor what the order has left', async () => {
    const sid = await signedIn();
    // 6.00 + 3.50 less a 2.00 quick discount: 7.50 paid.
    await call(`${APP}/statements/add-goods`, sid, {
      goodsList: JSON.stringify([goodsLine('1001', '2', '6.0'), goodsLine('1004', '1', '3.5')]),
      order_vendrel_type: null,
    });
    const created = await call(`${APP}/statements/create`, sid, {
      remove_zero: '0',
      coupon_id: [],
      quickPaymentDiscountType: '1',
      quickPaymentDiscountCount: '2',
      order_vendrel_type: '',
    });
    await call(`${APP}/pay/index`, sid, {
      type: 'order',
      order_id: created.data.order_id,
      pay_type: 'cash',
      cash_money: '10',
    });
    const row = (await list(sid, '雪碧')).data.list[0];
    const d = (await call(`${APP}/order/order-detail`, sid, { id: row.id })).data;
    // Relies on the detail giving the lines in the order they were put on the bill.
    const [cola, sprite] = d.goods_info as { id: number; price: number }[];
    const refund = (lineId: number, refundPrice: string) =>
      call(`${APP}/order/order-refund`, sid, {
        password: '',
        id: row.id,
        orderGoodsId: String(lineId),
        refundPrice,
        isRefundGoods: '1',
        vendrel_refund_remark: '',
      });
    // "0" fits the number pattern and is stopped by the check for a positive amount; the other
    // three fail the pattern.
    for (const bad of ['0', 'abc', '-1', '1.234'])
      expect((await refund(cola!.id, bad)).message, bad).toBe('退款金额不正确');
    // The order still has 7.50 to refund here, so it is the line's own 6.00 that sets the limit.
    expect((await refund(cola!.id, '6.01')).message).toBe('退款金额不正确，最多可退¥6.00');
    expect((await refund(cola!.id, '6')).error).toBe(0);
    // A line can be refunded once only, so this is refused before its amount is looked at.
    expect((await refund(cola!.id, '1')).message).toBe('该商品已售后');
    // 1.50 of the 7.50 paid is left: the second line's 3.50 is more than that.
    expect((await refund(sprite!.id, '3.5')).message).toBe('退款金额不正确，最多可退¥1.50');
    // 6.00 and 1.50 together use up the whole 7.50.
    expect((await refund(sprite!.id, '1.5')).error).toBe(0);
    // `d` was read before the refunds, and shows how the price came about: 9.50 less 2.00.
    expect(d.discountDetail).toEqual([
      { type: '商品总额', value: '￥9.50' },
      { type: '优惠', value: '-￥2.00' },
    ]);
    const after = (await call(`${APP}/order/order-detail`, sid, { id: row.id })).data;
    expect(after.goods_info[0].refund_info).toMatchObject({
      refund_price: '6.00',
      pay_type_text: '现金支付',
    });

    const report = await shift(sid);
    // Two refunds on one order count as one refunded order, while the goods count takes all three
    // pieces. The money left is 7.50 less 7.50.
    expect(report.shiftInfo).toMatchObject({
      all: '7.50',
      pay_order_count: 1,
      sale_goods_count: 3,
      refund_price: '7.50',
      refund_order_count: 1,
      refund_goods_count: 3,
      real_money: '0.00',
    });
    // The collection is the price of the order, not the 10 handed over.
    expect(report.cash).toEqual({ collection: '7.50', refund: '7.50', subtotal: '0.00' });
  });

  it("sums the signed-in cashier's shift by payment type and write-off kind; off-duty starts a new one", async () => {
    const sid = await signedIn();
    const other = await signedIn('chain', 'chain1234');
    expect((await shift(sid)).shiftInfo).toMatchObject({ all: '0.00', pay_order_count: 0 });
    // 5 is handed over for 3.00, and only the 3.00 may show up in the shift.
    await sell(sid, [goodsLine('1001', '1', '3.0')], { pay_type: 'cash', cash_money: '5' });
    // Ends up under WeChat in the report, while the payment code of the next sale ends up under
    // Alipay.
    await sell(sid, [goodsLine('1004', '2', '7.0')], {
      pay_type: 'pay_code',
      payment_code: '134567890123456789',
    });
    await sell(sid, [goodsLine('1004', '1', '3.5')], {
      pay_type: 'pay_code',
      payment_code: '284567890123456789',
    });
    // A code payment is paid at its status check; another cashier's sale is not this shift's.
    for (const id of [5002, 5003]) await call(`${APP}/pay/get-status?type=order&order_id=${id}`, sid);
    await sell(other, [goodsLine('1001', '1', '3.0')], { pay_type: 'other' });
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    // The top-up goes to the member picked on this session just before, and is then paid like an
    // order but with its own type.
    const recharge = await call(`${APP}/service/balance/recharge`, sid, { balance: 20 });
    await call(`${APP}/pay/index`, sid, {
      type: 'recharge',
      order_id: recharge.data.id,
      pay_type: 'cash',
      cash_money: '20',
    });
    const verify = (verifyCode: string, id: string, times = '1') =>
      call(`${APP}/verify/confirm-verify-all`, sid, {
        verifyCode,
        verifyType: '',
        remark: '',
        times,
        id,
        store_id: '',
        retrieve_bucket_count: 0,
        retrieve_bucket_operate: 1,
        retrieve_bucket_describe: '',
      });
    // Uses the time card twice in one request, which the report has to count as two.
    expect((await verify('TC10001', '5101', '2')).error).toBe(0);
    expect((await verify('500000000001', '107')).error).toBe(0);

    const r = await shift(sid);
    // Sales alone: 3.00 + 7.00 + 3.50 = 13.50. The top-up is kept apart in `rechargeData`.
    expect(r.collectionData).toEqual({
      cash: '3.00',
      wechat: '7.00',
      alipay: '3.50',
      balance: '0.00',
      other: '0.00',
      subtotal: '13.50',
    });
    expect(r.rechargeData).toMatchObject({ cash: '20.00', subtotal: '20.00' });
    // Here sales and top-up are added by payment type, so cash is 3.00 + 20.00 = 23.00.
    expect(r.payTypeInfo).toEqual({
      wechat: '7.00',
      ali: '3.50',
      cash: '23.00',
      balance: '0.00',
      other: '0.00',
    });
    // 13.50 of sales and 20.00 of top-up make 33.50. The four paid orders are three sales and the
    // top-up, and the goods are 1 + 2 + 1.
    expect(r.shiftInfo).toMatchObject({
      all: '33.50',
      pay_order_count: 4,
      sale_goods_count: 4,
      recharge_money_price: '20.00',
      real_money: '33.50',
    });
    // Counts uses and not requests: two for the time card, one for the coupon.
    expect(r.vendrelWriteOff).toMatchObject({ timegoods: 2, coupon: 1, giftpackage: 0 });
    expect(r.cashierName).toBe('演示收银员');
    // The other cashier's 3.00 is in that cashier's own shift, and was missing from the totals
    // above as it should be.
    expect((await shift(other)).collectionData.other).toBe('3.00');

    expect((await call(`${APP}/setting/shift/off-duty`, sid, { remark: '', printer: 0 })).error).toBe(0);
    // Reads the new shift through a fresh session, so the zeros belong to the account and not to
    // an unused session.
    const again = await signedIn();
    expect((await shift(again)).shiftInfo).toMatchObject({ all: '0.00', pay_order_count: 0 });
    expect((await shift(again)).vendrelWriteOff.timegoods).toBe(0);
  });

  it("finds the seeded orders' time-card and gift-package codes at the verification desk", async () => {
    const sid = await signedIn();
    for (const code of ['TC10001', 'GP10001', 'RV10001']) {
      const r = await call(`${APP}/verify/verify-detail?verifyCode=${code}`, sid);
      // The code is passed as the message, so a failure names the one that was not found.
      expect(r.error, code).toBe(0);
    }
  });
});

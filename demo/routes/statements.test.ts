import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

const APP = '/shop/apps/vendrel/app';

async function call(path: string, sid: string, body?: unknown, query = '') {
  const res = await fetch(`${demo.url}${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return (await res.json()) as { error: number; message?: string; data?: any };
}

async function signedIn(account = 'demo', password = 'demo1234'): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('/api/site/account/login/post', sid, { account, password });
  await call('/api/site/account/shops/switch?id=1', sid);
  return sid;
}

const line = (goods_id: string, num: string, price: string, changePrice = '') => ({
  isCollection: '0',
  type: '1',
  goods_id,
  option_id: '',
  num,
  price,
  changePrice,
  attach: '',
  collection_remark: '',
});

const addGoods = (sid: string, lines: unknown[]) =>
  call(`${APP}/statements/add-goods`, sid, { goodsList: JSON.stringify(lines), order_vendrel_type: null });
const confirm = (sid: string, extra: Record<string, unknown> = {}) =>
  call(`${APP}/statements/confirm`, sid, { remove_zero: '0', coupon_id: '-1', ...extra });
const create = (sid: string) =>
  call(`${APP}/statements/create`, sid, {
    remove_zero: '0',
    credit: '0',
    coupon_id: [],
    order_vendrel_type: '',
  });

describe('demo statements', () => {
  it('keeps one statement per session, priced for the member bound to it', async () => {
    const a = await signedIn();
    const b = await signedIn('chain', 'chain1234');
    await addGoods(a, [line('1001', '2', '6.0')]);
    await addGoods(b, [line('1005', '1', '2.0')]);
    expect((await call(`${APP}/member/get-member-receive`, a, { memberId: 10002 })).error).toBe(0);
    const ra = await confirm(a);
    const rb = await confirm(b);
    expect([ra.data.member.id, ra.data.order.pay_price, ra.data.order.all_unit_money]).toEqual([
      10002,
      5,
      '6.00',
    ]);
    expect([rb.data.member, rb.data.order.pay_price]).toEqual([null, 2]);
    expect(ra.data.statements_no).not.toBe(rb.data.statements_no);
    // remove-member is idempotent and prices the walk-in sale again.
    for (let i = 0; i < 2; i++) expect((await call(`${APP}/member/remove-member`, a, {})).error).toBe(0);
    expect((await confirm(a)).data.order.pay_price).toBe(6);
    expect((await call(`${APP}/member/get-member-receive`, a, { memberId: 424242 })).error).toBe(-820104);
  });

  it('refuses a changed price when the shop does not allow it', async () => {
    const sid = await signedIn();
    await fetch(`${demo.url}/__demo/base/shop-settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ patch: { app_basic: { change_price: '0' } } }),
    });
    expect((await addGoods(sid, [line('1001', '1', '1.0', '1.00')])).error).toBe(-820201);
    expect((await addGoods(sid, [line('1001', '1', '3.0')])).error).toBe(0);
  });

  it('holds create back until the member code was checked, and lets several unpaid orders wait', async () => {
    const sid = await signedIn();
    await addGoods(sid, [line('1001', '1', '3.0')]);
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10004 });
    expect((await confirm(sid)).data.has_valid).toBe(1);
    expect((await create(sid)).error).toBe(-820340);
    expect((await call(`${APP}/member/get-member-validate`, sid, { memberCode: '1' })).error).toBe(-820341);
    expect((await call(`${APP}/member/get-member-validate`, sid, { memberCode: '880000010004' })).error).toBe(
      0,
    );
    expect((await confirm(sid)).data.has_valid).toBe(0);
    const first = await create(sid);
    const second = await create(sid);
    expect([first.data.order_id, second.data.order_id]).toEqual([5001, 5002]);
  });

  it('answers what a paid order won, and opens a new statement once an order is paid', async () => {
    const sid = await signedIn();
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    await addGoods(sid, [line('1001', '10', '30.0')]);
    const no = (await confirm(sid)).data.statements_no;
    const id = (await create(sid)).data.order_id;
    expect((await call(`${APP}/pay/pay-success`, sid, undefined, `?order_id=${id}`)).error).toBe(-1);
    const paid = await call(`${APP}/pay/index`, sid, {
      order_id: String(id),
      type: 'order',
      pay_type: 'cash',
      payment_code: '',
      cash_money: '30',
      blend_payment: false,
      order_vendrel_type: '',
    });
    expect([paid.error, paid.data.money]).toEqual([0, 2]);
    const won = await call(`${APP}/pay/pay-success`, sid, undefined, `?order_id=${id}`);
    expect(won.data).toEqual({ prize: { credit: '28', balance: '', coupon: [] }, gift: null });
    const next = await confirm(sid);
    expect(next.data.statements_no).not.toBe(no);
    expect(next.data.order.goods_info).toEqual([]);
  });
});

/*
 * Drives a running demo server over HTTP and checks how a pending order ends: cancelled, paid,
 * refused or answered late. Each test signs in, puts goods on the session's statement, confirms it
 * and creates an order from it, in that order, since each step uses what the one before left on
 * the server. The /__demo/payments controls then change the order's fate from outside the session,
 * and the status poll shows the result. One server serves all tests and is reset before each.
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
 * Leaving out the body makes the request a GET, which the status hook requires; any body makes it
 * a JSON POST. The HTTP status is not looked at, only the parsed reply.
 */
async function call(path: string, sid: string, body?: unknown, query = '') {
  const res = await fetch(`${demo.url}${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return (await res.json()) as { error: number; message?: string; data?: any };
}

/**
 * Sends no session id, as the control routes ask for none. A rejected request comes back as
 * {error: 400, message}, so comparing with {ok: true} catches it.
 */
const control = (path: string, body: unknown) =>
  fetch(`${demo.url}/__demo/payments/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ ok?: boolean }>);

async function signedIn(): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('/api/site/account/login/post', sid, { account: 'demo', password: 'demo1234' });
  await call('/api/site/account/shops/switch?id=1', sid);
  return sid;
}

const cola = {
  isCollection: '0',
  type: '1',
  goods_id: '1001',
  option_id: '',
  num: '2',
  price: '6.0',
  changePrice: '',
  attach: '',
  collection_remark: '',
};

/**
 * A memberId of 0 leaves the session without a member; otherwise the member is bound before the
 * goods go on. The null order_vendrel_type keeps the service-goods hook from answering this line.
 */
async function statementWithGoods(sid: string, memberId = 0): Promise<string> {
  if (memberId !== 0) await call(`${APP}/member/get-member-receive`, sid, { memberId });
  await call(`${APP}/statements/add-goods`, sid, {
    goodsList: JSON.stringify([cola]),
    order_vendrel_type: null,
  });
  return (await call(`${APP}/statements/confirm`, sid, { remove_zero: '0', coupon_id: '-1' })).data
    .statements_no;
}

const create = async (sid: string): Promise<number> =>
  (await call(`${APP}/statements/create`, sid, { remove_zero: '0', credit: '0', coupon_id: [] })).data
    .order_id;

/**
 * The delay and refusal hook matches only a URL with a query, and builds its key from type and
 * order_id, for example "order:5001".
 */
const status = (sid: string, id: number) =>
  call(`${APP}/pay/get-status`, sid, undefined, `?order_id=${id}&type=order&payment_code=&pay_type=qrcode`);

describe('demo payment simulator', () => {
  it('cancels an unpaid sale order once; a paid one is refused', async () => {
    const sid = await signedIn();
    await statementWithGoods(sid);
    const a = await create(sid);
    expect(
      (await call(`${APP}/statements/cancel-order`, sid, { order_id: String(a), order_vendrel_type: '' }))
        .error,
    ).toBe(0);
    expect((await call(`${APP}/statements/cancel-order`, sid, { order_id: String(a) })).message).toBe(
      '订单不存在',
    );
    // Cancelling the first order left the statement in place, so a second order can be made from
    // it.
    const b = await create(sid);
    expect(await control('order', { type: 'order', order_id: b, state: 'paid' })).toEqual({ ok: true });
    expect((await call(`${APP}/statements/cancel-order`, sid, { order_id: String(b) })).message).toBe(
      '订单已支付，无法取消',
    );
  });

  it('pays a pending order when told, refuses its status while failed', async () => {
    const sid = await signedIn();
    await statementWithGoods(sid);
    const id = await create(sid);
    expect((await status(sid, id)).data).toEqual({ id, status: 0 });
    // Only the status replies are refused from here on; the order itself stays pending, which is
    // why it can still be paid below.
    await control('order', { type: 'order', order_id: id, state: 'failed' });
    expect((await status(sid, id)).error).toBe(-1);
    // Paying also lifts the refusal; otherwise the next poll would still answer -1.
    await control('order', { type: 'order', order_id: id, state: 'paid' });
    expect((await status(sid, id)).data).toEqual({ id, status: 1 });
  });

  it('member self-pay: the member code makes an order paid at the next poll; a wrong code is refused', async () => {
    const sid = await signedIn();
    const no = await statementWithGoods(sid, 10001);
    const body = { statementsNo: no, order_vendrel_type: '' };
    expect((await call(`${APP}/statements/qrcode-member-self`, sid, { ...body, code: 'nope' })).error).toBe(
      -820341,
    );
    // The refused code left the statement usable: the same number is sent again.
    const self = await call(`${APP}/statements/qrcode-member-self`, sid, {
      ...body,
      code: 'M0000000000000010001',
    });
    expect(self.error).toBe(0);
    // No control call comes before this poll.
    expect((await status(sid, self.data.id)).data.status).toBe(1);
    expect((await call(`${APP}/statements/qrcode-member-cancel`, sid, { statementsNo: no })).error).not.toBe(
      0,
    );
  });

  it('qrcode-member-cancel drops the pending orders of the statement', async () => {
    const sid = await signedIn();
    const no = await statementWithGoods(sid, 10001);
    const id = await create(sid);
    expect((await call(`${APP}/statements/qrcode-member-cancel`, sid, { statementsNo: no })).error).toBe(0);
    expect((await status(sid, id)).message).toBe('订单不存在');
    expect((await call(`${APP}/statements/qrcode-member-cancel`, sid, { statementsNo: 'ST0' })).error).toBe(
      -1,
    );
  });

  it('slows every status reply while told', async () => {
    const sid = await signedIn();
    await statementWithGoods(sid);
    const id = await create(sid);
    expect(await control('status-delay', { ms: 300 })).toEqual({ ok: true });
    const t = Date.now();
    await status(sid, id);
    // The 10 ms below the delay allow for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    await control('status-delay', { ms: 0 });
  });
});

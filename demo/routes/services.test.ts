// The demo platform's service goods lines: reservations priced by the chosen slot or split
// specification, booking-app services by their slots, a changed slot price only with the right,
// and the chosen add-ons charged.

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
 * The reply type names only data.price, and as optional, because a refusal carries a message
 * instead.
 */
async function call(path: string, sid: string, body?: unknown) {
  const res = await fetch(`${demo.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { error: number; message?: string; data?: { price?: string } };
}

/**
 * The shop switch matters here: the right to change prices is read from the settings of the
 * session's shop.
 */
async function signedIn(): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('/api/site/account/login/post', sid, { account: 'demo', password: 'demo1234' });
  await call('/api/site/account/shops/switch?id=1', sid);
  return sid;
}

/**
 * Wraps one line as the JSON text the server parses; it refuses a list of any other length. The
 * order type goes in twice, but the service check goes by order_vendrel_type. The case's own
 * fields come last, so they can replace the empty option_id.
 */
const add = (sid: string, type: string, line: Record<string, unknown>) =>
  call(`${APP}/statements/add-goods`, sid, {
    goodsList: JSON.stringify([{ isCollection: '0', type, option_id: '', changePrice: '', ...line }]),
    order_vendrel_type: type,
  });

/**
 * An empty price means the slot's own. The field must still be sent as text, since a slot without
 * it is refused.
 */
const slot = (id: string, price = '') => ({ id, date: '2026-12-27', time: '', price });

describe('service goods lines', () => {
  // Each row gives a name, the order type, the line's fields, and the price or refusal expected.
  // Booking-app slots are summed without regard to num: 12.50 + 20.00 + 20.00 = 52.50. The add-on
  // row sends a price of 0.01 that must not count, as the server takes the price from the goods'
  // own groups; being charged once per line, it is not doubled by num 2.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a slot at its price', '9', { goods_id: '9001', num: '2', time_id: 't9001-3' }, '20.00'],
    ['a sold-out slot', '9', { goods_id: '9001', num: '1', time_id: 't9001-1' }, '该时段已约满'],
    [
      'a split specification at its price',
      '9',
      { goods_id: '9002', num: '2', time_id: 't9002-2', spec_id: 't9002-2-s2' },
      '50.00',
    ],
    [
      'a sold-out split specification',
      '9',
      { goods_id: '9002', num: '1', time_id: 't9002-2', spec_id: 't9002-2-s1' },
      '该时段已约满',
    ],
    [
      'booking-app slots, one at a changed price',
      '19',
      { goods_id: '19001', num: '1', slotmere_date: [slot('271', '12.5'), slot('273'), slot('274')] },
      '52.50',
    ],
    [
      'a sold-out booking-app slot',
      '19',
      { goods_id: '19001', num: '1', slotmere_date: [slot('272')] },
      '该时段已约满',
    ],
    [
      'a chosen add-on, priced from the goods, once per line',
      '2',
      {
        goods_id: '20001',
        option_id: 'o12',
        num: '2',
        attach: JSON.stringify([
          { attach_id: 90, attach_item_id: 902, total: 1, increase_type: 1, price: 0.01 },
        ]),
      },
      '65.00',
    ],
    [
      'an add-on the goods does not have',
      '2',
      {
        goods_id: '20001',
        option_id: 'o12',
        num: '1',
        attach: JSON.stringify([
          { attach_id: 90, attach_item_id: 999, total: 1, increase_type: 1, price: 5 },
        ]),
      },
      '附加规格错误',
    ],
    [
      'a slot price of three places',
      '19',
      { goods_id: '19001', num: '1', slotmere_date: [slot('271', '1.234')] },
      '改价金额不正确',
    ],
  ])('%s', async (_, type, line, want) => {
    const r = await add(await signedIn(), type, line);
    // A refusal is compared by its text, so an unexpected one shows its reason in the failed
    // check.
    expect(r.error === 0 ? r.data?.price : r.message).toBe(want);
  });

  it("a changed slot price needs the shop's right to change prices", async () => {
    // Set before the line is added, because the right is read anew at each check.
    await fetch(`${demo.url}/__demo/base/shop-settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ patch: { app_basic: { change_price: '0' } } }),
    });
    const sid = await signedIn();
    // The price itself is well formed, so the missing right is the one reason to refuse it.
    const changed = await add(sid, '19', {
      goods_id: '19001',
      num: '1',
      slotmere_date: [slot('271', '12.5')],
    });
    expect(changed.message).toBe('没有改价权限');
    // With an empty price the right is never asked for, so the same slot passes at its own 20.00.
    const plain = await add(sid, '19', { goods_id: '19001', num: '1', slotmere_date: [slot('271')] });
    expect(plain.data?.price).toBe('20.00');
  });
});

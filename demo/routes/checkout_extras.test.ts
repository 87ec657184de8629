/*
 * Checks two till calls over HTTP against a shared demo server: the voucher check and the paged
 * list of write-off stores. Every test signs in on a new session first and passes its id to each
 * call. The server is reset before each test.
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
type Reply = { error: number; message?: string; data?: Record<string, unknown> };

/**
 * The login reply is not checked here, so a failed login would surface only as a refusal in the
 * calls that follow.
 */
async function signedIn(): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('POST', '/api/site/account/login/post', sid, {
    account: 'demo',
    password: 'demo1234',
    is_vendrel: 1,
    replace: 0,
  });
  return sid;
}

/**
 * A body decides the JSON header and the payload, but not the method, which the caller names.
 */
async function call(method: string, path: string, sid: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${demo.url}${path}`, {
    method,
    headers: { 'session-id': sid, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Reply;
}

describe('Douyin voucher check', () => {
  // The second code has spaces around it, yet the answer is DY plus the bare digits, so the route
  // must trim it. The two rows also cover both type values, 0 and 1.
  it.each([
    ['800100200301', 0, 'DY800100200301'],
    [' 800100200302 ', 1, 'DY800100200302'],
  ])('%s answers the voucher with its own code', async (code, type, answered) => {
    const r = await call('POST', `${APP}/verify/coupon-get-money-pay`, await signedIn(), { code, type });
    expect(r.error).toBe(0);
    expect(r.data).toMatchObject({ code: answered, goods_list: [], memberList: [] });
    expect(r.data).not.toHaveProperty('expired');
  });

  it.each([
    ['800100200309', '该券已过期'],
    ['123', '券码不存在'],
  ])('%s is refused: %s', async (code, message) => {
    const r = await call('POST', `${APP}/verify/coupon-get-money-pay`, await signedIn(), { code, type: 1 });
    expect(r.error).not.toBe(0);
    // Both refusals are only known to be non-zero, so the message is what tells an expired voucher
    // from an unknown one.
    expect(r.message).toBe(message);
  });
});

describe('write-off stores', () => {
  it('pages the stores and searches by name', async () => {
    const sid = await signedIn();
    // The search words are Chinese text and have to be percent-encoded to go into the URL; left
    // empty, they filter nothing.
    const pageOf = (p: number, keywords = '') =>
      call(
        'GET',
        `${APP}/goods/get-goods-store-list?goods_id=2001&keywords=${encodeURIComponent(keywords)}&page=${p}`,
        sid,
      );
    const first = await pageOf(1);
    expect(first.data?.count).toBe(23);
    expect(first.data?.list).toHaveLength(10);
    // 23 stores in pages of ten leave 3 for the third page.
    expect((await pageOf(3)).data?.list).toHaveLength(3);
    const found = await pageOf(1, '海岸城');
    // The count follows the search: 1 here, not the 23 of the full list.
    expect(found.data).toMatchObject({ count: 1, list: [{ name: '海岸城旗舰店' }] });
  });
});

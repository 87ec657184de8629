/*
 * Exercises the account routes over real HTTP against one demo server that is started once and
 * shared by the tests. Each test gets its own session ids, signs in with the login helper and
 * sends the id in the session-id header, which is what ties one call to the next. The server is
 * reset before each test, so logins, take-overs and chosen shops do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

/**
 * The method follows from the body: GET without one, POST with JSON otherwise. The HTTP status is
 * not looked at, so a refusal shows only as a non-zero error in the reply. Query values are turned
 * into text first: { id: 3, enter_flag: 1 } becomes ?id=3&enter_flag=1.
 */
async function call(
  path: string,
  sid: string,
  init: { body?: unknown; query?: Record<string, string | number> } = {},
) {
  const q = init.query
    ? `?${new URLSearchParams(Object.entries(init.query).map(([k, v]) => [k, String(v)]))}`
    : '';
  const res = await fetch(`${demo.url}${path}${q}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'session-id': sid,
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return (await res.json()) as { error: number; message?: string; data?: any };
}

/**
 * This reply carries session_id at its top level, not under data, and needs no session header, so
 * it does not go through call.
 */
async function newSession(): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  return ((await res.json()) as { session_id: string }).session_id;
}

/**
 * With replace 0 a login is refused while another session holds the account; 1 takes the account
 * over.
 */
const login = (sid: string, account: string, password: string, replace = 0) =>
  call('/api/site/account/login/post', sid, { body: { account, password, is_vendrel: 1, replace } });

describe('demo account routes', () => {
  it('rejects a wrong password and binds the account on a right one', async () => {
    const sid = await newSession();
    expect((await login(sid, 'demo', 'nope')).error).not.toBe(0);
    // The failed login must leave the session without an account, which the shop list answers with
    // -10000.
    expect(
      (await call('/api/site/account/shops/list-vendrel', sid, { query: { source: 'vendrel' } })).error,
    ).toBe(-10000);
    const r = await login(sid, 'demo', 'demo1234');
    expect([r.error, r.data?.uid]).toEqual([0, 1001]);
    const shops = await call('/api/site/account/shops/list-vendrel', sid, { query: { source: 'vendrel' } });
    expect(shops.data.list).toEqual([
      { name: '演示店铺', logo: 'image/demo/drawn/shop-1.svg', id: 1, has_store: true },
    ]);
  });

  it('answers -820002 for an account held elsewhere; a take-over ends the other session once', async () => {
    const first = await newSession();
    const second = await newSession();
    expect((await login(first, 'twin', 'twin1234')).error).toBe(0);
    expect((await login(second, 'twin', 'twin1234')).error).toBe(-820002);
    expect((await login(second, 'twin', 'twin1234', 1)).error).toBe(0);
    // The ended session hears -10000 on its next till call, and is then simply logged out.
    expect((await call('/shop/apps/vendrel/app/check/index', first)).error).toBe(-10000);
    // The call before this one cleared both the account and the ended mark, so the check now
    // answers uid 0 instead of an error.
    expect((await call('/shop/apps/vendrel/app/check/index', first)).data.uid).toBe(0);
    expect((await call('/shop/apps/vendrel/app/check/index', second)).data.uid).toBe(1004);
  });

  it('a session id handed out before a restart signs in as a fresh session; an id of another form does not', async () => {
    const sid = await newSession();
    expect((await login(sid, 'demo', 'demo1234')).error).toBe(0);
    await demo.reset(); // forgets every session, as a restart does
    expect((await call('/shop/apps/vendrel/app/check/index', sid)).data.uid).toBe(0);
    expect((await login(sid, 'demo', 'demo1234')).data?.uid).toBe(1001);
    expect((await call('/shop/apps/vendrel/app/check/index', sid)).data.uid).toBe(1001);
    // An empty id, one of the wrong form and a real one with a character too many. The password is
    // right each time, and a wrong password shares the code -1, so only the message shows that the
    // id was refused.
    for (const bad of ['', 'not-a-session', `${sid}0`])
      expect((await login(bad, 'demo', 'demo1234')).message).toBe('会话不存在，请重新打开');
  });

  it('pages the stores and moves the session into shop and store', async () => {
    const sid = await newSession();
    await login(sid, 'chain', 'chain1234');
    const pageOf = (page: number) =>
      call('/api/site/account/shops/index/shop-info', sid, {
        query: { shop_id: 3, is_vendrel_app: '1', pager: 'false', assistant: '0', page },
      });
    const pages = await Promise.all([1, 2, 3, 4].map(pageOf));
    // 23 stores at ten a page: page 3 starts at index 20 and holds 3, page 4 starts at 30, past
    // the end, and gives an empty list rather than an error.
    expect(pages.map((p) => p.data.store.list.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]!.data.store.count).toBe(23);
    // Login leaves the session's shop at 0, so no store can be entered until switch has set one.
    expect((await call('/api/site/account/shops/switch-store', sid, { query: { id: 301 } })).error).not.toBe(
      0,
    );
    expect(
      (await call('/api/site/account/shops/switch', sid, { query: { id: 3, enter_flag: 1, is_vendrel: 1 } }))
        .error,
    ).toBe(0);
    expect((await call('/api/site/account/shops/switch-store', sid, { query: { id: 312 } })).error).toBe(0);
    // The check answers the name of where the session is, as the store list named it.
    const check = await call('/shop/apps/vendrel/app/check/index', sid);
    expect([check.data.shopId, check.data.storeId, check.data.shopName]).toEqual([3, 312, '连锁超市12号店']);
    // Entering a shop sets the store back to 0, so the name falls back from the store's to the
    // shop's.
    await call('/api/site/account/shops/switch', sid, { query: { id: 2, enter_flag: 1, is_vendrel: 1 } });
    expect((await call('/shop/apps/vendrel/app/check/index', sid)).data.shopName).toBe('街角便利店');
    // A shop that is not the account's cannot be entered.
    const other = await newSession();
    await login(other, 'single', 'single1234');
    expect(
      (
        await call('/api/site/account/shops/switch', other, {
          query: { id: 3, enter_flag: 1, is_vendrel: 1 },
        })
      ).error,
    ).not.toBe(0);
  });
});

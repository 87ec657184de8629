// Demo account routes: the login with its take-over of a session another device holds, the
// account's shops, a shop's paged stores, and the switches of a session into a shop and a store.

import type { FastifyRequest } from 'fastify';
import { findAccount, findShop, STORE_PAGE_SIZE } from '../data/shops';
import { fail, ok } from '../envelope';
import { orderBook } from '../order_book';
import { type DemoSession, sessions } from '../sessions';
import type { RouteGroup } from './route_group';

/** Calls a session may make without being logged in; an ended session still reaches them. */
const OPEN_PATHS = new Set([
  '/shop/api/site/account/login/get-sessionid',
  '/shop/apps/vendrel/app/index/admin-setting',
  '/shop/apps/vendrel/app/check/admin-update-log',
  '/api/site/account/login/post',
]);

export const ACCOUNT_HELD_CODE = -820002;
export const SESSION_ENDED_CODE = -10000;

type Query = Record<string, string | undefined>;

function intOf(v: string | undefined): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/** Logs a session out, as the platform does once it has told the device its session ended. */
export function logOut(s: DemoSession): void {
  s.account = undefined;
  s.shopId = 0;
  s.storeId = 0;
  s.memberId = 0;
  s.ended = false;
}

function signedIn(req: FastifyRequest): DemoSession | undefined {
  const s = sessions.fromRequest(req);
  return s?.account !== undefined ? s : undefined;
}

export const accountRoutes: RouteGroup = (app) => {
  // A session another device took over answers -10000 once on its next call, then is logged out.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]!;
    if (path.startsWith('/__demo') || OPEN_PATHS.has(path)) return;
    const s = sessions.fromRequest(req);
    if (!s?.ended) return;
    logOut(s);
    await reply.send(fail(SESSION_ENDED_CODE, '登录已在其他设备登录'));
  });

  // Test control: every session forgets its login, as after the platform signed them all out.
  app.post('/__demo/account/sign-out', async () => {
    for (const s of sessions.all()) logOut(s);
    return { ok: true };
  });

  // A login on a session id this platform handed out before it restarted starts a fresh session
  // under that id: the till keeps its stored id, and would otherwise be locked out for good.
  app.post('/api/site/account/login/post', async (req) => {
    const s = sessions.fromRequestOrFresh(req);
    if (!s) return fail(-1, '会话不存在，请重新打开');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const acc = typeof body.account === 'string' ? findAccount(body.account) : undefined;
    if (!acc || body.password !== acc.password) return fail(-1, '账号或密码错误');
    const others = sessions.all().filter((o) => o !== s && o.account === acc.account && !o.ended);
    if (others.length > 0 && Number(body.replace) !== 1)
      return fail(ACCOUNT_HELD_CODE, '该账号已在其他设备登录');
    for (const o of others) o.ended = true;
    s.account = acc.account;
    orderBook.shiftOf(acc.account);
    s.ended = false;
    s.shopId = 0;
    s.storeId = 0;
    return ok({
      uid: acc.uid,
      account: acc.account,
      contact: acc.contact,
      is_admin: 1,
      time: '2026-01-01 09:00:00',
      group_id: 1,
      shop_id: acc.shopIds[0] ?? 0,
      service_logo_check: false,
    });
  });

  app.get('/api/site/account/shops/list-vendrel', async (req) => {
    const s = signedIn(req);
    if (!s) return fail(SESSION_ENDED_CODE, '请先登录');
    const shops = findAccount(s.account)!
      .shopIds.map(findShop)
      .filter((x) => x !== undefined)
      .map(({ name, logo, id, has_store }) => ({ name, logo, id, has_store }));
    return ok({ total: shops.length, original_count: shops.length, can_create: false, list: shops });
  });

  app.get('/api/site/account/shops/index/shop-info', async (req) => {
    const s = signedIn(req);
    if (!s) return fail(SESSION_ENDED_CODE, '请先登录');
    const q = req.query as Query;
    const shopId = intOf(q.shop_id);
    const pageNo = Math.max(1, intOf(q.page) || 1);
    const shop = findShop(shopId);
    if (!shop || !findAccount(s.account)!.shopIds.includes(shopId)) return fail(-1, '店铺不存在');
    const start = (pageNo - 1) * STORE_PAGE_SIZE;
    return ok({
      shop: { name: shop.name, logo: shop.logo, id: shop.id, has_store: shop.has_store },
      store: { count: shop.stores.length, list: shop.stores.slice(start, start + STORE_PAGE_SIZE) },
    });
  });

  app.get('/api/site/account/shops/switch', async (req) => {
    const s = signedIn(req);
    if (!s) return fail(SESSION_ENDED_CODE, '请先登录');
    const shopId = intOf((req.query as Query).id);
    if (!findAccount(s.account)!.shopIds.includes(shopId)) return fail(-1, '店铺不存在');
    s.shopId = shopId;
    s.storeId = 0;
    return ok(undefined, '切换成功');
  });

  app.get('/api/site/account/shops/switch-store', async (req) => {
    const s = signedIn(req);
    if (!s) return fail(SESSION_ENDED_CODE, '请先登录');
    const storeId = intOf((req.query as Query).id);
    const shop = findShop(s.shopId);
    if (!shop?.stores.some((st) => st.id === storeId)) return fail(-1, '门店不存在');
    s.storeId = storeId;
    return ok(undefined, '切换成功');
  });
};

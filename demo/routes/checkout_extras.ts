// Demo routes of the checkout extras: the Douyin voucher check at the till and the write-off
// stores of a goods, searched by name and paged.

import type { FastifyRequest } from 'fastify';
import { DEMO_STORES, DY_VOUCHERS, STORE_PAGE_SIZE } from '../data/checkout_extras';
import { fail, ok, page } from '../envelope';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const APP = '/shop/apps/vendrel/app';
const NOT_SIGNED_IN = -10000;
const NO_VOUCHER = -830101;
const VOUCHER_EXPIRED = -830102;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A session without an account counts as signed out, so holding a session id alone does not open
 * these routes.
 */
const signedIn = (req: FastifyRequest) => sessions.fromRequest(req)?.account !== undefined;

export const checkoutExtraRoutes: RouteGroup = (app) => {
  app.post(`${APP}/verify/coupon-get-money-pay`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    // `type` must be the number 0 or 1; the text "1" is refused. The check on `code` also has to
    // come before the `trim()` below, which needs a text.
    if (typeof b.code !== 'string' || (b.type !== 0 && b.type !== 1)) return fail(-1, '参数错误');
    const v = DY_VOUCHERS[b.code.trim()];
    if (!v) return fail(NO_VOUCHER, '券码不存在');
    if (v.expired) return fail(VOUCHER_EXPIRED, '该券已过期');
    // `expired` only decides the refusal above, so it is taken out and the reply carries the
    // voucher's other fields.
    const { expired: _expired, ...shown } = v;
    return ok({ ...shown, goods_list: [], memberList: [] });
  });

  app.get(`${APP}/goods/get-goods-store-list`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    const keywords = typeof q.keywords === 'string' ? q.keywords : '';
    // Text that does not start with a number, and 0, fall back to 1, and negatives are raised to
    // 1: "abc", "0" and "-3" all give page 1, while "2x" gives 2.
    const pageNo = Math.max(1, Number.parseInt(String(q.page ?? '1'), 10) || 1);
    // The goods id is tested only for being present: any non-empty id gets the same stores, a
    // missing or empty one gets none.
    const stores = q.goods_id === '' || q.goods_id === undefined ? [] : DEMO_STORES;
    // Empty keywords keep every store, since every name includes the empty text.
    const found = stores.filter((s) => s.name.includes(keywords));
    const { count, list } = page(found, pageNo, STORE_PAGE_SIZE);
    return ok({ count, list });
  });
};

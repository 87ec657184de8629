// Demo settings routes: the shift report and the off-duty, which signs the cashier out; the cloud
// printers, paged, with the till's use of each; the shop's information.

import type { FastifyRequest } from 'fastify';
import { DEMO_OPENING_INFO, demoPrinters, demoShopInfo, PRINTER_PAGE_SIZE } from '../data/settings';
import { fail, ok, page } from '../envelope';
import { orderBook } from '../order_book';
import { type DemoSession, sessions } from '../sessions';
import { logOut } from './account';
import type { RouteGroup } from './route_group';

const SETTING = '/shop/apps/vendrel/app/setting';
const NOT_SIGNED_IN = -10000;

type Json = Record<string, unknown>;

function inShop(req: FastifyRequest): DemoSession | undefined {
  const s = sessions.fromRequest(req);
  return s?.account !== undefined && s.shopId !== 0 ? s : undefined;
}

const bodyOf = (req: FastifyRequest): Json =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};

export const settingRoutes: RouteGroup = (app, ctx) => {
  let printers = demoPrinters();
  ctx.onReset(() => {
    printers = demoPrinters();
  });

  // The report of the signed-in cashier's open shift: what its orders took and gave back.
  app.get(`${SETTING}/shift/detail`, async (req) => {
    const s = inShop(req);
    if (!s?.account) return fail(NOT_SIGNED_IN, '请先登录');
    // Named as the shop information names the shop.
    const shop = { name: String(demoShopInfo().name), openingInfo: DEMO_OPENING_INFO };
    return ok(orderBook.shiftReport(s.account, shop));
  });

  // The shift ends and the cashier is signed out: the next login check answers as signed out, and
  // the cashier's next shift starts at the next sign-in.
  app.post(`${SETTING}/shift/off-duty`, async (req) => {
    const s = inShop(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const b = bodyOf(req);
    if (b.remark !== '' || (b.printer !== 0 && b.printer !== 1)) return fail(-1, '参数错误');
    if (s.account) orderBook.endShift(s.account);
    logOut(s);
    return ok(undefined, '交班成功');
  });

  app.get(`${SETTING}/printer/list`, async (req) => {
    if (!inShop(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const pageNo = Number((req.query as Json).page);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(-1, '参数错误');
    return ok(page(printers, pageNo, PRINTER_PAGE_SIZE));
  });

  app.post(`${SETTING}/printer/change-status`, async (req) => {
    if (!inShop(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = bodyOf(req);
    const printer = printers.find((p) => p.id === b.id);
    if (!printer) return fail(-1, '打印机不存在');
    if (b.vendrelapp_status !== '1' && b.vendrelapp_status !== '0') return fail(-1, '参数错误');
    printer.vendrelappStatus = b.vendrelapp_status;
    return ok(undefined, '设置成功');
  });

  app.get(`${SETTING}/index/shop-info`, async (req) => {
    if (!inShop(req)) return fail(NOT_SIGNED_IN, '请先登录');
    return ok(demoShopInfo());
  });
};

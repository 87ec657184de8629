// Demo orders: the list with its search and time range, the detail, close, print, remark, the
// after-sale refund (with the shop's refund password where the order asks for it) and the
// booking-service actions, which move an appointment's status as the platform would.

import Big from 'big.js';
import type { FastifyRequest } from 'fastify';
import { timeText } from '../clock';
import { APPOINTMENT_STATUS_TEXT, DEMO_REFUND_PASSWORD, type DemoOrder, statusText } from '../data/orders';
import { SLOTMERE_STAFF } from '../data/verify_records';
import { fail, ok, page } from '../envelope';
import { goodsCountOf, orderBook, PAY_KIND_TEXT } from '../order_book';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const APP = '/shop/apps/vendrel/app';
const SLOTMERE = '/shop/apps/slotmere/manage/order';
const NOT_SIGNED_IN = -10000;
const PAGE_SIZE = 10;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns anything but a string into undefined, so callers can use `??` for a default or refuse the
 * request.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** How the order was paid: "现金支付", or the parts of a mixed payment ("余额支付+微信支付"). */
function payTypeText(o: DemoOrder): string {
  // The set keeps each kind once, in the order first met, so two cash parts read as one. An order
  // without recorded payments is shown as paid in cash.
  const kinds = [...new Set((o.payments ?? []).map((p) => p.kind))];
  return kinds.length === 0 ? '现金支付' : kinds.map((k) => PAY_KIND_TEXT[k]).join('+');
}

function listRow(o: DemoOrder) {
  return {
    id: o.id,
    order_no: o.order_no,
    type: o.type,
    status: o.status,
    pay_price: o.pay_price,
    create_time: o.create_time,
    member_id: o.member.id,
    member: o.member,
    pay_type_text: payTypeText(o),
    status_text: statusText(o.status),
    goods: o.lines.map((l) => ({
      total: Number(l.total),
      title: l.title,
      goods_id: l.goods_id,
      option_id: l.option_id,
      option_title: l.option_title,
      thumb: l.thumb,
      type: l.type ?? '1',
    })),
    cashier: o.cashier,
    // Counted as the bill and the shift count them: a weighed line is one.
    goods_total: o.lines.reduce((s, l) => s + goodsCountOf(l), 0),
    order_type: o.order_type,
  };
}

/**
 * Where an order has appointments, their joint status is '3' as soon as one of them has it, and
 * otherwise that of the first. That lookup needs a list of appointments to hold at least one.
 */
function detail(o: DemoOrder) {
  // An order at '0' or '-1' has no payment to show, so its payment type, trade number and payment
  // time are null.
  const paid = o.status !== '0' && o.status !== '-1';
  // `extra` is spread first so that the fields below win over anything of the same name in it.
  return {
    ...o.extra,
    id: o.id,
    order_no: o.order_no,
    type: o.type,
    status: o.status,
    status_text: statusText(o.status),
    order_type: o.order_type,
    pay_price: o.pay_price,
    goods_info: o.lines,
    order_type_text: o.type === '19' ? '预约服务订单' : '普通订单',
    create_from_text: '收银台',
    pay_type_text: paid ? payTypeText(o) : null,
    trade_no: paid ? `T${o.order_no}` : null,
    create_time: o.create_time,
    pay_time: paid ? o.create_time : null,
    memberNickName: o.member.id === '0' ? null : o.member.nickname,
    memberMobile: o.member.id === '0' ? null : o.member.mobile,
    verifier: o.cashier.name,
    guideName: null,
    refund_check: o.refund_check,
    remark_sales_list: o.remarks,
    // The till's orders keep the breakdown they were priced with; the seeded ones had none.
    discountDetail: o.extra.discountDetail ?? [
      { type: '商品总额', value: `￥${o.pay_price}` },
      { type: '优惠', value: '-￥0.00' },
    ],
    slotmereOrder: o.appointments
      ? {
          status: o.appointments.some((a) => a.status === '3') ? '3' : o.appointments[0]!.status,
          orderSpecific: o.appointments,
        }
      : null,
  };
}

function matches(o: DemoOrder, keywords: string, from: string, to: string): boolean {
  if (keywords !== '') {
    // Part of a number or title is enough. Member id '0' marks a sale without a member, so its
    // mobile is not searched.
    const hit =
      o.order_no.includes(keywords) ||
      (o.member.id !== '0' && o.member.mobile.includes(keywords)) ||
      o.lines.some((l) => l.title.includes(keywords));
    if (!hit) return false;
  }
  // Times share one form ("2024-05-09 08:05:00"), so they compare as texts.
  if (from !== '' && o.create_time < from) return false;
  // Both bounds are inclusive: an upper bound ending in 23:59:59 still takes in that last second.
  if (to !== '' && o.create_time > to) return false;
  return true;
}

export const orderRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => orderBook.reset());

  const signedIn = (req: FastifyRequest) => sessions.fromRequest(req)?.account !== undefined;
  // A missing or non-object body reads as empty, so each route's own checks deal with it instead
  // of an exception.
  const body = (req: FastifyRequest): Json => (isObject(req.body) ? req.body : {});
  const byId = (id: unknown) => orderBook.byId(id);
  // Searches the appointments of all orders by strict equality, so a numeric id does not find a
  // text one. It returns the stored object itself, and callers change it in place.
  const appointmentOf = (id: unknown) => {
    for (const o of orderBook.orders) {
      const a = o.appointments?.find((x) => x.id === id);
      if (a) return a;
    }
    return undefined;
  };

  app.get(`${APP}/order/list`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    // The bracketed names are plain keys here, not nested ones. A key sent twice arrives as an
    // array and is refused like a missing one.
    const keys = ['keywords', 'type', 'create_time[0]', 'create_time[1]', 'page'];
    if (keys.some((k) => typeof q[k] !== 'string')) return fail(-1, '参数错误');
    // Forgiving where the goods list is strict: "abc", "0" and "-3" all give page 1.
    const pageNo = Math.max(1, Number.parseInt(String(q.page), 10) || 1);
    // Filtered before paging, so the pages and their count cover matches only, in the order the
    // book keeps them.
    const rows = orderBook.orders
      .filter((o) => matches(o, String(q.keywords), String(q['create_time[0]']), String(q['create_time[1]'])))
      .map(listRow);
    return ok(page(rows, pageNo, PAGE_SIZE));
  });

  app.post(`${APP}/order/order-detail`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const o = byId(body(req).id);
    return o ? ok(detail(o)) : fail(-1, '订单不存在');
  });

  // Closing a listed order shares its path with the sale page's cancel of a statement order: the
  // orders of this list are answered here, every other id goes on to the statements' route.
  app.addHook('preHandler', async (req, reply) => {
    // Works as a preHandler because the body, needed for the order id, is parsed by then.
    // Returning without a reply lets the request go on to its route.
    if (req.method !== 'POST' || req.url.split('?')[0] !== `${APP}/statements/cancel-order`) return;
    const o = byId(body(req).order_id);
    // Comes before the login check, so a request for any other order is left entirely to the
    // statements' route.
    if (!o) return;
    if (!signedIn(req)) return reply.send(fail(NOT_SIGNED_IN, '请先登录'));
    // Only an order at '0' can be closed, which also makes a second attempt fail.
    if (o.status !== '0') return reply.send(fail(-1, '订单状态已变更'));
    o.status = '-1';
    return reply.send(ok());
  });

  // The staff of an appointment of a listed order; the verification desk's own bookings are the
  // verification routes'.
  app.addHook('preHandler', async (req, reply) => {
    // The query string is cut off, as the comparison below is with the bare path.
    const path = req.url.split('?')[0];
    if (path === `${SLOTMERE}/get-account` && req.method === 'GET') {
      const q = isObject(req.query) ? req.query : {};
      if (!appointmentOf(q.id)) return;
      if (!signedIn(req)) return reply.send(fail(NOT_SIGNED_IN, '请先登录'));
      const keyword = typeof q.keyword === 'string' ? q.keyword : '';
      // An empty keyword is part of every name, so it gives the whole staff.
      return reply.send(ok({ list: SLOTMERE_STAFF.filter((s) => s.name.includes(keyword)) }));
    }
    if (path === `${SLOTMERE}/set-account` && req.method === 'POST') {
      const b = body(req);
      const a = appointmentOf(b.id);
      if (!a) return;
      if (!signedIn(req)) return reply.send(fail(NOT_SIGNED_IN, '请先登录'));
      const staff = SLOTMERE_STAFF.find((s) => s.id === b.account_id);
      if (!staff) return reply.send(fail(-840104, '服务人员不存在'));
      // Staff can be set only while the appointment is at '1'; `move` takes it to '2' when the
      // service starts.
      if (a.status !== '1') return reply.send(fail(-1, '预约状态已变更'));
      // The id, name and picture are copied together, so the appointment does not show one person
      // under another's id.
      a.account_id = staff.id;
      a.account_text = staff.name;
      a.account_avatar = staff.avatar;
      return reply.send(ok());
    }
  });

  app.post(`${APP}/order/print`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    return byId(body(req).id) ? ok() : fail(-1, '订单不存在');
  });

  // One refund per line, of at most the line's amount and what the order has left to refund.
  app.post(`${APP}/order/order-refund`, async (req) => {
    // The session itself is kept here, not just the yes or no of `signedIn`, as the refund is
    // booked to its account below.
    const s = sessions.fromRequest(req);
    if (s?.account === undefined) return fail(NOT_SIGNED_IN, '请先登录');
    const b = body(req);
    const o = byId(b.id);
    if (!o) return fail(-1, '订单不存在');
    if (o.refund_check !== '0' && b.password !== DEMO_REFUND_PASSWORD)
      return fail(-820401, '退款权限密码错误');
    // The line id is compared as text, because the request carries it as a string.
    const l = o.lines.find((x) => String(x.id) === b.orderGoodsId);
    if (!l) return fail(-1, '商品不存在');
    // Holds after a partial refund too: the rest of a line cannot be refunded later.
    if (l.has_refund !== 0) return fail(-1, '该商品已售后');
    const typed = text(b.refundPrice) ?? '';
    // Keeps signs, exponents and a third decimal away from `Big`. "0" and "0.00" still fit, hence
    // the separate check for a positive amount.
    if (!/^\d{1,8}(\.\d{1,2})?$/.test(typed)) return fail(-1, '退款金额不正确');
    const amount = new Big(typed);
    if (amount.lte(0)) return fail(-1, '退款金额不正确');
    // The most this line may take back: its own amount, and no more than the order has left.
    const left = orderBook.refundable(o);
    // With lines of 6.00 and 3.50 and 7.50 paid, the first may take back 6.00; after that 1.50 is
    // left, which then limits the second.
    const most = left.lt(l.price) ? left : new Big(l.price);
    if (amount.gt(most)) return fail(-1, `退款金额不正确，最多可退¥${most.toFixed(2)}`);
    // Reached only after all checks have passed, so a refused request leaves the line untouched.
    l.has_refund = 1;
    l.refund_info = {
      create_time: timeText(),
      vendrel_refund_remark: text(b.vendrel_refund_remark) ?? '',
      refund_price: amount.toFixed(2),
      is_refund_goods: b.isRefundGoods === '1' ? '1' : '0',
      pay_type_text: PAY_KIND_TEXT[orderBook.refundKind(o)],
    };
    // Books the refund under the signed-in account, which lowers what the order has left for its
    // next line and enters that cashier's shift.
    orderBook.addRefund(s.account, o, l, typed);
    return ok();
  });

  app.post(`${APP}/order/remark`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = body(req);
    const o = byId(b.id);
    const remark = text(b.remark);
    // An empty remark is accepted; only one that is missing or not a string fails, with the same
    // message as an unknown order.
    if (!o || remark === undefined) return fail(-1, '订单不存在');
    // Spreading counts whole characters, so an emoji stored as two code units counts once.
    if ([...remark].length > 255) return fail(-1, '备注过长');
    o.remarks.push({ create_time: '2024-05-30 12:00:00', name: '店长', remark });
    return ok();
  });

  // Builds the handler for one step of an appointment. It goes ahead only from status `from`, or
  // from any status when that is '*', and changes the stored appointment.
  const move = (from: string, to: string) => async (req: FastifyRequest) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const a = appointmentOf(body(req).id);
    if (!a) return fail(-1, '预约不存在');
    // Stops a repeated request: after '1' has become '2', starting the service again is refused.
    if (from !== '*' && a.status !== from) return fail(-1, '预约状态已变更');
    a.status = to;
    a.status_text = APPOINTMENT_STATUS_TEXT[to] ?? '';
    // The start and end times are fixed texts and do not follow the clock.
    if (to === '2') a.job_start_time = '2024-05-20 10:02';
    if (to === '3') a.job_end_time = '2024-05-20 11:00';
    if (to === '-2' || to === '3') a.is_refund = 0;
    return ok();
  };
  // Together these give the path '1' to '2' to '3', with a refund to '-2' possible from any
  // status.
  app.post(`${SLOTMERE}/service`, move('1', '2'));
  app.post(`${SLOTMERE}/finish`, move('2', '3'));
  app.post(`${SLOTMERE}/refund`, move('*', '-2'));

  app.post(`${SLOTMERE}/inc-service`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = body(req);
    const a = appointmentOf(b.id);
    if (!a) return fail(-1, '预约不存在');
    if (a.status !== '2') return fail(-1, '服务未开始');
    // A missing price becomes NaN and an empty one 0, so the check below refuses both.
    const price = Number(text(b.price));
    if (!Number.isFinite(price) || price <= 0) return fail(-1, '费用金额不正确');
    // The number is built from the list's length before the push, plus two: an empty list gives
    // EX0002, the next one EX0003.
    a.slotmere_service.push({
      name: text(b.name) ?? '',
      order_no: `EX${String(a.slotmere_service.length + 2).padStart(4, '0')}`,
      hour: text(b.hour) ?? '',
      pay_price: price.toFixed(2),
      status_text: '待支付',
      unit: text(b.unit) ?? '0',
    });
    return ok();
  });
};

// Demo routes of the verification desk: code lookups, written-off records, the Douyin exchange.
// A refusal answers `data: null`, as the platform does.

import type { FastifyRequest } from 'fastify';
import {
  deskRecords,
  dyExchangeCodes,
  RECORD_PAGE_SIZE,
  recordRows,
  rowRecord,
  SLOTMERE_STAFF,
  SLOW_CODE,
  SLOW_LOOKUP_MS,
  writtenOffRecords,
} from '../data/verify_records';
import { fail, ok, page } from '../envelope';
import { orderBook, type WriteOffKind } from '../order_book';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const APP = '/shop/apps/vendrel/app';
const NOT_SIGNED_IN = -10000;
const NO_RECORD = -840101;

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out; handlers then fall back to {}
 * and later field reads give undefined instead of throwing.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A session can exist before anyone logs in on it, so the test is on its account and not on the
 * session being found.
 */
const signedIn = (req: FastifyRequest) => sessions.fromRequest(req)?.account !== undefined;
const refuse = (error: number, message: string) => fail(error, message, null);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Takes strings of decimal digits only: '3' gives 3, while the number 3, '-1', '1.5' and '' give
 * undefined. Callers use that undefined to refuse a count or page.
 */
const digits = (v: unknown): number | undefined =>
  typeof v === 'string' && /^\d+$/.test(v) ? Number.parseInt(v, 10) : undefined;

/** The write-off id of a desk record, as the till sends it. */
function writeOffIdOf(r: Json): unknown {
  // If the nested object is missing the id is undefined, which no value parsed from JSON equals,
  // so applyWriteOff refuses the write-off.
  if (r.verifyType === 'timegoods') return (r.cardInfo as Json | undefined)?.id;
  if (r.verifyType === 'giftpackage') return (r.giftpackage as Json | undefined)?.id;
  return r.id;
}

/** The shift report's kind of a desk record; undefined for kinds it does not count. */
function writeOffKindOf(r: Json): WriteOffKind | undefined {
  switch (r.verifyType) {
    case 'verify':
      // Tested before isVirtual, so a record of type '21' counts as a water ticket even when it is
      // also marked virtual.
      if (r.type === '21') return 'deliver_water_ticket';
      return r.isVirtual === '1' ? 'virtual' : 'self';
    case 'timegoods':
    case 'booking':
    case 'giftpackage':
    case 'coupon':
    case 'hotel':
      return r.verifyType;
    default:
      return undefined;
  }
}

/** Uses of a time card or a booking of several count one each; every other write-off once. */
function writtenOffCount(r: Json, b: Json): number {
  // These are the same two kinds for which applyWriteOff reads `times`: '3' counts 3 there, while
  // a `times` sent with a coupon is ignored.
  const counted = r.verifyType === 'timegoods' || (r.verifyType === 'booking' && r.code_type === 1);
  return counted ? (digits(b.times) ?? 1) : 1;
}

/**
 * The confirm route wants all of these keys present, even those the record's kind does not use.
 * Only presence is tested, so null passes here and is judged later in applyWriteOff.
 */
const CHECK_KEYS = [
  'verifyCode',
  'verifyType',
  'remark',
  'times',
  'id',
  'store_id',
  'retrieve_bucket_count',
  'retrieve_bucket_operate',
  'retrieve_bucket_describe',
];

/** Applies a write-off to a desk record; the refusal's text when it cannot be applied. */
function applyWriteOff(r: Json, b: Json): string | undefined {
  // Each refusal in this method returns before the record is changed, so a refused write-off
  // leaves it as it was and can be sent again with other values.
  if (b.id !== writeOffIdOf(r)) return '核销信息不匹配';
  if (r.verifyType === 'timegoods') {
    const card = r.cardInfo as Json;
    const n = digits(b.times);
    // A card with is_limit_times '0' has no limit: Infinity makes the check against `left` pass
    // for any count. A limited card without a readable `times` has 0 left and is refused.
    const left = card.is_limit_times === '0' ? Number.POSITIVE_INFINITY : (digits(card.times) ?? 0);
    if (n === undefined || n < 1) return '核销次数不能小于1';
    if (n > left) return '超过可使用次数';
    // A limited card with '5' left and n = 2 keeps '3'; a further 3 leaves '0', which marks the
    // record used so that lookups refuse it.
    if (card.is_limit_times !== '0') card.times = String(left - n);
    if (card.times === '0') r.used = true;
    return undefined;
  }
  if (r.verifyType === 'booking' && r.code_type === 1) {
    const n = digits(b.times);
    // A booking without code_count has one use. With 3 left and n = 2 it stays open with 1; only
    // at 0 does it become used.
    const left = (r.code_count as number | undefined) ?? 1;
    if (n === undefined || n < 1) return '核销数量不能小于1';
    if (n > left) return '超出核销数量';
    r.code_count = left - n;
    if (r.code_count === 0) r.used = true;
    return undefined;
  }
  const water = r.deliver_water as Json | undefined;
  // Water tickets with no buckets due skip this block and are simply marked used below.
  if (r.type === '21' && water && ((water.bucket_count as number) ?? 0) > 0) {
    const due = water.bucket_count as number;
    const count = b.retrieve_bucket_count;
    const operate = b.retrieve_bucket_operate;
    // Unlike `times`, the bucket count must arrive as a JSON number, whole and from 0 to the
    // number due; the string '2' is refused.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > due)
      return '还桶数量不正确';
    // The choice of 0 or 1 matters only when fewer buckets come back than are due. With all of
    // them returned it may be null, and the next lines then store '1'.
    if (count < due && operate !== 0 && operate !== 1) return '请选择补桶方式';
    water.retrieve_bucket_count = String(count);
    water.retrieve_bucket_operate = String(operate ?? 1);
    water.retrieve_bucket_describe =
      typeof b.retrieve_bucket_describe === 'string' ? b.retrieve_bucket_describe : '';
    const price = Number((water.bucket as Json | undefined)?.now_price ?? 0);
    // Charges the buckets not returned: 3 due, 1 returned at a price of 10 gives (3 - 1) * 10 =
    // '20.00'. A full return, or a missing price, gives '0.00'.
    water.retrieve_bucket_price = ((due - count) * price).toFixed(2);
    r.status = '3';
  }
  // Reached by the kinds without a running count: one write-off uses up the whole record.
  r.used = true;
  return undefined;
}

/** The demo shop's verification data; a reset brings back the seed. */
export class VerifyData {
  /**
   * `desk` and `dyCodes` are keyed by the code typed in, `written` by record id; that is why byId
   * has to scan the desk records but can index the others.
   */
  desk: Record<string, Json> = deskRecords();
  written: Record<string, Json> = writtenOffRecords();
  dyCodes: Record<string, Json> = dyExchangeCodes();

  reset(): void {
    // Write-offs, staff choices and remarks change the records in place, so the maps are built
    // again from their factories and not merely emptied.
    this.desk = deskRecords();
    this.written = writtenOffRecords();
    this.dyCodes = dyExchangeCodes();
    this.writeOffs = [];
    this.dyOrders = [];
    this.dySends = [];
    this.failRemoveAfterPay = false;
    this.paidSessions = new Set();
  }

  /** A record by its id: desk records, written-off records and the list rows' records. */
  byId(id: string): Json | undefined {
    const found = this.written[id] ?? Object.values(this.desk).find((r) => r.id === id);
    if (found) return found;
    const row = rowRecord(id);
    // Keeping the row's record makes later calls return the same object, so a remark appended to
    // it is still there on the next read.
    if (row) this.written[id] = row;
    return row;
  }

  /** Write-offs confirmed, in order, for the tests. */
  writeOffs: Json[] = [];
  /** Orders created with a Douyin coupon, and the direct Douyin write-offs. */
  dyOrders: Json[] = [];
  /**
   * Here `count` is the parsed number, whereas dyOrders keep the count as the request sent it.
   */
  dySends: Json[] = [];
  /** Test switch: the first remove-member after a paid Douyin order fails. */
  failRemoveAfterPay = false;
  /**
   * Ids of sessions that paid a Douyin order. They are collected whether or not the switch is on,
   * and one is removed when its remove-member call is made to fail.
   */
  paidSessions = new Set<string>();
}

/**
 * One instance is shared by the routes and by anything importing it, so changes made through a
 * request are visible here until the next reset.
 */
export const verifyData = new VerifyData();

/**
 * The server calls each group on the root app, not as an encapsulated plugin, so the two hooks
 * below also run for other groups' routes. They therefore pick out their paths themselves.
 */
export const verifyRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => verifyData.reset());

  app.get(`${APP}/verify/verify-detail`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    const code = typeof q.verifyCode === 'string' ? q.verifyCode : '';
    // Delays this reply alone; other requests are served meanwhile. The record is read after the
    // wait, so a write-off confirmed in that time is seen.
    if (code === SLOW_CODE) await sleep(SLOW_LOOKUP_MS);
    const record = verifyData.desk[code.trim()];
    if (!record || record.used === true) return refuse(NO_RECORD, '核销码不存在或已核销');
    // `used` is the demo's own bookkeeping and is left out of the reply; the stored record keeps
    // it.
    const { used: _used, ...shown } = record;
    return ok(shown);
  });

  app.get(`${APP}/verify/records-detail`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    const id = typeof q.id === 'string' ? q.id : '';
    const type = typeof q.type === 'string' ? q.type : '';
    // Nothing here looks at `used`, so a record stays readable after its write-off, when
    // verify-detail already refuses its code.
    const record = verifyData.byId(id);
    if (!record || (record.verifyType !== type && !(type === 'verify' && record.verifyType === 'verify')))
      return refuse(NO_RECORD, '记录不存在');
    const { used: _used, ...shown } = record;
    return ok(shown);
  });

  app.post(`${APP}/verify/confirm-verify-all`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    if (!CHECK_KEYS.every((k) => k in b) || typeof b.verifyCode !== 'string') return refuse(-1, '参数错误');
    const record = verifyData.desk[b.verifyCode.trim()];
    if (!record || record.used === true) return refuse(NO_RECORD, '核销码不存在或已核销');
    // Changes the record when it succeeds, so it must come before the lines below: a refused
    // write-off is then neither logged nor added to the shift report.
    const refusal = applyWriteOff(record, b);
    if (refusal) return refuse(-840102, refusal);
    verifyData.writeOffs.push(b);
    const kind = writeOffKindOf(record);
    const account = sessions.fromRequest(req)?.account;
    // Kinds without a report entry, such as 'slotmere', are still written off and logged but add
    // nothing here. A booking of several with times '2' adds 2.
    if (kind && account) orderBook.addWriteOff(account, kind, writtenOffCount(record, b));
    return ok();
  });

  // Orders are found by their nested id, not by the desk code, and a used order is still found.
  const slotmereOrder = (id: unknown): Json | undefined =>
    Object.values(verifyData.desk).find(
      (r) => r.verifyType === 'slotmere' && (r.slotmere_specific as Json | undefined)?.id === id,
    );

  app.get('/shop/apps/slotmere/manage/order/get-account', async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    if (!slotmereOrder(q.id)) return refuse(-840104, '预约订单不存在');
    const keyword = typeof q.keyword === 'string' ? q.keyword : '';
    return ok({ list: SLOTMERE_STAFF.filter((s) => s.name.includes(keyword)) });
  });

  app.post('/shop/apps/slotmere/manage/order/set-account', async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    const order = slotmereOrder(b.id);
    const staff = SLOTMERE_STAFF.find((s) => s.id === b.account_id);
    if (!order || !staff) return refuse(-840104, '预约订单或服务人员不存在');
    // Written into the desk record itself, so the next verify-detail of this order shows the
    // person chosen.
    (order.slotmere_specific as Json).account = { id: staff.id, avatar: staff.avatar, name: staff.name };
    return ok();
  });

  // Pairs each path with the list it serves. Only the first depends on the query: `self` wins over
  // `virtual`, and with neither the name is '' and the handler below refuses the call.
  const lists: [string, (q: Json) => string][] = [
    [`${APP}/verify/verify-records`, (q) => (q.self === '1' ? 'self' : q.virtual === '1' ? 'virtual' : '')],
    ['/shop/apps/timegoods/manage/check/list', () => 'timegoods'],
    ['/shop/apps/booking/manage/index/listbookingmobile', () => 'booking'],
    ['/shop/apps/slotmere/manage/order/verify-list', () => 'slotmere'],
    ['/shop/apps/deliverwater/manage/tickets/get-verify-logs', () => 'deliverwater'],
    [`${APP}/verify/coupon-record-list`, () => 'coupon'],
    ['/shop/apps/giftpackage/manage/index/write-off-log', () => 'giftpackage'],
    [`${APP}/verify/verify-records-hotel`, () => 'hotel'],
    [`${APP}/verify/dy-coupon-record-list`, () => 'dycoupon'],
  ];
  for (const [path, listOf] of lists)
    app.get(path, async (req) => {
      if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
      const q = isObject(req.query) ? req.query : {};
      const list = listOf(q);
      const pageNo = digits(q.page);
      // `keywords` must be sent even when empty; leaving it out is a parameter error, not an
      // unfiltered list.
      if (list === '' || pageNo === undefined || pageNo < 1 || typeof q.keywords !== 'string')
        return refuse(-1, '参数错误');
      const keywords = q.keywords;
      // Matches the row's JSON text, so field names match as well as values, and case counts.
      // Filtering comes before page(), so pages are cut from the matching rows.
      const rows = recordRows(list).filter((r) => keywords === '' || JSON.stringify(r).includes(keywords));
      return ok(page(rows, pageNo, RECORD_PAGE_SIZE));
    });

  app.post(`${APP}/verify/dy-coupon-send`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    const coupon = typeof b.code === 'string' ? verifyData.dyCodes[b.code] : undefined;
    const count = digits(b.count);
    if (!coupon || coupon.id !== b.dycoupon_id) return refuse(NO_RECORD, '券码不存在');
    // An unreadable count is treated as 0 and answered as already used.
    const left = digits(coupon.count) ?? 0;
    if (left === 0) return refuse(NO_RECORD, '该券已核销');
    if (count === undefined || count < 1 || count > left) return refuse(-840105, '核销数量超出可核销数量');
    // A direct write-off takes its count at once: '3' left and 2 sent leaves '1'. On the goods
    // road nothing is taken until payment.
    coupon.count = String(left - count);
    verifyData.dySends.push({ code: b.code, count });
    return ok();
  });

  // The goods road: statements/create takes the coupon; pay/index of that order uses it up.
  app.addHook('preHandler', async (req, reply) => {
    // preHandler runs after the body is parsed, so its fields can be read here. Returning
    // undefined lets the request go on to its route.
    if (req.method !== 'POST') return;
    const path = req.url.split('?')[0];
    const b = isObject(req.body) ? req.body : {};
    if (path === `${APP}/statements/create` && typeof b.dycoupon_id === 'string' && b.dycoupon_id !== '') {
      // Id and code must belong to the same coupon. This step only checks the count; an unpaid
      // order holds nothing back.
      const coupon = Object.values(verifyData.dyCodes).find(
        (c) => c.id === b.dycoupon_id && c.code === b.code,
      );
      const count = digits(b.count);
      const left = digits(coupon?.count) ?? 0;
      if (!coupon || count === undefined || count < 1 || count > left) {
        await reply.send(refuse(-840105, '抖音券不可用'));
        // Returning the reply after sending it tells Fastify to stop, so the statements/create
        // handler never runs for a refused coupon.
        return reply;
      }
    }
    // A remark on a verification record; other orders' remarks are the order routes'.
    if (path === `${APP}/order/remark` && typeof b.id === 'string' && typeof b.remark === 'string') {
      const record = b.id === '' ? undefined : verifyData.byId(b.id);
      // Ids unknown here, and callers not signed in, fall through to the order route, which gives
      // its own answer.
      if (record && signedIn(req)) {
        const list = (record.remark_sales_list as Json[] | undefined) ?? [];
        record.remark_sales_list = [
          ...list,
          { create_time: '2026-12-26 18:00:00', name: '收银员甲', remark: b.remark },
        ];
        await reply.send(ok());
        return reply;
      }
    }
    if (path === `${APP}/member/remove-member` && verifyData.failRemoveAfterPay) {
      const s = sessions.fromRequest(req);
      // delete returns true only if the id was there, so the first call after a payment fails and
      // a retry goes through, though the switch stays on.
      if (s && verifyData.paidSessions.delete(s.id)) {
        await reply.send(refuse(-1, '移除会员失败'));
        return reply;
      }
    }
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    const path = req.url.split('?')[0];
    // At onSend the payload is normally the serialised text; streams and buffers pass through
    // untouched.
    if (req.method !== 'POST' || typeof payload !== 'string') return payload;
    const watched = [`${APP}/statements/create`, `${APP}/pay/index`, `${APP}/statements/cancel-order`];
    if (!watched.includes(path)) return payload;
    let reply: Json;
    try {
      reply = JSON.parse(payload) as Json;
    } catch {
      return payload;
    }
    // Replies sent by the preHandler also come through here. Only error 0 counts, so a refused
    // create, payment or cancel changes no order.
    if (reply.error !== 0) return payload;
    const b = isObject(req.body) ? req.body : {};
    if (path === `${APP}/statements/create` && typeof b.dycoupon_id === 'string' && b.dycoupon_id !== '') {
      // Kept as a string because pay/index and cancel-order compare with String(b.order_id); an id
      // sent as 12 or '12' then finds the same order.
      const id = String((reply.data as Json | undefined)?.order_id ?? '');
      verifyData.dyOrders.push({
        order_id: id,
        code: b.code,
        dycoupon_id: b.dycoupon_id,
        count: b.count,
        paid: false,
      });
    }
    if (path === `${APP}/statements/cancel-order`) {
      const order = verifyData.dyOrders.find((o) => o.order_id === String(b.order_id));
      // A paid order is never marked cancelled. Cancelling gives nothing back to the coupon, since
      // its count goes down only on payment.
      if (order && !order.paid) order.cancelled = true;
    }
    if (path === `${APP}/pay/index`) {
      const order = verifyData.dyOrders.find((o) => o.order_id === String(b.order_id));
      // The paid flag makes a repeated pay/index harmless to the count: the coupon is reduced once
      // per order.
      if (order && !order.paid) {
        order.paid = true;
        order.pay_type = b.pay_type;
        const coupon = Object.values(verifyData.dyCodes).find((c) => c.id === order.dycoupon_id);
        // '5' left and an order of '2' leaves '3'. Max keeps the count at 0 when another order
        // used the coupon between this one's create and its payment.
        if (coupon)
          coupon.count = String(Math.max(0, (digits(coupon.count) ?? 0) - (digits(order.count) ?? 0)));
        const s = sessions.fromRequest(req);
        if (s) verifyData.paidSessions.add(s.id);
      }
    }
    return payload;
  });

  app.get('/__demo/verify/state', async () => ({
    dyOrders: verifyData.dyOrders,
    dySends: verifyData.dySends,
    dyCodes: Object.fromEntries(Object.entries(verifyData.dyCodes).map(([k, v]) => [k, v.count])),
    writeOffs: verifyData.writeOffs,
  }));
  app.post('/__demo/verify/fail-remove-after-pay', async (req) => {
    // Only `on: true` sets the switch; any other body clears it.
    verifyData.failRemoveAfterPay = isObject(req.body) && req.body.on === true;
    return { ok: true };
  });

  app.post(`${APP}/verify/coupon-get-exchange`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    // `type` must be the number 0 or 1, so '1' is refused; it does not affect which coupon is
    // returned.
    if (typeof b.code !== 'string' || (b.type !== 0 && b.type !== 1)) return refuse(-1, '参数错误');
    const coupon = verifyData.dyCodes[b.code];
    if (!coupon) return refuse(NO_RECORD, '券码不存在');
    // Looking a coupon up takes nothing from it; only a direct write-off or a paid order lowers
    // the count.
    if (coupon.count === '0') return refuse(NO_RECORD, '该券已核销');
    return ok(coupon);
  });
};

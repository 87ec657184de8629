// Demo routes of the member-service panes. They act on the member bound to the cashier's session
// and refuse when none is. A recharge makes a "recharge" order and a member card sale a "card"
// order, paid through the payment simulator; once paid, a recharge is added to the member's
// balance and a card makes the member its holder. A card paid with the balance takes it from the
// member (refused when short). Points are credited and coupons given at once, from their stock.
//
//   POST /__demo/services/payment {"cash": "0", ...}   sets pay-method switches ("1" on, "0" off)

import type { FastifyRequest } from 'fastify';
import { DEMO_MEMBERS, type DemoMember } from '../data/members';
import {
  bookingInfo,
  bookingRows,
  bookingSpecs,
  seededServiceGoods,
  serviceGoodsDetail,
  slotmereInfo,
} from '../data/service_goods';
import {
  balanceSettings,
  type DemoCoupon,
  MEMBER_CARD,
  PAY_METHOD_KEYS,
  SEEDED_CARD_HOLDERS,
  seededCoupons,
  seededPayment,
} from '../data/services';
import { fail, ok, page } from '../envelope';
import { orderBook, payKindOf } from '../order_book';
import { type DemoSession, sessions } from '../sessions';
import { isOrderPending, onOrderPaid, registerPayableOrder, shopSettingsOf } from './base';
import type { RouteGroup } from './route_group';
import { statementLines } from './statements';

const SERVICE = '/shop/apps/vendrel/app/service';
const NOT_SIGNED_IN = -10000;
const FIRST_ORDER_ID = 7001;
const MAX_RECHARGE = 99_999_999.99;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

let payment = seededPayment();
let orderSeq = FIRST_ORDER_ID;
/** Unpaid and paid recharges: who gets how much, in cents, and the cashier who took it. */
const recharges = new Map<string, { memberId: number; cents: number; account: string }>();
/** Card orders: who buys which option, at how many cents, and the cashier who sold it. */
const cardOrders = new Map<string, { memberId: number; optionId: string; cents: number; account: string }>();
let holders = new Map(SEEDED_CARD_HOLDERS);
/** Members who bought the card once: the first-time price is gone for them. */
let bought = new Set<number>();
let coupons: DemoCoupon[] = seededCoupons();
/** The date a bought card runs to; fixed, so the demo stays deterministic. */
const CARD_UNTIL = '2027-12-31';
const PAY_INDEX = '/shop/apps/vendrel/app/pay/index';
const GOODS = '/shop/apps/vendrel/app/goods';
/** Service goods come 30 to a page. */
const SERVICE_GOODS_PAGE = 30;
const SERVICE_GOODS = seededServiceGoods();
const ADD_GOODS = '/shop/apps/vendrel/app/statements/add-goods';
const SERVICE_TYPES = new Set(['2', '3', '7', '9', '13', '19']);

/** One service goods line: known goods of the order type, a whole quantity within the stock, an
 *  option that exists and is not sold out, a changed price only with the shop's right. */
function checkServiceLine(goodsList: unknown, type: string, shopId: number): ReturnType<typeof ok> {
  let lines: unknown;
  try {
    lines = typeof goodsList === 'string' ? JSON.parse(goodsList) : undefined;
  } catch {
    lines = undefined;
  }
  if (!Array.isArray(lines) || lines.length !== 1 || !isObject(lines[0])) return fail(-1, '商品数据错误');
  const line = lines[0];
  const g = SERVICE_GOODS.find((x) => x.id === line.goods_id && x.type === type);
  if (!g) return fail(-1, '商品不存在');
  const detail = serviceGoodsDetail(g);
  const options = (detail.option ?? []) as Array<{ id: string; stock: string; price: string }>;
  let stock = Number(g.stock);
  let price = String(g.price);
  if (g.has_option === '1') {
    const o = options.find((x) => x.id === line.option_id);
    if (!o) return fail(-1, '请选择完整规格');
    if (o.stock === '0') return fail(-1, '该规格已售罄');
    stock = Number(o.stock);
    price = o.price;
  }
  if (type === '9') {
    const slot = bookedSlot(g.id, line);
    if (typeof slot === 'string') return fail(-1, slot);
    stock = Math.min(stock, slot.stock);
    price = slot.price;
  }
  const num = typeof line.num === 'string' && /^\d{1,9}$/.test(line.num) ? Number(line.num) : 0;
  if (num < 1 || num > stock) return fail(-1, '购买数量不正确');
  const right = (shopSettingsOf(shopId) as { app_basic?: { change_price?: unknown } }).app_basic
    ?.change_price;
  const changedPrice = (text: string): string | undefined => {
    if (right !== '1') return '没有改价权限';
    if (!PRICE_TEXT.test(text)) return '改价金额不正确';
    return undefined;
  };
  if (type === '19') {
    // A booking-app service is priced by its slots: each at its changed price, else its own.
    const cents = slotmereCents(g.id, line.slotmere_date, changedPrice);
    if (typeof cents === 'string') return fail(-1, cents);
    return ok({ goods: [], price: (cents / 100).toFixed(2) });
  }
  const changed = typeof line.changePrice === 'string' ? line.changePrice : '';
  if (changed !== '') {
    const refused = changedPrice(changed);
    if (refused) return fail(-1, refused);
    price = changed;
  }
  const extras = serviceExtras(detail, line.attach, num);
  if (typeof extras === 'string') return fail(-1, extras);
  const cents = Math.round(Number(price) * 100) * num + extras.cents;
  return ok({ goods: [], price: (cents / 100).toFixed(2) });
}

/** One chosen add-on of a service goods as its line keeps it. */
export interface ServiceExtra {
  attach_id: number;
  attach_item_id: number;
  total: number;
  increase_type: number;
  name: string;
  price: string;
}

/**
 * The add-ons chosen on a service goods line (its "attach" text), priced from the goods' own
 * add-on groups: each known, a whole count of at least one; the cents they add (a group's
 * "increase_type" 0 counts each add-on per piece, 1 once per line).
 */
export function serviceExtras(
  detail: Json,
  attach: unknown,
  num: number,
): { cents: number; items: ServiceExtra[] } | string {
  if (attach === undefined || attach === '' || attach === null) return { cents: 0, items: [] };
  let chosen: unknown;
  try {
    chosen = typeof attach === 'string' ? JSON.parse(attach) : undefined;
  } catch {
    chosen = undefined;
  }
  if (!Array.isArray(chosen)) return '附加规格错误';
  const groups = (detail.additional_specs ?? []) as Array<{
    attach_id: number;
    increase_type: number;
    items: Array<{ id: number; name: string; price: string }>;
  }>;
  let cents = 0;
  const items: ServiceExtra[] = [];
  for (const c of chosen) {
    const group = isObject(c) ? groups.find((g) => g.attach_id === c.attach_id) : undefined;
    const item = group && isObject(c) ? group.items.find((i) => i.id === c.attach_item_id) : undefined;
    const total = isObject(c) ? c.total : undefined;
    if (!group || !item || typeof total !== 'number' || !Number.isInteger(total) || total < 1)
      return '附加规格错误';
    cents += Math.round(Number(item.price) * 100) * total * (group.increase_type === 0 ? num : 1);
    items.push({
      attach_id: group.attach_id,
      attach_item_id: item.id,
      total,
      increase_type: group.increase_type,
      name: item.name,
      price: item.price,
    });
  }
  return { cents, items };
}

const PRICE_TEXT = /^\d{1,8}(\.\d{1,2})?$/;

/** The slots of a booking-app line, in cents: each slot offered on its date and not sold out,
 *  a changed price only with the shop's right. */
function slotmereCents(
  goodsId: string,
  dates: unknown,
  changedPrice: (text: string) => string | undefined,
): number | string {
  if (!Array.isArray(dates) || dates.length === 0) return '请选择预约时间';
  let cents = 0;
  for (const d of dates) {
    if (!isObject(d) || typeof d.date !== 'string' || typeof d.price !== 'string') return '预约时间错误';
    const slots = slotmereInfo(goodsId, d.date).timeValue as { id: number; stock: number; price: string }[];
    const slot = slots.find((x) => String(x.id) === d.id);
    if (!slot) return '预约时间错误';
    if (slot.stock < 1) return '该时段已约满';
    if (d.price !== '') {
      const refused = changedPrice(d.price);
      if (refused) return refused;
    }
    cents += Math.round(Number(d.price !== '' ? d.price : slot.price) * 100);
  }
  return cents;
}

/** The calendar layout of a reservation: 9002 books a date and its split specification, the
 *  others a slot. */
const needThirdOf = (goodsId: string): '1' | '2' => (goodsId === '9002' ? '2' : '1');

/** A reservation line's chosen slot, or date and split specification: its price and bookable
 *  count, or the refusal. */
function bookedSlot(
  goodsId: string,
  line: Record<string, unknown>,
): { price: string; stock: number } | string {
  const needThird = needThirdOf(goodsId);
  const row = bookingRows(goodsId, needThird).find((r) => r.id === line.time_id);
  if (!row) return '请选择预约日期';
  if (needThird === '1')
    return row.sell_out === 2 ? '该时段已约满' : { price: String(row.price), stock: Number(row.stock) };
  const spec = bookingSpecs(goodsId, String(row.id)).find((x) => x.id === line.spec_id);
  if (!spec) return '请选择预约时段';
  if (spec.sell_out === 2) return '该时段已约满';
  return { price: String(spec.price), stock: Number(spec.stock) };
}

const MEMBER_PAGE = 10;

/** A member as the member list shows it: texts for the figures, the coupons as a number. */
function memberRow(m: DemoMember): Record<string, unknown> {
  return {
    id: String(m.id),
    sex: String(m.sex),
    nickname: m.nickName,
    realname: m.realName,
    avatar: m.avatar,
    mobile: m.mobile,
    mobile_verified: '1',
    level_id: String(m.levelId),
    credit: String(m.credit),
    balance: m.balance,
    buy_count: m.buyCount,
    buy_money: m.buyMoney,
    create_time: m.createTime,
    come_from: '1',
    level_name: m.levelName,
    balance_freeze: String(m.balanceFreeze),
    remark: m.remark,
    come_from_text: m.comeFrom,
    bindWechat: false,
    memberCardName: m.memberCardName,
    couponCount: m.couponCount,
  };
}

const memberOf = (id: number): DemoMember | undefined => DEMO_MEMBERS.find((m) => m.id === id);

/** The signed-in session with its bound member, or the refusal to answer. */
function withMember(
  req: FastifyRequest,
): { s: DemoSession; m: DemoMember } | { refusal: ReturnType<typeof fail> } {
  const s = sessions.fromRequest(req);
  if (s?.account === undefined) return { refusal: fail(NOT_SIGNED_IN, '请先登录') };
  const m = memberOf(s.memberId);
  if (!m) return { refusal: fail(-1, '请先选择会员') };
  return { s, m };
}

/** Whole cents of a positive amount with at most two decimals, else undefined. */
function centsOf(v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > MAX_RECHARGE) return undefined;
  const cents = Math.round(v * 100);
  return Math.abs(cents - v * 100) < 1e-6 ? cents : undefined;
}

const money = (cents: number) => (cents / 100).toFixed(2);

export function creditBalance(m: DemoMember, cents: number): void {
  const now = Math.round(Number(m.balance) * 100) + cents;
  m.balance = money(now);
  m.rechargeBalance = money(Math.round(Number(m.rechargeBalance) * 100) + cents);
}

/** A member card or recharge as the order list keeps it: one line of a direct collection. */
function bookServiceOrder(
  kind: 'card' | 'recharge',
  o: { memberId: number; cents: number; account: string },
  m: DemoMember,
  title: string,
  payType: string,
  payCode: string,
  extra: Record<string, unknown> = {},
): void {
  const amount = money(o.cents);
  orderBook.addPaid({
    kind,
    type: kind === 'card' ? '-1' : '0',
    account: o.account,
    member: { id: String(m.id), nickname: String(m.nickName), mobile: m.mobile },
    lines: [
      {
        id: 0,
        goods_id: '0',
        option_id: '0',
        title,
        option_title: '',
        thumb: '',
        unit: '',
        total: '1',
        price_unit: amount,
        price: o.cents / 100,
        type: 'collection',
        has_refund: 0,
        refund_info: null,
        attach: null,
        collection_remark: null,
      },
    ],
    payments: [{ kind: payKindOf(payType, payCode), amount }],
    status: '3',
    extra,
  });
}

/** A paid recharge credits its member; a paid card order makes its member the holder. */
function settlePaidOrder(type: string, orderId: string, payType: string, payCode: string): void {
  if (type === 'recharge') {
    const r = recharges.get(orderId);
    const m = r && memberOf(r.memberId);
    if (!r || !m) return;
    creditBalance(m, r.cents);
    bookServiceOrder('recharge', r, m, '余额充值', payType, payCode);
    return;
  }
  if (type !== 'card') return;
  const o = cardOrders.get(orderId);
  const m = o && memberOf(o.memberId);
  const option = o && MEMBER_CARD.options.find((x) => x.id === o.optionId);
  if (!o || !m || !option) return;
  bookServiceOrder('card', o, m, `${MEMBER_CARD.name}(${option.name})`, payType, payCode, {
    member_card_data: {
      title: MEMBER_CARD.name,
      day: option.is_forever === '1' ? '永久' : `${option.days}天`,
      count: '1',
    },
  });
  bought.add(m.id);
  holders.set(m.id, {
    is_forever: option.is_forever === '1',
    time: option.is_forever === '1' ? '' : CARD_UNTIL,
  });
  m.memberCardName = MEMBER_CARD.name;
}

export const serviceRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => {
    payment = seededPayment();
    orderSeq = FIRST_ORDER_ID;
    recharges.clear();
    cardOrders.clear();
    holders = new Map(SEEDED_CARD_HOLDERS);
    bought = new Set();
    coupons = seededCoupons();
  });

  onOrderPaid(settlePaidOrder);

  // A card paid with the balance: the member must have enough, which the payment takes.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.url !== PAY_INDEX || !isObject(req.body)) return;
    const b = req.body;
    if (b.type !== 'card' || b.pay_type !== 'balance') return;
    const o = cardOrders.get(String(b.order_id));
    const m = o && memberOf(o.memberId);
    if (!o || !m || !isOrderPending('card', String(b.order_id))) return;
    if (Math.round(Number(m.balance) * 100) < o.cents) {
      await reply.send(fail(-1, '会员余额不足'));
      return reply;
    }
    creditBalance(m, -o.cents);
  });

  app.get(`${SERVICE}/balance/get`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    return ok(balanceSettings(payment));
  });

  app.post(`${SERVICE}/balance/recharge`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    const cents = centsOf(isObject(req.body) ? req.body.balance : undefined);
    if (cents === undefined) return fail(-1, '请输入正确的充值金额');
    const id = orderSeq++;
    recharges.set(String(id), { memberId: v.m.id, cents, account: v.s.account ?? '' });
    registerPayableOrder('recharge', id, cents / 100);
    return ok({ id, pay_price: cents / 100 });
  });

  app.post(`${SERVICE}/membercard/info`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    const held = holders.get(v.m.id);
    const options = MEMBER_CARD.options.map((o) => ({
      ...o,
      first_price: bought.has(v.m.id) ? '' : o.first_price,
    }));
    return ok({
      has_card: held ? 1 : 0,
      is_forever: held?.is_forever ?? false,
      id: MEMBER_CARD.id,
      name: MEMBER_CARD.name,
      time: held?.time ?? '',
      description: MEMBER_CARD.description,
      options,
    });
  });

  app.get(`${SERVICE}/membercard/get`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    return ok({ payment });
  });

  app.post(`${SERVICE}/membercard/create-order`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    const b = isObject(req.body) ? req.body : {};
    if (b.card_id !== MEMBER_CARD.id) return fail(-1, '会员卡不存在');
    const option = MEMBER_CARD.options.find((o) => o.id === b.card_option);
    if (!option) return fail(-1, '请选择规格');
    if (holders.has(v.m.id)) return fail(-1, '会员已开通会员卡');
    const due = option.first_price !== '' && !bought.has(v.m.id) ? option.first_price : option.price;
    const cents = Math.round(Number(due) * 100);
    const id = orderSeq++;
    cardOrders.set(String(id), { memberId: v.m.id, optionId: option.id, cents, account: v.s.account ?? '' });
    registerPayableOrder('card', id, cents / 100);
    return ok({ id, pay_price: cents / 100 });
  });

  app.post(`${SERVICE}/credit/recharge`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    const credit = isObject(req.body) ? req.body.credit : undefined;
    if (typeof credit !== 'string' || !/^\d{1,9}$/.test(credit) || Number(credit) <= 0)
      return fail(-1, '请输入正确的积分');
    v.m.credit = Number(v.m.credit) + Number(credit);
    return ok(undefined, '充值成功');
  });

  app.get(`${SERVICE}/coupon/list`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    const q = isObject(req.query) ? req.query : {};
    const keywords = typeof q.keywords === 'string' ? q.keywords : '';
    // A plain text match: the keywords are never read as a pattern.
    return ok({ list: coupons.filter((c) => c.title.includes(keywords)) });
  });

  app.post(`${SERVICE}/coupon/send`, async (req) => {
    const v = withMember(req);
    if ('refusal' in v) return v.refusal;
    const data = isObject(req.body) ? req.body.data : undefined;
    if (!Array.isArray(data) || data.length === 0) return fail(-1, '请选择优惠券');
    const wanted = new Map<DemoCoupon, number>();
    for (const row of data) {
      const c = isObject(row) ? coupons.find((x) => x.id === row.id) : undefined;
      const num = isObject(row) ? row.num : undefined;
      if (!c || typeof num !== 'number' || !Number.isInteger(num) || num < 1)
        return fail(-1, '优惠券参数错误');
      const total = (wanted.get(c) ?? 0) + num;
      if (c.infiniteStock !== '1' && total > Number(c.stock)) return fail(-1, `${c.title}库存不足`);
      wanted.set(c, total);
    }
    let given = 0;
    for (const [c, num] of wanted) {
      if (c.infiniteStock !== '1') c.stock = String(Number(c.stock) - num);
      given += num;
    }
    v.m.couponCount = Number(v.m.couponCount) + given;
    return ok(undefined, '赠送成功');
  });

  app.get(`${GOODS}/get-goods-list-service`, async (req) => {
    const s = sessions.fromRequest(req);
    if (s?.account === undefined) return fail(NOT_SIGNED_IN, '请先登录');
    const q = (isObject(req.query) ? req.query : {}) as Record<string, unknown>;
    const type = typeof q.type === 'string' ? q.type : '';
    const keywords = typeof q.keywords === 'string' ? q.keywords : '';
    const cats = (typeof q.category_id === 'string' ? q.category_id : '').split(',').filter((c) => c !== '');
    const pageNo = Number(q.page);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(-1, '参数错误');
    // Plain text matches: the keywords are never read as a pattern.
    const rows = SERVICE_GOODS.filter(
      (g) =>
        g.type === type &&
        (keywords === '' || g.title.includes(keywords) || String(g.goods_code).includes(keywords)) &&
        (cats.length === 0 || g.cateMap.some((c) => cats.includes(c))),
    );
    const p = page(rows, pageNo, SERVICE_GOODS_PAGE);
    return ok({ count: p.count, list: p.list });
  });

  app.get('/shop/apps/vendrel/app/member/member-list', async (req) => {
    const s = sessions.fromRequest(req);
    if (s?.account === undefined) return fail(NOT_SIGNED_IN, '请先登录');
    const q = (isObject(req.query) ? req.query : {}) as Record<string, unknown>;
    const keywords = typeof q.keywords === 'string' ? q.keywords : '';
    const pageNo = Number(q.page);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(-1, '参数错误');
    // Plain text matches on the mobile and the nickname: the keywords are never read as a pattern.
    const rows = DEMO_MEMBERS.filter(
      (m) => keywords === '' || m.mobile.includes(keywords) || String(m.nickName).includes(keywords),
    ).map(memberRow);
    return ok(page(rows, pageNo, MEMBER_PAGE));
  });

  // The detail of a service goods; any other goods is the catalogue's (goods routes).
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'GET' || !req.url.startsWith(`${GOODS}/get-goods-detail?`)) return;
    const q = (isObject(req.query) ? req.query : {}) as Record<string, unknown>;
    const g = SERVICE_GOODS.find((x) => x.id === q.goodsId);
    if (!g) return;
    const s = sessions.fromRequest(req);
    await reply.send(s?.account === undefined ? fail(NOT_SIGNED_IN, '请先登录') : ok(serviceGoodsDetail(g)));
    return reply;
  });

  // A service goods put on the bill: checked here, the statement's goods stay as they were.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.url !== ADD_GOODS || !isObject(req.body)) return;
    const ovt = req.body.order_vendrel_type;
    if (typeof ovt !== 'string' || !SERVICE_TYPES.has(ovt)) return;
    const s = sessions.fromRequest(req);
    const answer =
      s?.account === undefined
        ? fail(NOT_SIGNED_IN, '请先登录')
        : checkServiceLine(req.body.goodsList, ovt, s.shopId);
    // The checked line becomes the statement's bill, priced at the amount just answered.
    if (s && answer.error === 0) {
      const line = (JSON.parse(String(req.body.goodsList)) as Record<string, unknown>[])[0]!;
      const g = SERVICE_GOODS.find((x) => x.id === line.goods_id);
      const extras = g ? serviceExtras(serviceGoodsDetail(g), line.attach, Number(line.num)) : undefined;
      statementLines.put?.(s, [
        {
          goods_id: String(line.goods_id),
          option_id: typeof line.option_id === 'string' ? line.option_id : '',
          type: ovt,
          num: String(line.num),
          // The goods' own amount; the statement's pricing adds the add-ons to it.
          price: (
            (Math.round(Number((answer.data as { price: string }).price) * 100) -
              (typeof extras === 'object' ? extras.cents : 0)) /
            100
          ).toFixed(2),
          changePrice: '',
          attach: typeof extras === 'object' ? extras.items : [],
          title: String(g?.title ?? ''),
        },
      ]);
    }
    await reply.send(answer);
    return reply;
  });

  app.post(`${GOODS}/list-time`, async (req) => {
    const s = sessions.fromRequest(req);
    if (s?.account === undefined) return fail(NOT_SIGNED_IN, '请先登录');
    const b = (isObject(req.body) ? req.body : {}) as Record<string, unknown>;
    const g = SERVICE_GOODS.find((x) => x.id === b.goods_id && x.type === '9');
    if (!g) return fail(-1, '商品不存在');
    const pageNo = Number(b.page_booking);
    if (!Number.isInteger(pageNo) || pageNo < 1 || b.pagesize_booking !== '20') return fail(-1, '参数错误');
    const needThird = needThirdOf(g.id);
    const rows = bookingRows(g.id, needThird);
    const p = page(rows, pageNo, 20);
    const timeId = typeof b.time_id === 'string' && b.time_id !== '' ? b.time_id : String(rows[0]?.id ?? '');
    return ok({
      count: p.count,
      pageSize: p.pageSize,
      page: p.page,
      pageCount: p.pageCount,
      time_list: p.list,
      booking_info: bookingInfo(g.id, needThird),
      time_spec_list: needThird === '2' ? bookingSpecs(g.id, timeId) : [],
    });
  });

  app.post(`${GOODS}/get-slotmere-info`, async (req) => {
    const s = sessions.fromRequest(req);
    if (s?.account === undefined) return fail(NOT_SIGNED_IN, '请先登录');
    const b = (isObject(req.body) ? req.body : {}) as Record<string, unknown>;
    const g = SERVICE_GOODS.find((x) => x.id === b.id && x.type === '19');
    if (!g) return fail(-1, '商品不存在');
    if (!Array.isArray(b.slotmere_date)) return fail(-1, '参数错误');
    return ok(slotmereInfo(g.id, typeof b.wp === 'string' ? b.wp : ''));
  });

  app.post('/__demo/services/payment', async (req, reply) => {
    const b = isObject(req.body) ? req.body : {};
    for (const [k, val] of Object.entries(b)) {
      if (!(PAY_METHOD_KEYS as readonly string[]).includes(k) || (val !== '0' && val !== '1'))
        return reply.code(400).send({ error: 400, message: 'keys are pay methods, values "0" or "1"' });
    }
    for (const [k, val] of Object.entries(b)) payment[k] = { type: String(val) };
    return { ok: true };
  });
};

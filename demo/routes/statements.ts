// Demo statement routes: one open statement per signed-in session. add-goods replaces its goods,
// get-member-receive and remove-member (base routes) set its member, confirm prices it, create
// makes an order of it (several unpaid orders may wait), pay/pay-success tells what a paid order
// won. The platform itself enforces the shop's "change price" switch and the member-code check of
// members whose assets need it.

import Big from 'big.js';
import type { FastifyRequest } from 'fastify';
import { DY_VOUCHERS } from '../data/checkout_extras';
import type { DemoGoodsRow } from '../data/goods_rows';
import { DEMO_GUIDES } from '../data/guides';
import { CREDIT_PER_YUAN, LEVEL_PRICES, MEMBER_CODES, MEMBER_COUPONS } from '../data/member_assets';
import { DEMO_MEMBERS, type DemoMember, memberReply } from '../data/members';
import { findAccount } from '../data/shops';
import { fail, ok } from '../envelope';
import { orderBook, type PaidOrder, type PayKind, payKindOf } from '../order_book';
import {
  type PricedOrder,
  type PricingLine,
  type PricingOptions,
  type PricingShop,
  type PricingVoucher,
  priceStatement,
} from '../pricing';
import { type DemoSession, sessions } from '../sessions';
import {
  dropUnpaidOrder,
  isOrderPaid,
  markOrderCodePending,
  onOrderPaid,
  registerPayableOrder,
  shopSettingsOf,
} from './base';
import { goodsRowById, shopGoods } from './goods';
import type { RouteGroup } from './route_group';
import { priceWholesaleList, WHOLESALE_ORDER_TYPE } from './wholesale_pricing';

const APP = '/shop/apps/vendrel/app';
const NOT_SIGNED_IN = -10000;
const NOT_A_MEMBER = -820104;
export const MEMBER_NOT_VERIFIED = -820340;
export const MEMBER_CODE_WRONG = -820341;
/**
 * The counter starts one below this and is raised before use, so the first order made after a
 * start or a reset is 5001.
 */
const FIRST_ORDER_ID = 5001;
const MAX_REMARK = 200;

type Json = Record<string, unknown>;

/**
 * Working state of a session's sale, held in memory. The member is kept on the session instead, so
 * a replaced statement loses its goods, remark, guide and code check but not the member.
 */
interface Statement {
  no: string;
  goods: PricingLine[];
  /** The member whose code was checked for this statement; 0 for none. */
  verifiedMember: number;
  createTime: string;
  /**
   * Orders made from this statement that have not been cancelled. As soon as one is paid,
   * openStatement starts a new statement.
   */
  orderIds: number[];
  /** The sales guide set on the statement; "" for none. */
  guideId: string;
  remark: string;
  /** The discount breakdown of the last pricing. */
  discountLines: { type: string; value: string }[];
}

/**
 * Snapshot taken when the order is made. Payment, booking and rewards read this copy, so later
 * changes to the statement's goods or the session's member do not alter an order that is already
 * waiting.
 */
interface StatementOrder {
  sessionId: string;
  memberId: number;
  /**
   * What the pay method must cover, without balancePay. With balancePay 20 and amount 30, the
   * goods cost the member 50 in total.
   */
  amount: string;
  /** The part of the order that the member's balance pays beside the pay method. */
  balancePay: string;
  /** The cashier who made it and what it sold, for the order list once it is paid. */
  account: string;
  lines: BookLine[];
  /** The goods kind the order was made for ("" a plain sale). */
  vendrelType: string;
  /** The order's amount before its discounts, and the discounts. */
  allUnit: string;
  discounts: string;
}

type BookLine = PaidOrder['lines'][number];

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without a
 * guard and get undefined.
 */
const bodyOf = (req: FastifyRequest): Json => (isObject(req.body) ? req.body : {});
/**
 * Text passes through and anything else becomes "", numbers included: a JSON 2 gives "", not "2".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A session can exist before login; it counts as signed in once it has an account.
 */
function signedIn(req: FastifyRequest): DemoSession | undefined {
  const s = sessions.fromRequest(req);
  return s?.account !== undefined ? s : undefined;
}

/**
 * Returns the shared record itself, not a copy. The paid listener writes the new balance and
 * points into it, and the next pricing reads them from there.
 */
const memberOf = (id: number): DemoMember | undefined => DEMO_MEMBERS.find((m) => m.id === id);

/**
 * Reads the settings anew for each pricing, so a changed setting applies to the next call. A
 * missing section falls back to "0", which leaves rounding and price changes off.
 */
function shopOf(s: DemoSession): PricingShop {
  const settings = shopSettingsOf(s.shopId) as {
    zero_set?: PricingShop['zero_set'];
    app_basic?: { change_price?: string };
  };
  return {
    zero_set: settings.zero_set ?? { status: '0', type: '', auto_zero: '' },
    change_price: settings.app_basic?.change_price ?? '0',
  };
}

/**
 * The goods list add-goods was given, as pricing lines of the shop's goods; a text message when it
 * cannot be read.
 */
function readGoodsList(goodsList: unknown, catalogue: readonly DemoGoodsRow[]): PricingLine[] | string {
  // The list arrives as JSON text inside the JSON body, so a real array is refused here too. One
  // bad item refuses the whole list; no partial list is returned.
  if (typeof goodsList !== 'string') return '商品数据错误';
  let list: unknown;
  try {
    list = JSON.parse(goodsList);
  } catch {
    return '商品数据错误';
  }
  if (!Array.isArray(list)) return '商品数据错误';
  const lines: PricingLine[] = [];
  for (const item of list) {
    if (!isObject(item)) return '商品数据错误';
    const goodsId = str(item.goods_id);
    const optionId = str(item.option_id);
    const type = str(item.type);
    let attach: PricingLine['attach'] = [];
    // The extras are JSON text once more, nested inside the already parsed item. Empty text means
    // no extras.
    const attachText = str(item.attach);
    if (attachText !== '') {
      try {
        const parsed = JSON.parse(attachText) as unknown;
        if (!Array.isArray(parsed)) return '附加规格错误';
        // A null entry makes the property read throw, and the surrounding catch turns that into
        // the same refusal as malformed JSON.
        attach = parsed.map((a) => {
          const e = a as Json;
          return {
            price: String(e.price),
            total: Number(e.total),
            increase_type: Number(e.increase_type),
            attach_id: Number(e.attach_id) || 0,
            attach_item_id: Number(e.attach_item_id) || 0,
            name: typeof e.name === 'string' ? e.name : '',
          };
        });
        // Prices must be plain decimals: "3" and "2.50" pass, "-1" and "1e3" do not. A missing
        // price has become the text "undefined" and fails here, as does a total that is not a
        // whole number.
        if (attach.some((e) => !/^\d+(\.\d+)?$/.test(e.price) || !Number.isInteger(e.total)))
          return '附加规格错误';
      } catch {
        return '附加规格错误';
      }
    }
    // Stays undefined for a direct collection, which has no catalogue price. bookLines later
    // relies on that to recognise such a line even when its type is not "collection".
    let catalogueUnit: string | undefined;
    let title = '收款';
    // Either mark is enough to make the line a direct collection; it then skips the catalogue
    // lookup and keeps the default title.
    if (str(item.isCollection) !== '1' && type !== 'collection') {
      const row = goodsRowById(catalogue, goodsId);
      if (!row) return '商品不存在';
      title = row.title;
      // Both "" and "0" mean that no option was chosen, so the price comes from the goods row. Any
      // other id must exist among the row's options.
      if (optionId !== '' && optionId !== '0') {
        const options = (row.option ?? []) as Array<{ id: string; price: string }>;
        const option = options.find((o) => o.id === optionId);
        if (!option) return `${row.title}规格不存在`;
        catalogueUnit = option.price;
      } else {
        catalogueUnit = String(row.price);
      }
    }
    lines.push({
      goods_id: goodsId,
      option_id: optionId,
      type,
      num: str(item.num),
      price: str(item.price),
      changePrice: str(item.changePrice),
      attach,
      catalogueUnit,
      title,
    });
  }
  return lines;
}

/**
 * Absent fields become "", so pricing gets a full set of options. Coupon ids are converted with
 * String and may therefore arrive as numbers, unlike the other fields.
 */
function readOptions(b: Json): PricingOptions {
  const coupons = b.coupon_id;
  return {
    remove_zero: str(b.remove_zero),
    credit: str(b.credit),
    balanceMixPay: str(b.balanceMixPay),
    coupon_id: Array.isArray(coupons) ? coupons.map(String) : [],
    quickPaymentDiscountType: str(b.quickPaymentDiscountType),
    quickPaymentDiscountCount: str(b.quickPaymentDiscountCount),
    vendrelRate: str(b.vendrelRate),
    code: str(b.code),
    dycoupon_id: str(b.dycoupon_id),
    count: str(b.count),
  };
}

/**
 * Used where no cashier choices apply: the price check in add-goods and the two payments started
 * by the member.
 */
const NO_OPTIONS: PricingOptions = {
  remove_zero: '0',
  credit: '0',
  balanceMixPay: '0',
  coupon_id: [],
  quickPaymentDiscountType: '',
  quickPaymentDiscountCount: '',
  vendrelRate: '',
  code: '',
  dycoupon_id: '',
  count: '',
};

/** The Douyin voucher the till sends back by the code the voucher check answered with. */
function voucherByCode(code: string): PricingVoucher | undefined {
  // The given code is trimmed before the comparison, so blanks around a scanned code do not
  // matter. No match gives undefined.
  return Object.values(DY_VOUCHERS).find((v) => v.code === code.trim());
}

/**
 * The time is UTC, not the shop's local time: "2024-05-01T08:30:00.000Z" becomes "2024-05-01
 * 08:30:00".
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Kinds that keep their own type on the order. A line of such a kind may lack a catalogue price
 * without being taken for a direct collection.
 */
const SERVICE_TYPES = new Set(['2', '3', '7', '9', '13', '19']);
/** Service goods used later (a card, a booking, a gift package) wait to be used. */
const TO_BE_USED = new Set(['7', '9', '13', '19']);

/** The order's lines as the order list keeps them: each priced row with its goods' own texts. */
function bookLines(goods: PricingLine[], priced: PricedOrder, shopId: number): BookLine[] {
  // Priced rows and statement lines are matched by position, so goods must be the very list that
  // was priced, in the same order. Titles and pictures come from the shop's catalogue at this
  // moment and are stored with the order.
  const shopRows = shopGoods(shopId);
  return priced.goods_info.map((row, i) => {
    const line = goods[i]!;
    const catalogue = goodsRowById(shopRows, row.goods_id);
    const options = (catalogue?.option ?? []) as Array<{ id: string; title: string; thumb: string }>;
    const option = options.find((o) => o.id === row.option_id);
    const weighed = row.type === '18';
    // The quantity must be numeric text by now, because Big throws on anything else. Callers get
    // here after a successful pricing.
    const qty = new Big(line.num);
    // An extra with increase_type 0 is charged per unit, any other once per line. With quantity 3,
    // price 2.00 and total 1, that adds 6.00 or 2.00. Weighed lines book no extras.
    const extras = weighed
      ? new Big(0)
      : line.attach.reduce(
          (sum, e) => sum.plus(new Big(e.price).times(e.total).times(e.increase_type === 0 ? qty : 1)),
          new Big(0),
        );
    // The second test catches lines flagged by isCollection alone: they have no catalogue price,
    // and their type is not a service kind.
    const collection =
      line.type === 'collection' || (line.catalogueUnit === undefined && !SERVICE_TYPES.has(line.type));
    // Direct collections are booked under goods id "0" with a fixed title. For weighed goods the
    // total is the entered quantity text, for the others the priced count. The extras are added to
    // the row's price before rounding to cents.
    return {
      id: 0,
      goods_id: collection ? '0' : row.goods_id,
      option_id: row.option_id,
      title: collection ? '直接收款' : row.title,
      option_title: option?.title ?? '',
      thumb: String(option?.thumb || catalogue?.thumb || ''),
      unit: weighed ? String(catalogue?.unit ?? '') : '',
      total: weighed ? line.num : String(row.total),
      price_unit: row.price_unit,
      price: new Big(row.price).plus(extras).round(2).toNumber(),
      type: collection ? 'collection' : row.type,
      has_refund: 0,
      refund_info: null,
      attach:
        line.attach.length === 0
          ? null
          : line.attach.map((e) => ({
              attach_id: e.attach_id ?? 0,
              attach_item_id: e.attach_item_id ?? 0,
              total: e.total,
              price: new Big(e.price).toFixed(2),
              name: e.name ?? '',
            })),
      collection_remark: null,
    };
  });
}

/** The goods kind of a sale: its service kind, else weighed or direct collection when all are. */
function orderTypeOf(vendrelType: string, lines: BookLine[]): string {
  // The kind given at creation wins if it is a service or wholesale kind; any other value is
  // ignored and the lines decide.
  if (SERVICE_TYPES.has(vendrelType) || vendrelType === WHOLESALE_ORDER_TYPE) return vendrelType;
  // every is true for an empty list, hence the length checks. No lines, or a mix such as one
  // weighed and one collection line, ends as "1".
  if (lines.length > 0 && lines.every((l) => l.type === '18')) return '18';
  if (lines.length > 0 && lines.every((l) => l.type === 'collection')) return '0';
  return '1';
}

/** The payments of a paid statement order: the balance part, then the pay method's. */
function paymentsOf(order: StatementOrder, payType: string, payCode: string) {
  const parts: { kind: PayKind; amount: string }[] = [];
  // With balancePay 20 and amount 30 there are two parts. With 20 and 0 only the balance part
  // remains.
  if (new Big(order.balancePay).gt(0)) parts.push({ kind: 'balance', amount: order.balancePay });
  // The list is never empty: an order with both sums at zero still gets one part of "0.00" under
  // its pay method.
  if (new Big(order.amount).gt(0) || parts.length === 0)
    parts.push({ kind: payKindOf(payType, payCode), amount: new Big(order.amount).toFixed(2) });
  return parts;
}

/** Puts lines on a session's open statement from another route group (the service goods). */
export const statementLines: { put?: (s: DemoSession, lines: PricingLine[]) => void } = {};

export const statementRoutes: RouteGroup = (app, ctx) => {
  let statements = new Map<string, Statement>();
  let orders = new Map<number, StatementOrder>();
  let statementSeq = 0;
  let orderSeq = FIRST_ORDER_ID - 1;

  // Fresh maps drop every statement and order, and the counters restart, so numbers repeat after a
  // reset: ST00000001 and 5001 come again.
  ctx.onReset(() => {
    statements = new Map();
    orders = new Map();
    statementSeq = 0;
    orderSeq = FIRST_ORDER_ID - 1;
  });

  // Assigned when the routes are registered, so other groups must allow for it being unset before
  // that. It replaces the goods as a whole and does no pricing check.
  statementLines.put = (s, lines) => {
    openStatement(s).goods = lines;
  };

  /** The session's open statement; a statement one of whose orders was paid is closed and replaced. */
  function openStatement(s: DemoSession): Statement {
    // Creates the statement on first use, so handlers need no separate opening step. A closed
    // statement leaves the map, but its orders stay in orders, and pay-success can still find
    // them.
    const st = statements.get(s.id);
    if (st && !st.orderIds.some((id) => isOrderPaid('order', id))) return st;
    // The number is padded to eight digits: the first is ST00000001. Handlers compare it with the
    // number the till sends, which stops a till that still shows a closed statement.
    statementSeq += 1;
    const next: Statement = {
      no: `ST${String(statementSeq).padStart(8, '0')}`,
      goods: [],
      verifiedMember: 0,
      createTime: stamp(),
      orderIds: [],
      guideId: '',
      remark: '',
      discountLines: [],
    };
    statements.set(s.id, next);
    return next;
  }

  /** Makes an order of the statement as priced; it waits for its payment. */
  function makeOrder(
    s: DemoSession,
    st: Statement,
    priced: PricedOrder,
    balancePay: string,
    vendrelType = '',
  ) {
    // The order is stored and linked to the statement before it is registered as payable, so the
    // payment hook and the paid listener can find it by id.
    orderSeq += 1;
    orders.set(orderSeq, {
      sessionId: s.id,
      memberId: s.memberId,
      amount: priced.pay_price,
      balancePay,
      account: s.account ?? '',
      lines: bookLines(st.goods, priced, s.shopId),
      vendrelType,
      allUnit: priced.all_unit_money,
      discounts: priced.all_discounts,
    });
    st.orderIds.push(orderSeq);
    // Registers the sum without the balance part; that part is settled by the paid listener.
    registerPayableOrder('order', orderSeq, Number(priced.pay_price));
    return orderSeq;
  }

  // The check is tied to the member, not just to the statement. After verifying member A,
  // switching to B asks for a code if B has one; switching back to A does not ask again.
  const needsCode = (s: DemoSession, st: Statement): boolean =>
    MEMBER_CODES[s.memberId] !== undefined && st.verifiedMember !== s.memberId;

  // Prices with the member's current balance and points, so the same goods can come out
  // differently after a payment. Without a member there are no level prices and no coupons. It
  // changes nothing on the statement, which lets add-goods try a list first.
  function price(s: DemoSession, st: Statement, options: PricingOptions) {
    const m = memberOf(s.memberId);
    return priceStatement({
      lines: st.goods,
      member: m && {
        id: m.id,
        levelId: Number(m.levelId),
        balance: String(m.balance),
        credit: Number(m.credit),
      },
      options,
      shop: shopOf(s),
      levelPrices: m ? (LEVEL_PRICES[Number(m.levelId)] ?? {}) : {},
      coupons: m ? (MEMBER_COUPONS[m.id] ?? []) : [],
      creditPerYuan: CREDIT_PER_YUAN,
      voucher: voucherByCode,
    });
  }

  // A paid order of a member takes its balance part (the whole order when paid by balance) from
  // the member's balance and adds the points it earned.
  const stopPaid = onOrderPaid((type, id, payType, payCode) => {
    // The listener hears of payments of other order types as well; those, and ids not kept here,
    // are left alone.
    const order = type === 'order' ? orders.get(Number(id)) : undefined;
    if (!order) return;
    const m = memberOf(order.memberId);
    const type_ = orderTypeOf(order.vendrelType, order.lines);
    // Booked before the member check below, so a walk-in sale also reaches the order list, under
    // member id "0".
    orderBook.addPaid({
      kind: 'sale',
      type: type_,
      account: order.account,
      member: m
        ? { id: String(m.id), nickname: String(m.nickName), mobile: m.mobile }
        : { id: '0', nickname: '', mobile: '' },
      lines: order.lines,
      payments: paymentsOf(order, payType, payCode),
      status: TO_BE_USED.has(type_) ? '2' : '3',
      extra: {
        discountDetail: [
          { type: '商品总额', value: `￥${order.allUnit}` },
          { type: '优惠', value: `-￥${order.discounts}` },
        ],
      },
    });
    if (!m) return;
    // With balancePay 20 and amount 30, paying by balance takes 50; any other method takes 20.
    const taken = new Big(order.balancePay).plus(payType === 'balance' ? order.amount : '0');
    m.balance = new Big(String(m.balance)).minus(taken).toFixed(2);
    // Points arrive as text from the same function that answers pay-success, so the points shown
    // are the points added.
    const points = (rewardsOf(order).prize as { credit?: string } | null)?.credit;
    if (points) m.credit = Number(m.credit) + Number(points);
  });
  // The listener writes to the order book and the member list, which are shared beyond this app
  // instance, so it is detached when the app closes.
  app.addHook('onClose', async () => {
    stopPaid();
  });

  // A payment of a statement's order waits for the member code when the member's assets need it;
  // a payment by balance needs the balance.
  app.addHook('preHandler', async (req, reply) => {
    // Runs before the pay route's own handler. Sending a reply and returning it ends the request
    // here, so a refused payment never reaches that handler.
    if (req.method !== 'POST' || req.url !== `${APP}/pay/index`) return;
    const b = bodyOf(req);
    const order = b.type === 'order' ? orders.get(Number(b.order_id)) : undefined;
    const s = order && sessions.get(order.sessionId);
    const st = s && statements.get(s.id);
    // Checks the member stored on the order, not the one now on the session, so changing the
    // member after making the order does not avoid the code. It also covers orders from
    // qrcode-member, which are made without a code check.
    if (
      s &&
      st &&
      order &&
      MEMBER_CODES[order.memberId] !== undefined &&
      st.verifiedMember !== order.memberId
    ) {
      await reply.send(fail(MEMBER_NOT_VERIFIED, '请先验证会员身份'));
      return reply;
    }
    const m = order && memberOf(order.memberId);
    // The balance must cover both parts, since the paid listener subtracts them without looking.
    // With 40 in the account, an order of 20 plus 30 is refused; exactly 50 is enough.
    if (
      b.pay_type === 'balance' &&
      order &&
      m &&
      new Big(String(m.balance)).lt(new Big(order.balancePay).plus(order.amount))
    ) {
      await reply.send(fail(-1, '会员余额不足'));
      return reply;
    }
  });

  app.post(`${APP}/member/get-member-receive`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const id = bodyOf(req).memberId;
    // The id must be a JSON whole number; the text "10001" is refused. Zero passes and takes the
    // member off the sale.
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) return fail(-1, '参数错误');
    if (id !== 0 && !memberOf(id)) return fail(NOT_A_MEMBER, '该会员不存在');
    s.memberId = id;
    openStatement(s);
    return ok(undefined, '绑定成功');
  });

  app.post(`${APP}/member/get-member-validate`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    // A member without a code gets the same answer as a wrong code.
    const code = MEMBER_CODES[s.memberId];
    if (code === undefined || str(bodyOf(req).memberCode) !== code)
      return fail(MEMBER_CODE_WRONG, '会员码错误');
    openStatement(s).verifiedMember = s.memberId;
    return ok(undefined, '验证成功');
  });

  // --- payment cancels and the member's self-pay ---

  app.post(`${APP}/statements/cancel-order`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const id = Number(str(bodyOf(req).order_id));
    const order = orders.get(id);
    // Another session's order gets the same answer as an unknown one.
    if (!order || order.sessionId !== s.id) return fail(-1, '订单不存在');
    // Must come before the deletion: if the order is already paid, the call refuses and the order
    // has to stay for pay-success.
    if (!dropUnpaidOrder('order', id)) return fail(-1, '订单已支付，无法取消');
    orders.delete(id);
    const st = statements.get(s.id);
    if (st) st.orderIds = st.orderIds.filter((o) => o !== id);
    return ok({ order_id: id }, '取消成功');
  });

  // The member shows a member code (the card barcode, or the code its assets need); the platform
  // makes an order of the statement paid from the member's account, reported paid at the next poll.
  app.post(`${APP}/statements/qrcode-member-self`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const b = bodyOf(req);
    const st = openStatement(s);
    if (str(b.statementsNo) !== st.no) return fail(-1, '结算单不存在');
    const m = memberOf(s.memberId);
    if (!m) return fail(-1, '请先选择会员');
    const code = str(b.code);
    // Either code is accepted for this one order. The statement is not marked as verified, so a
    // later create may still ask for the code.
    if (code === '' || (code !== m.barcode && code !== MEMBER_CODES[m.id]))
      return fail(MEMBER_CODE_WRONG, '会员码错误');
    if (st.goods.length === 0) return fail(-1, '请先添加商品');
    const priced = price(s, st, NO_OPTIONS);
    if (!priced.ok) return fail(priced.error, priced.message);
    const id = makeOrder(s, st, priced.order, priced.order.balancePay);
    markOrderCodePending('order', id);
    return ok({ id });
  });

  /** Cancels the member's pending payments of the statement (self-pay and member QR). */
  app.post(`${APP}/statements/qrcode-member-cancel`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    // Reads the map directly because openStatement would replace a paid statement, and the paid
    // check below could then never refuse.
    const st = statements.get(s.id);
    if (!st || st.no !== str(bodyOf(req).statementsNo)) return fail(-1, '结算单不存在');
    if (st.orderIds.some((id) => isOrderPaid('order', id))) return fail(-1, '订单已支付，无法取消');
    // Drops the waiting orders however they were made, those from create included. The paid check
    // above runs first, so a refusal leaves them all in place.
    for (const id of st.orderIds) {
      dropUnpaidOrder('order', id);
      orders.delete(id);
    }
    st.orderIds = [];
    return ok(undefined, '取消成功');
  });

  app.post(`${APP}/statements/add-goods`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const body = bodyOf(req);
    // A text result is the refusal message, and undefined means an ordinary list for
    // readGoodsList.
    const wholesale =
      body.order_vendrel_type === WHOLESALE_ORDER_TYPE
        ? priceWholesaleList(body.goodsList, memberOf(s.memberId))
        : undefined;
    if (typeof wholesale === 'string') return fail(-1, wholesale);
    const lines = wholesale?.lines ?? readGoodsList(body.goodsList, shopGoods(s.shopId));
    if (typeof lines === 'string') return fail(-1, lines);
    const st = openStatement(s);
    // The new list is priced on a copy of the statement. If pricing refuses it, the statement
    // keeps its previous goods.
    const priced = price(s, { ...st, goods: lines }, NO_OPTIONS);
    if (!priced.ok) return fail(priced.error, priced.message);
    st.goods = lines;
    if (wholesale) return ok({ goods: wholesale.goods, price: wholesale.price });
    return ok({ goods: [], price: priced.order.pay_price });
  });

  app.post(`${APP}/statements/confirm`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const st = openStatement(s);
    const priced = price(s, st, readOptions(bodyOf(req)));
    if (!priced.ok) return fail(priced.error, priced.message);
    const o = priced.order;
    // The breakdown is the one thing kept from this pricing. The chosen options are not stored, so
    // create has to be sent them again.
    st.discountLines = o.discount_lines;
    const m = memberOf(s.memberId);
    // has_valid is 1 while the member's code is still needed, the same test by which create
    // refuses.
    return ok({
      statements_no: st.no,
      can_use_alipay: true,
      cashier_id: findAccount(s.account)?.uid ?? 0,
      member_id: s.memberId,
      is_entry_orders: 0,
      create_time: st.createTime,
      entry_orders_time: st.createTime,
      remark_saler: st.remark,
      zero_set: shopOf(s).zero_set,
      member: m ? memberReply(m) : null,
      order: {
        member_id: s.memberId,
        member_nickname: m ? String(m.nickName) : '',
        member_mobile: m?.mobile ?? '',
        member_avatar: m ? String(m.avatar) : '',
        remark_buyer: '',
        pay_price: Number(o.pay_price),
        vendrel_before_discount_price: Number(o.vendrel_before_discount_price),
        goods_info: o.goods_info,
        all_discounts: o.all_discounts,
        all_unit_money: o.all_unit_money,
        activity_credit: o.activity_credit ?? null,
        coupon_list: o.coupon_list,
        disabled_coupon_list: o.disabled_coupon_list,
        coupon_id: o.coupon_id,
        dycoupon_ids: [],
        dycoupon_id: o.dycoupon_id,
        code: o.code,
        count: o.count,
        current_coupon: o.current_coupon ?? null,
        isOnlyBalance: o.isOnlyBalance,
        balancePay: Number(o.balancePay),
        beforeBalancePay: Number(o.beforeBalancePay),
        goods_total: o.goods_total,
        discount_price: Number(o.all_discounts),
      },
      has_valid: needsCode(s, st) ? 1 : 0,
      dycoupon_ids: [],
    });
  });

  app.post(`${APP}/statements/create`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const st = openStatement(s);
    if (st.goods.length === 0) return fail(-1, '请先添加商品');
    if (needsCode(s, st)) return fail(MEMBER_NOT_VERIFIED, '请先验证会员身份');
    // Priced anew from this request's options, not from the last confirm. The till must send the
    // same choices to get the same amount.
    const priced = price(s, st, readOptions(bodyOf(req)));
    if (!priced.ok) return fail(priced.error, priced.message);
    const body = bodyOf(req);
    // The statement stays open, so a second call adds another waiting order, with the next id,
    // beside the first.
    const id = makeOrder(s, st, priced.order, priced.order.balancePay, str(body.order_vendrel_type));
    return ok({ order_id: id });
  });

  app.post(`${APP}/statements/discounts-detail`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const no = str(bodyOf(req).statements_no);
    const st = openStatement(s);
    // An empty number gets an empty list, not an error. Otherwise the lines are those of the last
    // confirm; add-goods does not refresh them.
    if (no === '') return ok({ info: [] });
    if (no !== st.no) return fail(-1, '结算单不存在');
    return ok({ info: st.discountLines });
  });

  app.get(`${APP}/statements/guide-list`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const chosen = openStatement(s).guideId;
    return ok({ list: DEMO_GUIDES.map((g) => ({ ...g, isSelect: g.id === chosen ? '1' : '0' })) });
  });

  app.get(`${APP}/statements/selector-guide`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const guide = DEMO_GUIDES.find((g) => g.id === openStatement(s).guideId);
    return ok({ list: guide ? [{ ...guide, isSelect: '1' }] : [] });
  });

  app.post(`${APP}/statements/add-guide`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    // Holds a single id despite the plural field name, and "" removes the guide.
    const id = str(bodyOf(req).guide_ids);
    if (id !== '' && !DEMO_GUIDES.some((g) => g.id === id)) return fail(-1, '导购员不存在');
    openStatement(s).guideId = id;
    return ok(undefined, '设置成功');
  });

  app.post(`${APP}/statements/remark-saler`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const remark = bodyOf(req).remarkSaler;
    if (typeof remark !== 'string') return fail(-1, '参数错误');
    // Counted in characters, as the till counts them (an emoji is one).
    if ([...remark].length > MAX_REMARK) return fail(-1, `备注不能超过${MAX_REMARK}个字`);
    openStatement(s).remark = remark;
    return ok(undefined, '保存成功');
  });

  // The member pays the statement priced without the cashier's options by scanning a code.
  app.post(`${APP}/statements/qrcode-member`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const st = openStatement(s);
    if (str(bodyOf(req).statementsNo) !== st.no) return fail(-1, '结算单不存在');
    if (s.memberId === 0) return fail(-1, '请先选择会员');
    if (st.goods.length === 0) return fail(-1, '请先添加商品');
    const priced = price(s, st, NO_OPTIONS);
    if (!priced.ok) return fail(priced.error, priced.message);
    // The balance part is fixed at "0", so nothing is taken from the balance beside the pay
    // method. The member code is not checked here but when the order is paid through pay/index.
    const id = makeOrder(s, st, priced.order, '0');
    return ok({ url: `https://pay.example.com/member/${st.no}/${id}`, id, channel: 'wap' });
  });

  app.get(`${APP}/pay/pay-success`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    const id = Number((req.query as Json).order_id);
    const order = orders.get(id);
    if (!order || order.sessionId !== s.id) return fail(-1, '订单不存在');
    // Paid orders are not removed from the map, so the till can ask for the result repeatedly.
    if (!isOrderPaid('order', id)) return fail(-1, '订单未支付');
    return ok(rewardsOf(order));
  });
};

/** Seeded rewards: member 10001 earns points, member 10002 a gift; walk-in sales win nothing. */
function rewardsOf(order: StatementOrder): Json {
  // Called once for the credit and again for each pay-success, so it must stay free of side
  // effects. Points count whole yuan of the amount, without the balance part: "88.60" gives "88".
  if (order.memberId === 10001)
    return {
      prize: { credit: String(Math.floor(Number(order.amount))), balance: '', coupon: [] },
      gift: null,
    };
  if (order.memberId === 10002) return { prize: null, gift: { integral: 20 } };
  return { prize: null, gift: null };
}

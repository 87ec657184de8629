// Demo base routes: administrator and shop settings, login check and session id, update
// information, payment start, status and QR codes, service-order cancels, the image upload and
// the member lookup and unbinding. Test controls live under "/__demo/base/".

import type { FastifyRequest } from 'fastify';
import { DEMO_MEMBERS, memberReply } from '../data/members';
import { demoAdminSettings, demoShopSettings, demoUpdateInfo } from '../data/shop_settings';
import { findAccount, findShop } from '../data/shops';
import { fail, ok } from '../envelope';
import type { DemoUpload } from '../multipart';
import { drawnPicture, PICTURES } from '../pictures';
import { type DemoSession, sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const APP = '/shop/apps/vendrel/app';
const CONTROL = '/__demo/base';
const NOT_SIGNED_IN = -10000;
export const NOT_A_MEMBER_CODE = -820104;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `patch` laid over `base`: objects merge key by key, anything else (lists too) replaces. */
function deepMerge(base: Json, patch: Json): Json {
  const out: Json = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const b = out[k];
    out[k] = isObject(b) && isObject(v) ? deepMerge(b, v) : v;
  }
  return out;
}

const storeName = (s: DemoSession) =>
  findShop(s.shopId)?.stores.find((st) => st.id === s.storeId)?.store_name;

function signedIn(req: FastifyRequest): DemoSession | undefined {
  const s = sessions.fromRequest(req);
  return s?.account !== undefined ? s : undefined;
}

// --- payable orders -------------------------------------------------------------------------

interface PayableOrder {
  amount: number;
  paid: boolean;
  /** The pay method of the payment that pay/index started ("" before one). */
  payType: string;
  /** The customer's payment code that payment was started with ("" for none). */
  payCode: string;
  /** A payment started with a customer's code: paid at the next status poll. */
  codePending: boolean;
  /** Status polls seen since the payment QR codes were handed out. */
  qrcodePolls: number;
  qrcodeShown: boolean;
}

const orders = new Map<string, PayableOrder>();
/** Polls after which a shown payment QR code counts as scanned and paid; 0 = only when told. */
let qrcodePaidAfterPolls = 3;

const orderKey = (type: unknown, id: unknown) => `${String(type)}:${String(id)}`;

/**
 * Told once when an order becomes paid, however it was paid (a recharge credits the member), with
 * the pay method pay/index was given ("" when it was marked paid by hand or by its shown QR code)
 * and the customer's payment code it was started with.
 */
type PaidListener = (type: string, orderId: string, payType: string, payCode: string) => void;
// A set: a route group made again (another demo server in the same process) adds nothing twice.
const paidListeners = new Set<PaidListener>();

/** Answers the function that takes the listener out again. */
export function onOrderPaid(listener: PaidListener): () => void {
  paidListeners.add(listener);
  return () => paidListeners.delete(listener);
}

function setPaid(type: unknown, orderId: unknown, order: PayableOrder): void {
  if (order.paid) return;
  order.paid = true;
  for (const l of [...paidListeners]) l(String(type), String(orderId), order.payType, order.payCode);
}

/** Makes an order payable through pay/index, pay/code-qrcode and pay/get-status. */
export function registerPayableOrder(type: string, orderId: string | number, amount: number): void {
  orders.set(orderKey(type, orderId), {
    amount,
    paid: false,
    payType: '',
    payCode: '',
    codePending: false,
    qrcodePolls: 0,
    qrcodeShown: false,
  });
}

export function isOrderPaid(type: string, orderId: string | number): boolean {
  return orders.get(orderKey(type, orderId))?.paid === true;
}

/** Whether the order is known and unpaid; such an order may still be cancelled. */
export function isOrderPending(type: string, orderId: string | number): boolean {
  const order = orders.get(orderKey(type, orderId));
  return order !== undefined && !order.paid;
}

/** Marks a started payment (a scanned or member code): paid at the next status poll. */
export function markOrderCodePending(type: string, orderId: string | number): void {
  const order = orders.get(orderKey(type, orderId));
  if (order && !order.paid) order.codePending = true;
}

export function markOrderPaid(type: string, orderId: string | number): boolean {
  const order = orders.get(orderKey(type, orderId));
  if (order) setPaid(type, orderId, order);
  return order !== undefined;
}

/** Forgets an unpaid order; false when it is unknown or paid already. */
export function dropUnpaidOrder(type: string, orderId: string | number): boolean {
  if (!isOrderPending(type, orderId)) return false;
  orders.delete(orderKey(type, orderId));
  return true;
}

const ORDER_TYPES = new Set(['order', 'card', 'recharge']);
const PAY_TYPES = new Set(['pay_code', 'scan', 'cash', 'other', 'balance']);
const PAYMENT_CODE = /^\d{16,24}$/;
const cents = (n: number) => Math.round(n * 100) / 100;

// --- uploads --------------------------------------------------------------------------------

const MAX_UPLOAD = 2 * 1024 * 1024;
const uploads = new Map<string, DemoUpload>();

/** The picture format told by the file's first bytes; undefined for anything else. */
function imageExtension(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.subarray(0, 6).toString('latin1') === 'GIF89a' ||
    data.subarray(0, 6).toString('latin1') === 'GIF87a'
  )
    return 'gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return undefined;
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The shop settings config-setting answers for a shop, test overrides included. */
let settingsOfShop: (shopId: number) => unknown = demoShopSettings;
export const shopSettingsOf = (shopId: number): unknown => settingsOfShop(shopId);

export const baseRoutes: RouteGroup = (app, ctx) => {
  let adminSettings = demoAdminSettings();
  let updateInfo = demoUpdateInfo();
  /** Per shop: a patch over the seeded record, or raw data answered as it is. */
  let shopOverrides = new Map<number, { patch?: Json; data?: unknown }>();
  let uploadSeq = 0;

  // Calls without a body may still name the form type (a client's default for POST): read it as a
  // form, the empty body as no fields.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        const text = String(body);
        done(null, text === '' ? undefined : Object.fromEntries(new URLSearchParams(text)));
      },
    );
  }

  ctx.onReset(() => {
    adminSettings = demoAdminSettings();
    updateInfo = demoUpdateInfo();
    shopOverrides = new Map();
    orders.clear();
    qrcodePaidAfterPolls = 3;
    uploads.clear();
    uploadSeq = 0;
  });

  // --- settings, session and update ---

  app.get(`${APP}/index/admin-setting`, async () => ok(adminSettings));

  settingsOfShop = (shopId) => {
    const o = shopOverrides.get(shopId) ?? shopOverrides.get(0);
    if (o && 'data' in o) return o.data;
    const seeded = demoShopSettings(shopId);
    return o?.patch ? deepMerge(seeded, o.patch) : seeded;
  };

  app.post(`${APP}/index/config-setting`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    if (s.shopId === 0) return fail(-1, '请先选择店铺');
    return ok(settingsOfShop(s.shopId));
  });

  app.get(`${APP}/check/index`, async (req) => {
    const s = signedIn(req);
    const acc = findAccount(s?.account);
    return ok({
      uid: acc?.uid ?? 0,
      shopId: s?.shopId ?? 0,
      // The name of where the session is: the store's when it is in one, else the shop's.
      shopName: s ? (storeName(s) ?? findShop(s.shopId)?.name ?? '') : '',
      storeId: s?.storeId ?? 0,
    });
  });

  app.get('/shop/api/site/account/login/get-sessionid', async () => {
    const s = sessions.create();
    return { error: 0, message: 'ok', session_id: s.id };
  });

  app.get(`${APP}/check/admin-update-log`, async () => ok(updateInfo));

  // --- payment ---

  app.post(`${APP}/pay/index`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = (isObject(req.body) ? req.body : {}) as Json;
    if (!ORDER_TYPES.has(String(b.type)) || !PAY_TYPES.has(String(b.pay_type))) return fail(-1, '参数错误');
    const order = orders.get(orderKey(b.type, b.order_id));
    if (!order) return fail(-1, '订单不存在');
    if (order.paid) return fail(-1, '订单已支付');
    let change = 0;
    order.payType = String(b.pay_type);
    switch (b.pay_type) {
      case 'cash': {
        const cash = Number(b.cash_money);
        if (typeof b.cash_money !== 'string' || !Number.isFinite(cash) || cash < order.amount)
          return fail(-1, '收款金额不足');
        change = cents(cash - order.amount);
        setPaid(b.type, b.order_id, order);
        break;
      }
      case 'scan':
      case 'pay_code':
        if (typeof b.payment_code !== 'string' || !PAYMENT_CODE.test(b.payment_code))
          return fail(-1, '付款码无效');
        order.payCode = b.payment_code;
        order.codePending = true;
        break;
      default:
        setPaid(b.type, b.order_id, order);
    }
    return ok({
      pay_type: b.pay_type,
      order_id: Number(b.order_id) || 0,
      auto_print_receipts: 0,
      money: change,
    });
  });

  app.get(`${APP}/pay/get-status`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const q = req.query as Json;
    const order = orders.get(orderKey(q.type, q.order_id));
    if (!order) return fail(-1, '订单不存在');
    if (!order.paid && order.codePending) setPaid(q.type, q.order_id, order);
    if (!order.paid && order.qrcodeShown) {
      order.qrcodePolls += 1;
      if (qrcodePaidAfterPolls > 0 && order.qrcodePolls >= qrcodePaidAfterPolls)
        setPaid(q.type, q.order_id, order);
    }
    return ok({ id: Number(q.order_id) || 0, status: order.paid ? 1 : 0 });
  });

  app.post(`${APP}/pay/code-qrcode`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = (isObject(req.body) ? req.body : {}) as Json;
    if (!ORDER_TYPES.has(String(b.type))) return fail(-1, '参数错误');
    const order = orders.get(orderKey(b.type, b.order_id));
    if (!order) return fail(-1, '订单不存在');
    if (order.paid) return fail(-1, '订单已支付');
    order.qrcodeShown = true;
    order.qrcodePolls = 0;
    // Paid through the shown codes, the order is paid by the customer's wallet, not an earlier try.
    order.payType = '';
    order.payCode = '';
    const id = Number(b.order_id) || 0;
    return ok({
      id,
      order_no: `DEMO${String(id).padStart(10, '0')}`,
      pay_price: order.amount.toFixed(2),
      qrcode_wechat: `https://pay.example.com/wechat/${id}`,
      qrcode_alipay: `https://pay.example.com/alipay/${id}`,
      wechat_msg: '请使用微信扫码支付',
      alipay_msg: '请使用支付宝扫码支付',
      type: String(b.type),
    });
  });

  const cancel = (type: 'recharge' | 'card') => async (req: FastifyRequest) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = (isObject(req.body) ? req.body : {}) as Json;
    const key = orderKey(type, b.order_id);
    const order = orders.get(key);
    if (!order) return fail(-1, '订单不存在');
    if (order.paid) return fail(-1, '订单已支付，无法取消');
    orders.delete(key);
    return ok(undefined, '取消成功');
  };
  app.post(`${APP}/service/balance/cancel`, cancel('recharge'));
  app.post(`${APP}/service/membercard/cancel`, cancel('card'));

  // --- upload ---

  app.post('/utility/attachment/upload', async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const form = req.body as Record<string, string | DemoUpload> | undefined;
    const file = form?.file;
    if (form?.type !== 'image' || typeof file !== 'object') return fail(-1, '请选择图片');
    if (file.size === 0 || file.size > MAX_UPLOAD) return fail(-1, '图片大小不能超过2M');
    const ext = imageExtension(file.data);
    if (!ext) return fail(-1, '只能上传图片');
    uploadSeq += 1;
    const path = `image/demo/${String(uploadSeq).padStart(4, '0')}.${ext}`;
    uploads.set(path, file);
    return ok({ url: `http://${req.host}/attachment/${path}`, path });
  });

  app.get(`/${PICTURES}/:file`, async (req, reply) => {
    const picture = drawnPicture((req.params as { file: string }).file);
    if (picture === undefined) return reply.code(404).send('not found');
    return reply.type(picture.type).header('cache-control', 'max-age=3600').send(picture.body);
  });

  app.get('/attachment/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const file = uploads.get(path);
    if (!file) return reply.code(404).send('not found');
    const ext = path.slice(path.lastIndexOf('.') + 1);
    return reply.type(CONTENT_TYPES[ext] ?? 'application/octet-stream').send(file.data);
  });

  // --- members ---

  app.post(`${APP}/member/get-member`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const b = (isObject(req.body) ? req.body : {}) as Json;
    const info = typeof b.info === 'string' ? b.info.trim() : '';
    if (info === '') return fail(-1, '请输入会员信息');
    const found = DEMO_MEMBERS.find((m) => {
      switch (b.type) {
        case 'member_id':
          return String(m.id) === info;
        case 'barcode':
          return m.barcode === info;
        case 'mobile':
          return m.mobile === info;
        default:
          return false;
      }
    });
    if (!found) return fail(NOT_A_MEMBER_CODE, '该会员不存在');
    return ok(memberReply(found));
  });

  app.post(`${APP}/member/remove-member`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    s.memberId = 0;
    return ok(undefined, '移除成功');
  });

  // --- test controls ---

  app.post(`${CONTROL}/admin-setting`, async (req) => {
    adminSettings = deepMerge(demoAdminSettings(), (isObject(req.body) ? req.body : {}) as Json);
    return { ok: true };
  });

  /** Body {shopId?, patch?} or {shopId?, data}: shopId 0 or absent applies to every shop. */
  app.post(`${CONTROL}/shop-settings`, async (req) => {
    const b = (isObject(req.body) ? req.body : {}) as Json;
    const shopId = typeof b.shopId === 'number' ? b.shopId : 0;
    if ('data' in b) shopOverrides.set(shopId, { data: b.data });
    else if (isObject(b.patch)) shopOverrides.set(shopId, { patch: b.patch });
    else shopOverrides.delete(shopId);
    return { ok: true };
  });

  /** Body: the update information to answer; an empty body restores "no update". */
  app.post(`${CONTROL}/update`, async (req) => {
    updateInfo = isObject(req.body) && Object.keys(req.body).length > 0 ? req.body : demoUpdateInfo();
    return { ok: true };
  });

  app.post(`${CONTROL}/order`, async (req, reply) => {
    const b = (isObject(req.body) ? req.body : {}) as Json;
    if (!ORDER_TYPES.has(String(b.type)) || b.order_id === undefined || typeof b.amount !== 'number')
      return reply.code(400).send({ error: 400, message: 'order needs type, order_id and amount' });
    registerPayableOrder(String(b.type), b.order_id as string | number, b.amount);
    return { ok: true };
  });

  app.post(`${CONTROL}/pay/mark-paid`, async (req) => {
    const b = (isObject(req.body) ? req.body : {}) as Json;
    const order = orders.get(orderKey(b.type, b.order_id));
    if (order) setPaid(b.type, b.order_id, order);
    return { ok: order !== undefined };
  });

  app.post(`${CONTROL}/pay/qrcode-polls`, async (req) => {
    const b = (isObject(req.body) ? req.body : {}) as Json;
    if (typeof b.polls === 'number' && b.polls >= 0) qrcodePaidAfterPolls = Math.trunc(b.polls);
    return { ok: true };
  });
};

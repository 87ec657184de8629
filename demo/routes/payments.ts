// The demo payment simulator: how a pending payment ends. Orders paid by cash, another method or
// the balance are paid at once by pay/index; a scanned or member code is paid at the next status
// poll; a shown collection QR code after a few polls (base routes). A member QR code, or any
// pending order, is paid when told here. Status replies can be failed or slowed for as long as a
// test (or a person trying the till by hand) wants:
//
//   GET  /__demo/payments                      this help
//   POST /__demo/payments/order  {type, order_id, state: "paid" | "failed" | "pending"}
//   POST /__demo/payments/status-delay  {ms}   every pay/get-status waits ms (0 = at once)

import type { FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import { isOrderPending, markOrderPaid } from './base';
import type { RouteGroup } from './route_group';

const STATUS_PATH = '/shop/apps/vendrel/app/pay/get-status';
const CONTROL = '/__demo/payments';
const MAX_DELAY_MS = 60_000;
const ORDER_TYPES = new Set(['order', 'card', 'recharge']);

const HELP = [
  'Demo payments: a pending order (QR code, member QR code, scanned code) ends when told.',
  'POST /__demo/payments/order {"type":"order","order_id":5001,"state":"paid"}  (or "failed", "pending")',
  'POST /__demo/payments/status-delay {"ms":5000}  slows every pay/get-status; {"ms":0} stops it',
  'Order ids start at 5001; a shown collection QR code is paid by itself after 3 polls.',
].join('\n');

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const key = (type: unknown, id: unknown) => `${String(type)}:${String(id)}`;

/** Orders whose status replies are refused until told otherwise. */
const failed = new Set<string>();
let statusDelayMs = 0;

/** Marks an order paid (a test or a hand-made payment). */
export function payOrder(type: string, orderId: string | number): boolean {
  failed.delete(key(type, orderId));
  return markOrderPaid(type, orderId);
}

export const paymentRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => {
    failed.clear();
    statusDelayMs = 0;
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply) => {
    if (req.method !== 'GET' || !req.url.startsWith(`${STATUS_PATH}?`)) return;
    if (statusDelayMs > 0) await new Promise((r) => setTimeout(r, statusDelayMs));
    const q = isObject(req.query) ? req.query : {};
    if (failed.has(key(q.type, q.order_id))) {
      await reply.send(fail(-1, '支付失败'));
      return reply;
    }
  });

  app.get(CONTROL, async (_req, reply) => reply.type('text/plain; charset=utf-8').send(HELP));

  app.post(`${CONTROL}/order`, async (req, reply) => {
    const b = isObject(req.body) ? req.body : {};
    const type = String(b.type);
    if (!ORDER_TYPES.has(type) || (typeof b.order_id !== 'number' && typeof b.order_id !== 'string'))
      return reply.code(400).send({ error: 400, message: 'needs type and order_id' });
    switch (b.state) {
      case 'paid':
        return { ok: payOrder(type, b.order_id) };
      case 'failed':
        failed.add(key(type, b.order_id));
        return { ok: isOrderPending(type, b.order_id) };
      case 'pending':
        failed.delete(key(type, b.order_id));
        return { ok: isOrderPending(type, b.order_id) };
      default:
        return reply.code(400).send({ error: 400, message: 'state is paid, failed or pending' });
    }
  });

  app.post(`${CONTROL}/status-delay`, async (req, reply) => {
    const b = isObject(req.body) ? req.body : {};
    if (typeof b.ms !== 'number' || !(b.ms >= 0) || b.ms > MAX_DELAY_MS)
      return reply.code(400).send({ error: 400, message: `ms from 0 to ${MAX_DELAY_MS}` });
    statusDelayMs = Math.trunc(b.ms);
    return { ok: true };
  });
};

// Demo routes of the member-service panes. They act on the member bound to the cashier's session
// and refuse when none is. A recharge makes a "recharge" order paid through the payment simulator;
// once paid, its amount is added to the member's balance.
//
//   POST /__demo/services/payment {"cash": "0", ...}   sets pay-method switches ("1" on, "0" off)

import type { FastifyRequest } from 'fastify';
import { DEMO_MEMBERS, type DemoMember } from '../data/members';
import { balanceSettings, PAY_METHOD_KEYS, seededPayment } from '../data/services';
import { fail, ok } from '../envelope';
import { type DemoSession, sessions } from '../sessions';
import { onOrderPaid, registerPayableOrder } from './base';
import type { RouteGroup } from './index';

const SERVICE = '/shop/apps/vendrel/app/service';
const NOT_SIGNED_IN = -10000;
const FIRST_ORDER_ID = 7001;
const MAX_RECHARGE = 99_999_999.99;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

let payment = seededPayment();
let orderSeq = FIRST_ORDER_ID;
/** Unpaid and paid recharges: who gets how much, in cents. */
const recharges = new Map<string, { memberId: number; cents: number }>();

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

export const serviceRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => {
    payment = seededPayment();
    orderSeq = FIRST_ORDER_ID;
    recharges.clear();
  });

  onOrderPaid((type, orderId) => {
    if (type !== 'recharge') return;
    const r = recharges.get(orderId);
    const m = r && memberOf(r.memberId);
    if (r && m) creditBalance(m, r.cents);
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
    recharges.set(String(id), { memberId: v.m.id, cents });
    registerPayableOrder('recharge', id, cents / 100);
    return ok({ id, pay_price: cents / 100 });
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

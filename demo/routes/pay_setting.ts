// Demo pay-setting: the pay methods a shop offers for an order type, each {type "1" offered, rate}.
// Tests replace a shop's methods under "/__demo/checkout/pay-setting"; a reset restores the seed.

import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const APP = '/shop/apps/vendrel/app';
const NOT_SIGNED_IN = -10000;

type Json = Record<string, unknown>;
type Method = { type: string; rate?: number | null };

export const PAY_METHOD_KEYS = [
  'pay_code',
  'scan',
  'cash',
  'other_pay',
  'member_code',
  'balance',
  'blend',
  'passive_member_code',
] as const;

/** The seed: every method offered; the collection code adds 3 %, other means take 5 % off. */
export function demoPaySetting(): Record<string, Method> {
  const out: Record<string, Method> = {};
  for (const k of PAY_METHOD_KEYS) out[k] = { type: '1', rate: null };
  out.pay_code = { type: '1', rate: 3 };
  out.other_pay = { type: '1', rate: -5 };
  return out;
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const paySettingRoutes: RouteGroup = (app, ctx) => {
  /** Per shop id (0 = every shop): the methods laid over the seed. */
  let overrides = new Map<number, Record<string, Method>>();
  ctx.onReset(() => {
    overrides = new Map();
  });

  app.post(`${APP}/pay/pay-setting`, async (req: FastifyRequest) => {
    const s = sessions.fromRequest(req);
    if (s?.account === undefined) return fail(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    if (b.is_balance !== '0' && b.is_balance !== '1') return fail(-1, '参数错误');
    const patch = overrides.get(s.shopId) ?? overrides.get(0) ?? {};
    return ok({ ...demoPaySetting(), ...patch });
  });

  /** Body {shopId?, methods}: methods by key, e.g. {scan: {type: "0"}}; no methods restores the seed. */
  app.post('/__demo/checkout/pay-setting', async (req) => {
    const b = isObject(req.body) ? req.body : {};
    const shopId = typeof b.shopId === 'number' ? b.shopId : 0;
    if (isObject(b.methods)) overrides.set(shopId, b.methods as Record<string, Method>);
    else overrides.delete(shopId);
    return { ok: true };
  });
};

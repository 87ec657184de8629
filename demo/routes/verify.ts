// Demo routes of the verification desk: code lookups, written-off records, the Douyin exchange.
// A refusal answers `data: null`, as the platform does.

import type { FastifyRequest } from 'fastify';
import {
  deskRecords,
  dyExchangeCodes,
  SLOW_CODE,
  SLOW_LOOKUP_MS,
  writtenOffRecords,
} from '../data/verify_records';
import { fail, ok } from '../envelope';
import { sessions } from '../sessions';
import type { RouteGroup } from './index';

const APP = '/shop/apps/vendrel/app';
const NOT_SIGNED_IN = -10000;
const NO_RECORD = -840101;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const signedIn = (req: FastifyRequest) => sessions.fromRequest(req)?.account !== undefined;
const refuse = (error: number, message: string) => fail(error, message, null);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The demo shop's verification data; a reset brings back the seed. */
export class VerifyData {
  desk: Record<string, Json> = deskRecords();
  written: Record<string, Json> = writtenOffRecords();
  dyCodes: Record<string, Json> = dyExchangeCodes();

  reset(): void {
    this.desk = deskRecords();
    this.written = writtenOffRecords();
    this.dyCodes = dyExchangeCodes();
  }

  /** A record by its id, desk records included. */
  byId(id: string): Json | undefined {
    return this.written[id] ?? Object.values(this.desk).find((r) => r.id === id);
  }
}

export const verifyData = new VerifyData();

export const verifyRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => verifyData.reset());

  app.get(`${APP}/verify/verify-detail`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    const code = typeof q.verifyCode === 'string' ? q.verifyCode : '';
    if (code === SLOW_CODE) await sleep(SLOW_LOOKUP_MS);
    const record = verifyData.desk[code.trim()];
    if (!record || record.used === true) return refuse(NO_RECORD, '核销码不存在或已核销');
    const { used: _used, ...shown } = record;
    return ok(shown);
  });

  app.get(`${APP}/verify/records-detail`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const q = isObject(req.query) ? req.query : {};
    const id = typeof q.id === 'string' ? q.id : '';
    const type = typeof q.type === 'string' ? q.type : '';
    const record = verifyData.byId(id);
    if (!record || (record.verifyType !== type && !(type === 'verify' && record.verifyType === 'verify')))
      return refuse(NO_RECORD, '记录不存在');
    const { used: _used, ...shown } = record;
    return ok(shown);
  });

  app.post(`${APP}/verify/coupon-get-exchange`, async (req) => {
    if (!signedIn(req)) return refuse(NOT_SIGNED_IN, '请先登录');
    const b = isObject(req.body) ? req.body : {};
    if (typeof b.code !== 'string' || (b.type !== 0 && b.type !== 1)) return refuse(-1, '参数错误');
    const coupon = verifyData.dyCodes[b.code];
    if (!coupon) return refuse(NO_RECORD, '券码不存在');
    if (coupon.count === '0') return refuse(NO_RECORD, '该券已核销');
    return ok(coupon);
  });
};

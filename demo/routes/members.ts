// Demo member routes of the member panel: the member levels, and registering and editing members.
// The lookup and unbinding live with the base routes, the binding with the statement routes.

import type { FastifyRequest } from 'fastify';
import { addDemoMember, DEMO_MEMBER_LEVELS, DEMO_MEMBERS, resetDemoMembers } from '../data/members';
import { fail, ok } from '../envelope';
import { type DemoSession, sessions } from '../sessions';
import { shopSettingsOf } from './base';
import type { RouteGroup } from './route_group';

const MEMBER = '/shop/apps/vendrel/app/member';
const NOT_SIGNED_IN = -10000;
const MOBILE = /^1[3456789]\d{9}$/;
/**
 * Digits with at most two decimals and no sign: "12" and "12.5" pass, "12.", ".5" and "1.234" do
 * not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

type Json = Record<string, unknown>;

/**
 * Answers the session itself, not just a yes or no, because the update needs its shop id.
 */
function signedIn(req: FastifyRequest): DemoSession | undefined {
  const s = sessions.fromRequest(req);
  return s?.account !== undefined ? s : undefined;
}

/** The body's texts under `keys`, or the first key that is missing or not a text. */
function texts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | { bad: K } {
  // A body that is not a plain object is read as an empty one, so the first key asked for is
  // reported as bad.
  const b = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Json;
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = b[k];
    // An empty text passes, leaving each route to decide what empty means; a number or null is
    // refused.
    if (typeof v !== 'string') return { bad: k };
    out[k] = v;
  }
  return out;
}

const CREATE_KEYS = [
  'mobile',
  'realName',
  'balance',
  'credit',
  'nickName',
  'levelId',
  'sex',
  'remark',
  'birthday',
] as const;
const UPDATE_KEYS = ['id', 'realName', 'nickName', 'remark', 'birthday', 'sex'] as const;

/** Checks the fields create and update share; the message of the first bad one. */
function badCommon(v: { nickName: string; sex: string; birthday: string }): string | undefined {
  if (v.nickName === '') return '请输入会员昵称';
  // An empty text means not given and is stored as 0 by both routes.
  if (!['', '0', '1', '2'].includes(v.sex)) return '性别不正确';
  if (v.birthday !== '' && !DATE.test(v.birthday)) return '生日格式不正确';
  return undefined;
}

export const memberRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(resetDemoMembers);

  app.post(`${MEMBER}/get-member-level`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    return ok({ list: DEMO_MEMBER_LEVELS });
  });

  app.post(`${MEMBER}/create-member`, async (req) => {
    if (!signedIn(req)) return fail(NOT_SIGNED_IN, '请先登录');
    const v = texts(req.body, CREATE_KEYS);
    // `bad` tells the two results apart, so neither key list may ever contain a key of that name.
    if ('bad' in v) return fail(-1, `参数错误: ${v.bad}`);
    if (!MOBILE.test(v.mobile)) return fail(-1, '手机号格式不正确');
    // The mobile is what keeps members unique here; the update takes no mobile, so it cannot
    // create a duplicate.
    if (DEMO_MEMBERS.some((m) => m.mobile === v.mobile)) return fail(-1, '该手机号已是会员');
    const bad = badCommon(v);
    if (bad) return fail(-1, bad);
    if (v.balance !== '' && !MONEY.test(v.balance)) return fail(-1, '初始余额不正确');
    if (v.credit !== '' && !/^\d+$/.test(v.credit)) return fail(-1, '初始积分不正确');
    // An empty level id picks level "1"; an id that is not in the list is refused instead of
    // falling back to it.
    const level = DEMO_MEMBER_LEVELS.find((l) => l.id === (v.levelId === '' ? '1' : v.levelId));
    if (!level) return fail(-1, '会员等级不存在');
    // Reached only once every check has passed, so a refused form adds nothing. The balance is
    // kept as text with two decimals, "12.5" becoming "12.50", while the credit is kept as a
    // number.
    addDemoMember({
      mobile: v.mobile,
      nickName: v.nickName,
      realName: v.realName,
      balance: v.balance === '' ? '0.00' : Number(v.balance).toFixed(2),
      credit: v.credit === '' ? 0 : Number(v.credit),
      levelId: Number(level.id),
      levelName: level.name,
      sex: v.sex === '' ? 0 : Number(v.sex),
      remark: v.remark,
      birthday: v.birthday,
    });
    return ok(undefined, '注册成功');
  });

  app.post(`${MEMBER}/update-member`, async (req) => {
    const s = signedIn(req);
    if (!s) return fail(NOT_SIGNED_IN, '请先登录');
    // The right to edit comes from the settings of the session's shop. Only the text "1" grants
    // it, so a missing group or setting refuses the edit.
    const edit = (shopSettingsOf(s.shopId) as { app_basic?: { member_manager_edit?: unknown } }).app_basic;
    if (edit?.member_manager_edit !== '1') return fail(-1, '没有修改会员资料的权限');
    const v = texts(req.body, UPDATE_KEYS);
    if ('bad' in v) return fail(-1, `参数错误: ${v.bad}`);
    // Ids arrive as text, so the stored id is turned into text before comparing.
    const found = DEMO_MEMBERS.find((m) => String(m.id) === v.id);
    if (!found) return fail(-1, '会员不存在');
    const bad = badCommon(v);
    if (bad) return fail(-1, bad);
    // Changes the listed member in place, after all checks, so later look-ups in the list see the
    // edit. Mobile, balance, credit and level are not among the update's keys and keep their
    // values.
    Object.assign(found, {
      nickName: v.nickName,
      realName: v.realName,
      remark: v.remark,
      birthday: v.birthday,
      sex: v.sex === '' ? 0 : Number(v.sex),
    });
    return ok(undefined, '修改成功');
  });
};

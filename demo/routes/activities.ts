// Demo promotion activity routes: the paged list filtered by title, type and status, and one
// activity's detail.

import type { FastifyRequest } from 'fastify';
import { ACTIVITY_TYPES, activityRow, type DemoActivity, seededActivities } from '../data/activities';
import { fail, ok, page } from '../envelope';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const ACTIVITY = '/shop/apps/vendrel/app/more/activity';
export const ACTIVITY_PAGE_SIZE = 10;

const signedIn = (req: FastifyRequest) => sessions.fromRequest(req)?.account !== undefined;

export const activityRoutes: RouteGroup = (app, ctx) => {
  // Empty until the reset callback runs; each reset then replaces the whole list with newly seeded
  // activities.
  let activities: DemoActivity[] = [];
  ctx.onReset(() => {
    activities = seededActivities();
  });

  // A reply sent from this hook ends the request before its handler runs, so the routes below do
  // not check the login themselves.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(`${ACTIVITY}/`)) return;
    if (!signedIn(req)) await reply.send(fail(-10001, '请先登录'));
  });

  app.get(`${ACTIVITY}/list`, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // An empty value counts as given and means no filter; only an absent parameter is refused.
    for (const k of ['title', 'type', 'status', 'page'])
      if (q[k] === undefined) return fail(-1, `缺少参数${k}`);
    const pageNo = Number(q.page);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(-1, '页码错误');
    // The three filters must all hold. Title matches any part of the text, while status is turned
    // into text because query values arrive as strings.
    const rows = activities.filter(
      (a) =>
        (q.title === '' || a.title.includes(q.title ?? '')) &&
        (q.type === '' || a.type === q.type) &&
        (q.status === '' || String(a.status) === q.status),
    );
    return ok({ ...page(rows.map(activityRow), pageNo, ACTIVITY_PAGE_SIZE), activityType: ACTIVITY_TYPES });
  });

  app.get(`${ACTIVITY}/get`, async (req) => {
    // A missing id becomes '' and is looked up like any other.
    const id = (req.query as { id?: string }).id ?? '';
    const a = activities.find((x) => x.id === id);
    return a ? ok(a.detail) : fail(-1, '活动不存在');
  });
};

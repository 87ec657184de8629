// Control routes for tests, under a prefix the till never calls; loopback callers only.

import type { RouteGroup } from './index';

export const CONTROL_PREFIX = '/__demo';

export const controlRoutes: RouteGroup = (app, ctx) => {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(CONTROL_PREFIX) && req.ip !== '127.0.0.1' && req.ip !== '::1') {
      await reply.code(403).send({ error: 403, message: 'loopback only' });
    }
  });
  app.get(`${CONTROL_PREFIX}/health`, async () => ({ ok: true }));
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
};

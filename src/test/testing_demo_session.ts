// Test aid: gives the till's client a session on a demo platform, optionally logged in to a shop.
// Used by unit tests only, together with `withTestDemo`, which points the client at the platform and
// installs the stores this writes to.

import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { SESSION_ID_KEY } from '@/request/request';
import type { DemoHarness } from '../../demo/testing';

export interface DemoClient {
  sessionId: string;
}

async function call(
  demo: DemoHarness,
  path: string,
  sessionId: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'session-id': sessionId,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A new session for the installed client, stored where the client reads it; logged in to `shopId`
 * unless `shopId` is 0. Call it again to switch the client to another new session.
 */
export async function connectDemo(demo: DemoHarness, shopId = 1): Promise<DemoClient> {
  const prefs = preferences();
  const created = await call(demo, '/shop/api/site/account/login/get-sessionid', '');
  const sessionId = String(created.session_id);
  await secureStore().write(SESSION_ID_KEY, sessionId);
  if (shopId !== 0) {
    await call(demo, '/api/site/account/login/post', sessionId, { account: 'demo', password: 'demo1234' });
    await call(demo, `/api/site/account/shops/switch?id=${shopId}`, sessionId);
    await prefs.setInt('shopId', shopId);
  } else {
    // A session that is not logged in has no shop, whatever an earlier call chose.
    await prefs.remove('shopId');
  }
  demo.clearLog();
  return { sessionId };
}

/** Posts to a demo control route. */
export async function demoControl(demo: DemoHarness, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${demo.url}/__demo${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path}: ${res.status}`);
}

// Test aid: points the HTTP client at a demo platform and gives it a session, optionally logged in
// to a shop. Used by unit tests only.

import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { TqEnvConfig } from '@/request/env_config';
import { TqHttpManager } from '@/request/request';
import type { DemoHarness } from '../../demo/testing';

export interface DemoClient {
  sessionId: string;
  prefs: MemoryPreferences;
  secrets: MemorySecureStore;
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

/** A fresh client with its own session; logged in to `shopId` unless `shopId` is 0. */
export async function connectDemo(demo: DemoHarness, shopId = 1): Promise<DemoClient> {
  TqEnvConfig.overrideForTests({ apiBaseUrl: demo.url, attachmentBaseUrl: demo.url });
  TqHttpManager.resetForTests();
  const prefs = new MemoryPreferences();
  const secrets = new MemorySecureStore();
  setPreferences(prefs);
  setSecureStore(secrets);
  const created = await call(demo, '/shop/api/site/account/login/get-sessionid', '');
  const sessionId = String(created.session_id);
  await secrets.write('session_id', sessionId);
  if (shopId !== 0) {
    await call(demo, '/api/site/account/login/post', sessionId, { account: 'demo', password: 'demo1234' });
    await call(demo, `/api/site/account/shops/switch?id=${shopId}`, sessionId);
    await prefs.setInt('shopId', shopId);
  }
  demo.clearLog();
  return { sessionId, prefs, secrets };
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

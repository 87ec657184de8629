// Steps on the demo platform of this test run: its control calls (reset, faults, scripted
// replies) and its log of the calls the till made.

import { expect } from '@playwright/test';
import { demoUrl } from './sign_in';

/** Where the platform's till calls live. */
export const APP = '/shop/apps/vendrel/app';

/** One call of the demo's log, as the tests read it. */
export interface Logged {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
  query: Record<string, string>;
  /** The body as it arrived, where the demo keeps it. */
  rawBody?: string;
}

/** Posts a control call, e.g. `control('/__demo/reset')`; the demo must accept it. */
export async function control(path: string, body: unknown = {}): Promise<void> {
  const r = await fetch(`${demoUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

export async function resetDemo(): Promise<void> {
  await control('/__demo/reset');
}

/** Empties the demo's log, so a test reads only the calls made after. */
export async function clearLog(): Promise<void> {
  await control('/__demo/log/clear');
}

/** Holds the platform's next reply to `path` (the full path) for `ms`. */
export async function slowNext(path: string, ms: number): Promise<void> {
  await control('/__demo/fault', { path, kind: 'delay', ms });
}

/** Reads one of the demo's state views, e.g. `demoState('/__demo/verify/state')`. */
export async function demoState<T>(path: string): Promise<T> {
  const r = await fetch(`${demoUrl()}${path}`);
  expect(r.ok).toBe(true);
  return (await r.json()) as T;
}

/** Every call in the demo's log, oldest first. */
export async function demoLog(): Promise<Logged[]> {
  return (await (await fetch(`${demoUrl()}/__demo/log`)).json()) as Logged[];
}

/** The logged calls of one path, e.g. `calls('/__demo/health')`. */
export async function calls(path: string): Promise<Logged[]> {
  return (await demoLog()).filter((e) => e.path === path);
}

/** The logged calls of one till call, named below APP: `appCalls('pay/index')`. */
export async function appCalls(path: string): Promise<Logged[]> {
  return calls(`${APP}/${path.replace(/^\//, '')}`);
}

/**
 * Waits until the till has asked the platform nothing for `quietMs`: for a test that checks that
 * something (a start-up, a session end) stops by itself. A till that keeps calling never gets
 * there, and the wait fails.
 */
export async function demoQuiet(quietMs = 500, timeout = 15_000): Promise<void> {
  let seen = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const n = (await demoLog()).length;
        if (n !== seen) {
          seen = n;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

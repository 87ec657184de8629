// Test benches: pages under e2e/harness that mount one part of the till against the demo
// platform. They are built with the till (scripts/e2e_build.mjs) and served by the till's preview
// server of this test run; by default the demo platform is reset before each test of the scope.

import { test } from '@playwright/test';
import { resetDemo } from '../steps/demo';

export interface Bench {
  /** The bench page's address, e.g. http://127.0.0.1:9211/e2e/harness/goods_menu.html. */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
}

/** The bench e2e/harness/`name`.html for the tests of the calling scope. */
export function serveBench(name: string, options: { reset?: boolean } = {}): Bench {
  const port = Number(process.env.E2E_WEB_PORT);
  const origin = `http://127.0.0.1:${port}`;
  if (options.reset !== false) test.beforeEach(() => resetDemo());
  return { url: `${origin}/e2e/harness/${name}.html`, origin, port };
}

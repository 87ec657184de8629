// Test benches: pages under e2e/harness that mount one part of the till against the demo
// platform. A spec (or a describe block) that uses one builds it on its own port, the till's
// preview port + `offset`, before its tests and stops it after them; by default the demo platform
// is reset before each test.

import { join } from 'node:path';
import { test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { demoUrl } from './login';

export interface Bench {
  /** The bench page's address, e.g. http://127.0.0.1:4239/e2e/harness/goods_menu.html. */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  /** The folder the bench is built into. */
  readonly dir: string;
}

/** Builds and serves e2e/harness/`name`.html for the tests of the calling scope. */
export function serveBench(name: string, offset: number, options: { reset?: boolean } = {}): Bench {
  const demo = demoUrl();
  const port = Number(process.env.E2E_WEB_PORT ?? 4179) + offset;
  const origin = `http://127.0.0.1:${port}`;
  const dir = join('.tmp', `${name}-${port}`);
  let server: PreviewServer | undefined;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    process.env.VITE_API_BASE_URL = demo;
    process.env.VITE_ATTACHMENT_BASE_URL = demo;
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, rolldownOptions: { input: `e2e/harness/${name}.html` } },
    });
    server = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: dir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
  });

  test.afterAll(async () => {
    await server?.close();
  });

  if (options.reset !== false)
    test.beforeEach(async ({ request }) => {
      await request.post(`${demo}/__demo/reset`, { data: {} });
    });

  return { url: `${origin}/e2e/harness/${name}.html`, origin, port, dir };
}

// The benches' till: the production build against the demo platform, served on a free port, and
// the headless Chromium that opens it.

import { createServer } from 'node:net';
import { type Browser, chromium } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { ensureChromium } from '../scripts/chromium.mjs';

/** A port no one listens on now, for the till's own server. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => done(port));
    });
  });
}

export interface BenchTill {
  url: string;
  web: PreviewServer;
  browser: Browser;
}

/** Builds the till into `outDir` for the platform at `demoUrl`, serves it and opens Chromium. */
export async function serveTill(demoUrl: string, outDir: string, minify = true): Promise<BenchTill> {
  process.env.VITE_API_BASE_URL = demoUrl;
  process.env.VITE_ATTACHMENT_BASE_URL = demoUrl;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify },
  });
  const port = await freePort();
  const web = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return { url: `http://127.0.0.1:${port}/`, web, browser };
}

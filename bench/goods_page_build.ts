// Builds the goods store harness page into `outDir` and serves a built folder's files to a
// Playwright page under the harness base, so the page runs on the origin the test already uses.

import { existsSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

const config = fileURLToPath(new URL('./vite.goods.config.ts', import.meta.url));
export const GOODS_PAGE_BASE = '/goods-store/';

export async function buildGoodsPage(outDir: string): Promise<string> {
  const dir = resolve(outDir);
  await build({ configFile: config, build: { outDir: dir } });
  return dir;
}

/** Answers requests for `origin` + the harness base from the built folder. */
export async function serveGoodsPage(page: Page, origin: string, dir: string): Promise<string> {
  await page.route(`${origin}${GOODS_PAGE_BASE}**`, async (route) => {
    const rel = new URL(route.request().url()).pathname.slice(GOODS_PAGE_BASE.length) || 'index.html';
    const file = normalize(join(dir, rel));
    if (!file.startsWith(normalize(dir)) || !existsSync(file))
      return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ path: file });
  });
  return `${origin}${GOODS_PAGE_BASE}index.html`;
}

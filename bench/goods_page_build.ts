// Builds the goods store harness page into a folder and serves that folder on 127.0.0.1 (a real
// local server, so the page may call the demo platform on the loopback address).

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const config = fileURLToPath(new URL('./vite.goods.config.ts', import.meta.url));
export const GOODS_PAGE_BASE = '/goods-store/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Builds the page; unminified when `readable`, so a profile names the source's functions. */
export async function buildGoodsPage(outDir: string, readable = false): Promise<string> {
  const dir = resolve(outDir);
  await build({ configFile: config, build: { outDir: dir, minify: !readable } });
  return dir;
}

export interface GoodsPageServer {
  /** The harness page's address. */
  url: string;
  close(): Promise<void>;
}

export async function serveGoodsPage(dir: string): Promise<GoodsPageServer> {
  const root = resolve(dir) + sep;
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const rel = path.startsWith(GOODS_PAGE_BASE) ? path.slice(GOODS_PAGE_BASE.length) || 'index.html' : '';
    const file = normalize(join(root, rel));
    try {
      if (!rel || !file.startsWith(root)) throw new Error('outside the page');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${GOODS_PAGE_BASE}index.html`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

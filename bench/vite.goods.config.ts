// Builds the goods store harness page (bench/goods_page): the till's own store, client and
// holders in a bare page that the benchmark and the browser tests drive. Never part of the till.

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const src = fileURLToPath(new URL('../src', import.meta.url));
const root = fileURLToPath(new URL('./goods_page', import.meta.url));

export default defineConfig({
  root,
  base: '/goods-store/',
  resolve: { alias: { '@': src } },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-harness') },
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 4000 },
});

// Builds what one block of browser tests serves (scripts/ports.mjs), pointed at the block's demo
// platform: the till as production builds it, with its manifest (so that `npm run size` can
// measure this build), and beside it, in a second build, every test bench under e2e/harness.
//   node scripts/e2e_build.mjs            (the block of E2E_BLOCK)

import { readdirSync } from 'node:fs';
import { build } from 'vite';
import { E2E_API, E2E_DIST } from './ports.mjs';

export async function buildE2e(api = E2E_API, outDir = E2E_DIST) {
  process.env.VITE_API_BASE_URL = api;
  process.env.VITE_ATTACHMENT_BASE_URL = api;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
  });
  const benches = readdirSync('e2e/harness')
    .filter((name) => name.endsWith('.html'))
    .sort()
    .map((name) => `e2e/harness/${name}`);
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir, emptyOutDir: false, rolldownOptions: { input: benches } },
  });
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) await buildE2e();

// `npm run size`: builds the till and prints each JavaScript chunk, raw and gzip: first the chunks
// the login page needs (the entry and what it imports), then each lazy chunk with the module it
// starts from. Fails when the login page's JavaScript is over its gzip budget.
// `node scripts/size.mjs --dist DIR` measures a build made already with a manifest (the browser
// tests' build, scripts/e2e_build.mjs).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** The most gzip bytes of JavaScript that the login page may need. */
export const LOGIN_BUDGET_BYTES = 200 * 1000;
const distArg = process.argv.indexOf('--dist');
const outDir = distArg > 0 ? process.argv[distArg + 1] : '.tmp/size-dist';

if (distArg < 0)
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } });
const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'));

const sizes = (file) => {
  const bytes = readFileSync(join(outDir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`.padStart(10);

/** Every chunk reached from `keys` through static imports. */
function closure(keys) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) walk(k);
  };
  for (const k of keys) walk(k);
  return seen;
}

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const initial = closure(entries);
const lazy = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && !initial.has(k));

function print(title, keys) {
  console.log(`\n${title}`);
  let gzip = 0;
  for (const key of keys) {
    const { file } = manifest[key];
    if (!file.endsWith('.js')) continue;
    const s = sizes(file);
    gzip += s.gzip;
    console.log(`${kb(s.raw)} ${kb(s.gzip)} gzip  ${file}  (${manifest[key].src ?? key})`);
  }
  return gzip;
}

const loginGzip = print('The login page (initial chunks):', [...initial]);
for (const key of lazy) {
  // A lazy chunk's own code; the chunks it shares with others follow in its imports.
  const shared = [...closure([key])].filter((k) => k !== key && !initial.has(k));
  print(`Lazy: ${manifest[key].src}`, [key, ...shared]);
}

console.log(
  `\nThe login page's JavaScript: ${kb(loginGzip).trim()} gzip (budget ${kb(LOGIN_BUDGET_BYTES).trim()})`,
);
if (loginGzip > LOGIN_BUDGET_BYTES) {
  console.error('size: the login page needs more JavaScript than its budget');
  process.exit(1);
}

// The sale page's own code: the chunks that hold a module of its components.
const chunkModules = JSON.parse(readFileSync(join(outDir, 'chunk-modules.json'), 'utf8'));
// The sale pages, and the sale page's face where another page loads it at a tap (the Douyin
// write-off's goods chooser), which is the sale page's own code by design.
const SALE_PAGES = new Set([
  'src/pages/cashier/cashier.tsx',
  'src/pages/wholesale/wholesale.tsx',
  'src/pages/cashier/index.ts',
]);
const saleKit = new Set(
  Object.keys(manifest).filter((key) =>
    (chunkModules[manifest[key].file] ?? []).some((m) => m.startsWith('src/pages/cashier/components/')),
  ),
);
const loadersOfKit = lazy.filter(
  (key) => !SALE_PAGES.has(manifest[key].src) && [...closure([key])].some((k) => saleKit.has(k)),
);
for (const key of loadersOfKit)
  console.error(`size: ${manifest[key].src} loads the sale page's code with its chunks`);
if (loadersOfKit.length > 0 || saleKit.size === 0) {
  if (saleKit.size === 0)
    console.error("size: no chunk holds the sale page's code: chunk-modules.json is stale");
  process.exit(1);
}
console.log("No page but the sale pages loads the sale page's code.");

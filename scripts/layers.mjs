// `npm run layers`: the direction of imports, checked on resolved files from one table. Each row
// names a layer by the files it holds (the first row that matches a file wins) and the layers it
// may import. A layer may import itself, except the pages: a page may import its own folder
// ("own page") and another page only through that page's face file (`pages/<name>/index.ts`);
// a page's data (models, schemas, API classes) imports its own page's data ("own page data") and
// the layers below the pages, never a face. An import that resolves to no file is refused, and so is
// a file that no row holds. A new folder costs one row.

import { importGraph, listFiles, repoPath } from './import_graph.mjs';

const BELOW_PAGES = ['platform', 'request', 'utils', 'provider', 'sale', 'widgets', 'assets'];
/** What the core, the kit and the customer display may use: nothing of a page folder. */
const CORE = BELOW_PAGES;
const SRC = [
  ...CORE,
  'page data',
  'face',
  'shared views',
  'page',
  'route table',
  'router',
  'root',
  'sub app',
  'test kit',
];

/** [layer, files (globs), may import]. */
export const LAYERS = [
  [
    'tests',
    ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts'],
    [...SRC, 'demo', 'demo test kit'],
  ],
  ['platform', ['src/platform/**'], []],
  ['request', ['src/request/**'], ['platform', 'utils']],
  ['utils', ['src/utils/**'], CORE],
  ['provider', ['src/provider/**'], CORE],
  // The sale domain every page and the core share: goods, bills, members, payments, the
  // statement and member calls, the local goods schema.
  ['sale', ['src/sale/**'], ['platform', 'request', 'utils', 'provider']],
  ['widgets', ['src/widgets/**'], ['platform', 'request', 'utils', 'provider', 'assets']],
  ['assets', ['src/assets/**'], []],
  // A page's own models, local goods schemas and API classes.
  [
    'page data',
    ['src/pages/*/models/**', 'src/pages/**/*_api.ts', 'src/pages/*/goods_schema.ts'],
    ['platform', 'request', 'utils', 'provider', 'sale', 'own page data'],
  ],
  ['face', ['src/pages/*/index.ts'], ['own page', 'shared views', 'page data']],
  // Views shared by several pages (the kit): below every page, so it imports no face.
  ['shared views', ['src/pages/components/**'], [...CORE, 'router']],
  ['page', ['src/pages/*/**'], [...BELOW_PAGES, 'router', 'shared views', 'face', 'own page']],
  // The one file that names the pages.
  ['route table', ['src/router/routes.tsx'], [...CORE, 'router', 'page', 'shared views', 'face']],
  ['router', ['src/router/**'], ['platform', 'request', 'utils', 'provider']],
  [
    'root',
    ['src/main.tsx', 'src/app.tsx', 'src/*.css', 'src/*.d.ts'],
    [...CORE, 'router', 'route table', 'sub app'],
  ],
  // The customer display application: its own screens over the till's core and sale domain.
  ['sub app', ['src/sub_app/**'], CORE],
  ['test kit', ['src/test/**'], [...SRC, 'demo', 'demo test kit']],
  // The demo platform stands apart from the till; its test kit points the till's client at it.
  ['demo test kit', ['demo/testing.ts'], ['demo', 'platform', 'request']],
  ['demo', ['demo/**'], []],
  ['bench', ['bench/**'], [...CORE, 'demo', 'scripts']],
  ['e2e', ['e2e/**'], [...SRC, 'demo', 'demo test kit', 'bench', 'scripts']],
  ['scripts', ['scripts/**', '*.config.ts'], ['manifest']],
  ['manifest', ['package.json'], []],
];

const globRe = (glob) => {
  const body = glob
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body}$`);
};
const rows = LAYERS.map(([name, globs, may]) => ({
  name,
  res: globs.map(globRe),
  // Pages and page data reach their own kind only within their own page.
  may: new Set(name === 'page' || name === 'page data' ? may : [name, ...may]),
}));

export function layerOf(path) {
  return rows.find((r) => r.res.some((re) => re.test(path)));
}
const pageOf = (path) => path.match(/^src\/pages\/([^/]+)\//)?.[1];

/** The imports that break the table: `{ from, to, fromLayer, toLayer }`. */
export function layerFaults(graph, root) {
  const faults = [];
  for (const [file, imports] of graph) {
    const from = repoPath(file, root);
    const row = layerOf(from);
    if (!row) {
      faults.push({ from, to: '', fromLayer: 'no layer', toLayer: '' });
      continue;
    }
    for (const { target, spec } of imports) {
      if (target === undefined) {
        faults.push({ from, to: spec, fromLayer: row.name, toLayer: 'no file' });
        continue;
      }
      const to = repoPath(target, root);
      const toRow = layerOf(to);
      if (!toRow) {
        faults.push({ from, to, fromLayer: row.name, toLayer: 'no layer' });
        continue;
      }
      if (row.may.has(toRow.name)) continue;
      const samePage = pageOf(from) !== undefined && pageOf(from) === pageOf(to);
      if (row.may.has('own page') && samePage) continue;
      if (row.may.has('own page data') && samePage && toRow.name === 'page data') continue;
      faults.push({ from, to, fromLayer: row.name, toLayer: toRow.name });
    }
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = listFiles([
    'src',
    'demo',
    'bench',
    'e2e',
    'scripts',
    'vite.config.ts',
    'playwright.config.ts',
  ]);
  const faults = layerFaults(importGraph(files));
  for (const f of faults) {
    const row = layerOf(f.from);
    const may = row ? [...row.may].filter((n) => n !== row.name).join(', ') || 'nothing else' : '';
    console.error(
      `layers: ${f.from} (${f.fromLayer}) imports ${f.to} (${f.toLayer}); ${f.fromLayer} may import: ${may}`,
    );
  }
  if (faults.length > 0) process.exit(1);
  console.log(`layers: every import of ${files.length} files follows the table`);
}

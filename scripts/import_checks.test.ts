// The layer and cycle checks read every form an import takes and refuse what the table forbids:
// each case is a small tree of files written to a temporary folder.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles, pageCycles } from './import_cycles.mjs';
import { importGraph, listFiles, repoPath } from './import_graph.mjs';
import { layerFaults } from './layers.mjs';

/**
 * The folder of the newest tree. The helpers read it to turn absolute paths into repo paths, so
 * `tree` has to run before it is used.
 */
let root = '';
afterEach(() => {
  // An empty `root` means that the test made no tree, so there is nothing to delete.
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

/**
 * Writes the files under a new temporary folder and returns their import graph, keyed by absolute
 * path. The graph is built from what is on disk at that moment; files written later need a new
 * one.
 */
function tree(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Several trees have no `demo` folder, so the listing has to cope with one that does not exist.
  return importGraph(listFiles(['src', 'demo'], root), root);
}
/**
 * Arguments are evaluated from left to right: `tree` sets `root` before `root` is passed on.
 * Taking the tree out into a later argument would check against the previous folder.
 */
const faultsOf = (files: Record<string, string>) =>
  layerFaults(tree(files), root).map((f) => `${f.from} -> ${f.to} (${f.toLayer})`);
/**
 * Lists what one file imports: the repo path of a target that was found, or "? " and the written
 * name for one that was not. A file outside the graph gives an empty list.
 */
const edgesOf = (files: Record<string, string>, from: string) =>
  [...(tree(files).get(join(root, from)) ?? [])].map((e) =>
    e.target ? repoPath(e.target, root) : `? ${e.spec}`,
  );

describe('an import to a page component from core is refused in every form it takes', () => {
  // The picture is there for the glob with braces, whose pattern `*.{svg,png}` does not match
  // `view.tsx`.
  const page = { 'src/pages/a/view.tsx': 'export const V = 1;\n', 'src/pages/a/pic.svg': '<svg/>' };
  // The first text of each pair only names the test; the second becomes the whole of
  // `src/utils/x.ts`. From there `@/pages/a/view` and `../pages/a/view` lead to the same file.
  it.each([
    ['a static import', "import { V } from '@/pages/a/view';"],
    ['a type-only import', "import type { V } from '@/pages/a/view';"],
    ['a re-export', "export { V } from '../pages/a/view';"],
    ['a .js name for the TypeScript file', "import { V } from '../pages/a/view.js';"],
    ['a query stripped', "import v from '@/pages/a/view?raw';"],
    ['a lazy import()', "const m = () => import('@/pages/a/view');"],
    ['a template import() without substitutions', 'const m = () => import(`@/pages/a/view`);'],
    ['a require', "const m = require('../pages/a/view');"],
    ['an import.meta.glob', "const m = import.meta.glob('../pages/a/*.tsx');"],
    ['a glob with braces', "const m = import.meta.glob('../pages/a/*.{svg,png}', { query: '?url' });"],
    ['a new URL of import.meta.url', "const u = new URL('../pages/a/view.tsx', import.meta.url);"],
    ['a new Worker', "const w = new Worker('../pages/a/view.tsx');"],
    ['an import after a string holding //', "const u = 'http://x'; import { V } from '@/pages/a/view';"],
    ['an import = require', "import v = require('../pages/a/view');"],
    ['an import type', "type V = import('@/pages/a/view').V;"],
    ['a createRequire call', "const m = createRequire(import.meta.url)('../pages/a/view');"],
    [
      'a name bound to createRequire',
      "const req = createRequire(import.meta.url);\nconst m = req('../pages/a/view');",
    ],
  ])('%s', (_, line) => {
    // Asks for at least one fault, not for an exact number, so a form that is reported more than
    // once passes as well.
    expect(faultsOf({ ...page, 'src/utils/x.ts': `${line}\n` }).length).toBeGreaterThan(0);
  });

  // Each text holds a lone backtick, comment opener or quote that opens nothing. A reader that
  // took it for the start of a template, comment or string would swallow the import after it.
  it.each([
    [
      'a backtick in JSX text',
      "export const T = () => <p>a ` b</p>;\nconst m = () => import('@/pages/a/view');",
    ],
    [
      'a comment opener in JSX text',
      "export const T = () => <p>a /* b</p>;\nconst m = () => import('@/pages/a/view');",
    ],
    ['a regular expression with a quote', "const r = /'/;\nconst m = () => import('@/pages/a/view');"],
  ])('an import after %s', (_, text) => {
    expect(faultsOf({ ...page, 'src/utils/x.tsx': `${text}\n` }).length).toBeGreaterThan(0);
  });

  it('a declaration file is read too', () => {
    // The exact text shows that a type-only import counts and that the name without an extension
    // is resolved to the `.tsx` file.
    expect(faultsOf({ ...page, 'src/utils/x.d.ts': "import type { V } from '@/pages/a/view';\n" })).toEqual([
      'src/utils/x.d.ts -> src/pages/a/view.tsx (page)',
    ]);
  });

  it('a file of another kind of script is listed and checked', () => {
    for (const name of ['x.js', 'x.jsx', 'x.cjs'])
      expect(
        faultsOf({ ...page, [`src/utils/${name}`]: "import { V } from '../pages/a/view';\n" }),
      ).toHaveLength(1);
  });
});

describe('what is not an import is not read as one', () => {
  it.each([
    ['a line comment', "// import { V } from '@/pages/a/view';"],
    ['a block comment', "/* import { V } from '@/pages/a/view'; */"],
    ['a string', 'const s = "import { V } from \'@/pages/a/view\'";'],
    ['a template', "const s = `import('@/pages/a/view')`;"],
    ['a URL without import.meta.url', "const u = new URL('../pages/a/view.tsx', 'http://x');"],
  ])('%s', (_, line) => {
    // The page file is in the tree, so a text wrongly read as an import would have a real target
    // and give a fault.
    expect(faultsOf({ 'src/pages/a/view.tsx': '', 'src/utils/x.ts': `${line}\n` })).toEqual([]);
  });
});

it('an import of a project file that is not there, or of a computed name, is refused', () => {
  // The joined pieces give an `import()` whose template holds `${n}`, so its target cannot be
  // known from the text. It is reported as a computed name instead of being passed over.
  const computed = 'const m = (n: string) => import(`./$' + '{n}`);\n';
  expect(
    faultsOf({
      'src/utils/x.ts': "import { y } from './missing';\n" + computed,
    }),
  ).toEqual(['src/utils/x.ts -> ./missing (no file)', 'src/utils/x.ts -> (a computed name) (no file)']);
});

it("page data imports its own page's data and the sale domain, never another page's face", () => {
  const files = {
    'src/pages/b/index.ts': "export * from './models/b_models';\n",
    'src/pages/b/models/b_models.ts': 'export const B = 1;\n',
    'src/sale/goods_models.ts': 'export const G = 1;\n',
    'src/pages/a/models/own.ts': 'export const O = 1;\n',
  };
  const ok = "import { G } from '@/sale/goods_models';\nimport { O } from './own';\n";
  // Both allowed directions at once: the sale domain through `@/` and a file of the page's own
  // data through a relative path.
  expect(faultsOf({ ...files, 'src/pages/a/models/a_models.ts': ok })).toEqual([]);
  // Both ways into page b are refused: its data file directly, reported as page data, and its
  // `index.ts`, reported as the face.
  expect(
    faultsOf({
      ...files,
      'src/pages/a/a_api.ts': "import { B } from '@/pages/b/models/b_models';\n",
      'src/pages/a/models/a_models.ts': "import { B } from '@/pages/b';\n",
    }),
  ).toEqual([
    'src/pages/a/a_api.ts -> src/pages/b/models/b_models.ts (page data)',
    'src/pages/a/models/a_models.ts -> src/pages/b/index.ts (face)',
  ]);
});

it.each([
  ['the core', 'src/provider/p.ts'],
  ['the customer display', 'src/sub_app/s.tsx'],
  ['the sale domain', 'src/sale/s.ts'],
  ['the kit', 'src/pages/components/kit/k.tsx'],
])('%s imports no file of a page folder, its face included', (_, file) => {
  const files = {
    'src/pages/b/index.ts': "export * from './models/b_models';\n",
    'src/pages/b/models/b_models.ts': 'export const B = 1;\n',
  };
  // Exactly one fault: the re-export inside page b's own `index.ts` is allowed and must not add a
  // second.
  expect(faultsOf({ ...files, [file]: "import { B } from '@/pages/b';\n" })).toHaveLength(1);
  expect(faultsOf({ ...files, [file]: "import { B } from '@/pages/b/models/b_models';\n" })).toHaveLength(1);
});

it('a cycle of type-only imports counts; a lazy import does not close a cycle', () => {
  // The routes files close a cycle although one direction is only a type. In the lazy pair the
  // edge from `x.ts` to `y.ts` is dropped, which leaves `y.ts` to `x.ts` alone and no cycle.
  const graph = tree({
    'demo/routes/index.ts':
      "import { a } from './a';\nexport type Group = () => void;\nexport const all = [a];\n",
    'demo/routes/a.ts': "import type { Group } from './index';\nexport const a: Group = () => {};\n",
    'demo/lazy/x.ts': "export const load = () => import('./y');\n",
    'demo/lazy/y.ts': "import { load } from './x';\nexport const y = load;\n",
  });
  // Files come out of a cycle in the order the search unwinds, so they are sorted before
  // comparing.
  expect(importCycles(graph).map((c) => c.map((f) => repoPath(f, root)).sort())).toEqual([
    ['demo/routes/a.ts', 'demo/routes/index.ts'],
  ]);
});

it('the worker of the goods store and the imports of this checkout resolve', () => {
  // The worker and the URL inside it name the same file, and the result is a single edge with a
  // target found relative to the importing file.
  expect(
    edgesOf(
      { 'src/utils/w.ts': '', 'src/utils/s.ts': "new Worker(new URL('./w.ts', import.meta.url));\n" },
      'src/utils/s.ts',
    ),
  ).toEqual(['src/utils/w.ts']);
});

it('two pages that import each other, through any of their files, are a cycle; the sale domain is no page', () => {
  const graph = tree({
    'src/pages/a/index.ts': "export { A } from './a_view';\n",
    'src/pages/a/a_view.tsx': "import { B } from '@/pages/b';\nexport const A = B;\n",
    'src/pages/b/index.ts': "export { B } from './components/b_view';\n",
    'src/pages/b/components/b_view.tsx': "import { G } from '@/sale/goods_models';\nexport const B = G;\n",
    'src/sale/goods_models.ts': "import type { A } from '@/pages/a';\nexport const G = 1;\n",
  });
  // Page a reaches b, and b reaches the sale domain, which imports a. The search goes on only
  // through the shared views, so it stops at the sale file and b never reaches a.
  expect(pageCycles(graph, root)).toEqual([]);
  // No file imports `late.ts`, yet it counts: a page's imports are gathered from all the files in
  // its folder.
  writeFileSync(
    join(root, 'src/pages/b/components/late.ts'),
    "import { A } from '@/pages/a';\nexport const L = A;\n",
  );
  // The first graph does not know the new file, so the folder is read again.
  const again = importGraph(listFiles(['src'], root), root);
  expect(pageCycles(again, root).map((c) => [...c].sort())).toEqual([['src/pages/a', 'src/pages/b']]);
});

it('two pages that reach each other through the shared views are a cycle', () => {
  // Page a reaches b over two shared views, `k.tsx` and then `j.tsx`, while b imports a directly.
  // Following only one shared view would miss the cycle.
  const graph = tree({
    'src/pages/a/index.ts': "export { A } from './a_view';\n",
    'src/pages/a/a_view.tsx': "import { K } from '@/pages/components/kit/k';\nexport const A = K;\n",
    'src/pages/components/kit/k.tsx': "import { B } from '@/pages/components/kit/j';\nexport const K = B;\n",
    'src/pages/components/kit/j.tsx': "import { B } from '@/pages/b';\nexport { B };\n",
    'src/pages/b/index.ts': "export { B } from './b_view';\n",
    'src/pages/b/b_view.tsx': "import { A } from '@/pages/a';\nexport const B = A;\n",
  });
  expect(pageCycles(graph, root).map((c) => [...c].sort())).toEqual([['src/pages/a', 'src/pages/b']]);
});

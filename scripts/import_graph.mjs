// The till's import graph on resolved files: every TypeScript file under the given folders with
// the files it imports. `@/` is src/; relative paths resolve from the importer; packages are left
// out. Dynamic `import()` is listed apart (a lazy page loads after its importer).

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const repoRoot = resolve(dirname(new URL(import.meta.url).pathname), '..');
const srcRoot = join(repoRoot, 'src');

/** Repository-relative path with forward slashes. */
export const repoPath = (abs) => relative(repoRoot, abs).split('\\').join('/');

export function listFiles(folders) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(tsx?|mts|mjs)$/.test(name) && !name.endsWith('.d.ts') && !name.endsWith('.d.mts'))
        files.push(path);
    }
  };
  for (const f of folders) {
    const abs = join(repoRoot, f);
    if (!existsSync(abs)) continue;
    if (statSync(abs).isDirectory()) walk(abs);
    else files.push(abs);
  }
  return files;
}

export function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}.mts`, `${base}.mjs`];
  candidates.push(join(base, 'index.ts'), join(base, 'index.tsx'));
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c;
  return undefined;
}

/** Whether an import clause names types only: `type X` or `{ type A, type B }`. */
function typeOnly(keywordType, clause) {
  if (keywordType) return true;
  const list = clause.match(/^\{([\s\S]*)\}$/);
  if (!list) return false;
  const names = list[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

const statement =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bvi\.(?:mock|doMock|importActual)(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;

/**
 * Each file's imports: `{ target, spec, typeOnly, lazy }` with `target` the resolved absolute
 * path (imports of assets and stylesheets resolve too; packages do not).
 */
export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    // Comments may show imports as examples: whole-line and block comments are left out.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    const out = [];
    for (const m of text.matchAll(statement)) {
      const spec = m[3] ?? m[4] ?? m[5] ?? m[6];
      const target = resolveImport(file, spec);
      if (!target) continue;
      out.push({
        target,
        spec,
        typeOnly: Boolean(m[3]) && typeOnly(m[1], m[2].trim()),
        lazy: Boolean(m[5] || m[6]),
      });
    }
    graph.set(file, out);
  }
  return graph;
}

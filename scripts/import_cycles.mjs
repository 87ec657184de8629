// `npm run cycles`: fails when files under src/ import each other in a cycle. Dynamic `import()`
// does not count (a lazy page is loaded after its importer), nor does a type-only import between
// files of one folder; a type-only import across folders does.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve('src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
})(root);

function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(c) && statSync(c).isFile() && /\.tsx?$/.test(c)) return c;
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
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]/g;
const edges = new Map();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const out = new Set();
  for (const m of text.matchAll(statement)) {
    const spec = m[3] ?? m[4];
    const target = resolveImport(file, spec);
    if (!target) continue;
    if (m[3] && typeOnly(m[1], m[2].trim()) && dirname(target) === dirname(file)) continue;
    out.add(target);
  }
  edges.set(file, out);
}

// Tarjan's strongly connected components: a component of more than one file is a cycle.
let index = 0;
const stack = [];
const info = new Map();
const cycles = [];
function connect(v) {
  info.set(v, { index, low: index, onStack: true });
  index++;
  stack.push(v);
  for (const w of edges.get(v) ?? []) {
    if (!info.has(w)) {
      connect(w);
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
    } else if (info.get(w).onStack) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
  }
  if (info.get(v).low === info.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      info.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || edges.get(v)?.has(v)) cycles.push(component);
  }
}
for (const f of files) if (!info.has(f)) connect(f);

if (cycles.length > 0) {
  for (const c of cycles)
    console.error(`import cycle: ${c.map((f) => relative(process.cwd(), f)).join(' ↔ ')}`);
  process.exit(1);
}
console.log(`import cycles: none among ${files.length} files`);

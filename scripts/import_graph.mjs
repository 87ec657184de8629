// The till's import graph on resolved files: every source file under the given folders with the
// files it imports. `@/` is src/; relative paths resolve from the importer; packages are left out.
// Imports are read from the tokens of the source (scripts/source_tokens.mjs): static and type
// imports, re-exports, `import()` (listed apart as lazy: a lazy page loads after its importer),
// `require`, `import.meta.glob`, `new URL(…, import.meta.url)`, `new Worker(…)` and the test
// runner's module mocks (the last four also lazy: what they name is loaded at run time). An import that names a file of the project but resolves to none is kept
// with `target` undefined, so that the checks can refuse it.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { tokenize } from './source_tokens.mjs';

export const repoRoot = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** Repository-relative path with forward slashes. */
export const repoPath = (abs, root = repoRoot) => relative(root, abs).split('\\').join('/');

const SOURCE = /\.(tsx?|mts|cts|mjs|cjs|jsx?)$/;

export function listFiles(folders, root = repoRoot) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !/\.d\.[cm]?ts$/.test(name)) files.push(path);
    }
  };
  for (const f of folders) {
    const abs = join(root, f);
    if (!existsSync(abs)) continue;
    if (statSync(abs).isDirectory()) walk(abs);
    else files.push(abs);
  }
  return files;
}

const isFile = (p) => existsSync(p) && statSync(p).isFile();

/** What a written `.js`-style name may stand for: TypeScript writes its own files' names so. */
const SIBLINGS = { '.js': ['.ts', '.tsx'], '.jsx': ['.tsx'], '.mjs': ['.mts'], '.cjs': ['.cts'] };

/**
 * The file an import names: `undefined` for a package, `null` for a project file that does not
 * exist. A query (`?raw`, `?url`, `?worker`) is not part of the name.
 */
export function resolveImport(from, spec, root = repoRoot) {
  const name = spec.replace(/[?#].*$/, '');
  let base;
  if (name.startsWith('@/')) base = join(root, 'src', name.slice(2));
  else if (name.startsWith('.') || name.startsWith('/')) base = resolve(dirname(from), name);
  else return undefined;
  const candidates = [base];
  for (const ext of ['.ts', '.tsx', '.mts', '.mjs', '.js', '.jsx', '.cjs']) candidates.push(`${base}${ext}`);
  for (const [ext, alt] of Object.entries(SIBLINGS))
    if (base.endsWith(ext)) for (const a of alt) candidates.push(base.slice(0, -ext.length) + a);
  for (const index of ['index.ts', 'index.tsx', 'index.js']) candidates.push(join(base, index));
  return candidates.find(isFile) ?? null;
}

/** A glob of `import.meta.glob` (`*`, `**`, `{a,b}`) as the files it matches. */
function expandGlob(from, pattern, root) {
  const name = pattern.startsWith('@/')
    ? join(root, 'src', pattern.slice(2))
    : resolve(dirname(from), pattern);
  const fixed = name.split(/[*{]/)[0];
  const dir = fixed.endsWith('/') ? fixed : dirname(fixed);
  const body = name
    .split(/(\*\*\/|\*\*|\*|\{[^}]*\})/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      if (part.startsWith('{')) return `(?:${part.slice(1, -1).split(',').map(reEscape).join('|')})`;
      return reEscape(part);
    })
    .join('');
  const re = new RegExp(`^${body}$`);
  return existsSync(dir) ? listAll(dir).filter((f) => re.test(f)) : [];
}
const reEscape = (s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
function listAll(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listAll(path));
    else out.push(path);
  }
  return out;
}

const is = (tok, t, v) => tok !== undefined && tok.t === t && (v === undefined || tok.v === v);
const isText = (tok) => is(tok, 'str') || (is(tok, 'tpl') && !tok.subst);

/** Whether an import clause's tokens (between `import`/`export` and `from`) name types only. */
function clauseTypeOnly(clause) {
  if (is(clause[0], 'id', 'type')) return true;
  if (!is(clause[0], 'punct', '{')) return false;
  const names = [];
  let current = [];
  for (const tok of clause.slice(1)) {
    if (is(tok, 'punct', ',') || is(tok, 'punct', '}')) {
      if (current.length) names.push(current);
      current = [];
    } else current.push(tok);
  }
  return names.length > 0 && names.every((n) => is(n[0], 'id', 'type') && n.length > 1);
}

/**
 * The import specifiers of one source text: `{ spec, typeOnly, lazy, glob, dir, tok }`; `spec` is
 * undefined for an import whose name is computed (a template with `${…}`, a variable); `tok`
 * holds where the written name stands in the text (`start`, `end`, quotes included).
 */
export function importsOf(text) {
  const toks = tokenize(text);
  const found = [];
  for (let i = 0; i < toks.length; i++) {
    const tok = toks[i];
    if (tok.t !== 'id') continue;
    const prev = toks[i - 1];
    if (is(prev, 'punct', '.')) continue;
    const next = toks[i + 1];
    if (tok.v === 'import') {
      if (is(next, 'punct', '(')) {
        const arg = toks[i + 2];
        found.push({ spec: isText(arg) ? arg.v : undefined, typeOnly: false, lazy: true, tok: arg });
      } else if (is(next, 'punct', '.')) {
        // import.meta.glob('…') or import.meta.glob(['…', '…'])
        if (!is(toks[i + 2], 'id', 'meta') || !is(toks[i + 4], 'id', 'glob')) continue;
        for (let j = i + 6; j < toks.length && !is(toks[j], 'punct', ')') && !is(toks[j], 'punct', '{'); j++)
          if (isText(toks[j])) found.push({ spec: toks[j].v, typeOnly: false, lazy: true, glob: true });
      } else if (is(next, 'str')) {
        found.push({ spec: next.v, typeOnly: false, lazy: false, tok: next });
      } else fromClause(i);
    } else if (tok.v === 'export') {
      if (is(next, 'punct', '*') || is(next, 'punct', '{') || is(next, 'id', 'type')) fromClause(i);
    } else if (tok.v === 'require' && is(next, 'punct', '(')) {
      const arg = toks[i + 2];
      found.push({ spec: isText(arg) ? arg.v : undefined, typeOnly: false, lazy: false, tok: arg });
    } else if (tok.v === 'new' && is(next, 'id', 'URL') && is(toks[i + 2], 'punct', '(')) {
      // new URL('./file', import.meta.url): a file of the project, by its address.
      const arg = toks[i + 3];
      const base = toks
        .slice(i + 4, i + 11)
        .map((t) => t.v)
        .join('');
      if (base === ',import.meta.url)')
        found.push({
          spec: isText(arg) ? arg.v : undefined,
          typeOnly: false,
          lazy: true,
          dir: true,
          tok: arg,
        });
    } else if (
      (tok.v === 'Worker' || tok.v === 'SharedWorker') &&
      is(prev, 'id', 'new') &&
      is(next, 'punct', '(')
    ) {
      const arg = toks[i + 2];
      if (isText(arg)) found.push({ spec: arg.v, typeOnly: false, lazy: true, tok: arg });
      else if (!is(arg, 'id', 'new')) found.push({ spec: undefined, typeOnly: false, lazy: true });
    } else if (tok.v === 'vi' && is(next, 'punct', '.')) {
      const fn = toks[i + 2];
      let j = i + 3;
      if (is(toks[j], 'punct', '<')) while (j < toks.length && !is(toks[j], 'punct', '>')) j++;
      if (is(toks[j], 'punct', '>')) j++;
      if (
        is(fn, 'id') &&
        /^(mock|doMock|importActual)$/.test(fn.v) &&
        is(toks[j], 'punct', '(') &&
        isText(toks[j + 1])
      )
        found.push({ spec: toks[j + 1].v, typeOnly: false, lazy: true, tok: toks[j + 1] });
    }
  }
  return found;

  /** `import … from '…'` / `export … from '…'` starting at token i; an `import x = require()` is read as a require. */
  function fromClause(i) {
    for (let j = i + 1; j < toks.length && j < i + 400; j++) {
      const t = toks[j];
      if (is(t, 'punct', ';') || is(t, 'id', 'import') || (is(t, 'id', 'export') && j > i + 1)) return;
      if (is(t, 'punct', '=') && toks[i].v === 'import') return;
      if (is(t, 'id', 'from') && isText(toks[j + 1])) {
        found.push({
          spec: toks[j + 1].v,
          typeOnly: clauseTypeOnly(toks.slice(i + 1, j)),
          lazy: false,
          tok: toks[j + 1],
        });
        return;
      }
    }
  }
}

/**
 * Each file's imports: `{ target, spec, typeOnly, lazy }` with `target` the resolved absolute
 * path (imports of assets and stylesheets resolve too; packages are left out), or undefined for
 * an import that names a project file that is not there, or whose name is computed.
 */
export function importGraph(files, root = repoRoot) {
  const graph = new Map();
  for (const file of files) {
    const out = [];
    for (const imp of importsOf(readFileSync(file, 'utf8'))) {
      if (imp.spec === undefined) {
        out.push({ target: undefined, spec: '(a computed name)', typeOnly: false, lazy: imp.lazy });
        continue;
      }
      if (imp.glob) {
        const matches = expandGlob(file, imp.spec, root);
        if (matches.length === 0)
          out.push({ target: undefined, spec: imp.spec, typeOnly: false, lazy: true });
        for (const target of matches) out.push({ target, spec: imp.spec, typeOnly: false, lazy: true });
        continue;
      }
      if (imp.dir) {
        // An address may name a folder (a root handed to a tool); only a missing one is a fault.
        const name = imp.spec.replace(/[?#].*$/, '');
        const abs = resolve(dirname(file), name);
        if (existsSync(abs) && statSync(abs).isDirectory()) continue;
      }
      const target = resolveImport(file, imp.spec, root);
      if (target === undefined) continue;
      out.push({ target: target ?? undefined, spec: imp.spec, typeOnly: imp.typeOnly, lazy: imp.lazy });
    }
    graph.set(file, out);
  }
  return graph;
}

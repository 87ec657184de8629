// The till's import graph on resolved files: every source file under the given folders with the
// files it imports. `@/` is src/; relative paths resolve from the importer; packages are left out.
// Imports are read from each file's syntax tree, declaration files included: static and type
// imports, re-exports, `import x = require()`, `import('…')` types, `import()` (listed apart as
// lazy: a lazy page loads after its importer), `require` and `createRequire(…)` calls,
// `import.meta.glob`, `new URL(…, import.meta.url)`, `new Worker(…)` and the test runner's module
// mocks (the last four also lazy: what they name is loaded at run time). An import that names a
// file of the project but resolves to none is kept with `target` undefined, so that the checks
// can refuse it.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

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
      else if (SOURCE.test(name)) files.push(path);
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

/** The parser's dialect of a file, by its name. */
function langOf(file) {
  if (/\.d\.[cm]?ts$/.test(file)) return 'dts';
  if (/\.tsx$/.test(file)) return 'tsx';
  if (/\.[cm]?ts$/.test(file)) return 'ts';
  return 'jsx';
}

/** The text of a string literal or of a template without substitutions; undefined otherwise. */
function textOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const isImportMeta = (node) =>
  node?.type === 'MetaProperty' && node.meta.name === 'import' && node.property.name === 'meta';
const isImportMetaUrl = (node) =>
  node?.type === 'MemberExpression' && isImportMeta(node.object) && node.property.name === 'url';
const isCall = (node, name) =>
  node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === name;

/** Whether every name of an import or export clause is a type (and there is at least one). */
const namesTypeOnly = (specifiers) =>
  specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');

/**
 * The import specifiers of one source text, read from its syntax tree (the parser Vite's bundler
 * ships): `{ spec, typeOnly, lazy, glob, dir }`; `spec` is undefined for an import whose name is
 * computed (a template with `${…}`, a variable). `file` names the text's dialect (TypeScript,
 * JSX, a declaration file). A file that does not parse is an error: the checks cannot vouch for it.
 */
export function importsOf(text, file = 'x.tsx') {
  const ast = parseAst(text, { lang: langOf(file) }, file);
  const found = [];
  const add = (node, how) => found.push({ spec: textOf(node), typeOnly: false, lazy: false, ...how });
  // Names bound to `createRequire(…)`: a call of one is a require.
  const requires = new Set(['require']);
  const visit = (node) => {
    switch (node.type) {
      case 'ImportDeclaration':
        found.push({
          spec: node.source.value,
          typeOnly: node.importKind === 'type' || namesTypeOnly(node.specifiers),
          lazy: false,
        });
        break;
      case 'ExportNamedDeclaration':
        if (node.source)
          found.push({
            spec: node.source.value,
            typeOnly: node.exportKind === 'type' || namesTypeOnly(node.specifiers),
            lazy: false,
          });
        break;
      case 'ExportAllDeclaration':
        found.push({ spec: node.source.value, typeOnly: node.exportKind === 'type', lazy: false });
        break;
      case 'TSImportEqualsDeclaration':
        if (node.moduleReference.type === 'TSExternalModuleReference')
          add(node.moduleReference.expression, { typeOnly: node.importKind === 'type' });
        break;
      case 'TSImportType':
        add(node.source ?? node.argument?.literal, { typeOnly: true });
        break;
      case 'ImportExpression':
        add(node.source, { lazy: true });
        break;
      case 'VariableDeclarator':
        if (node.id.type === 'Identifier' && isCall(node.init, 'createRequire')) requires.add(node.id.name);
        break;
      case 'CallExpression':
        callOf(node);
        break;
      case 'NewExpression':
        newOf(node);
        break;
    }
    for (const key of Object.keys(node)) {
      const child = node[key];
      if (Array.isArray(child)) {
        for (const c of child) if (c && typeof c.type === 'string') visit(c);
      } else if (child && typeof child.type === 'string') visit(child);
    }
  };
  function callOf(node) {
    const { callee } = node;
    const first = node.arguments[0];
    if (
      (callee.type === 'Identifier' && requires.has(callee.name)) ||
      isCall(callee, 'createRequire') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'require' &&
        callee.property.name === 'resolve')
    ) {
      add(first);
    } else if (
      callee.type === 'MemberExpression' &&
      isImportMeta(callee.object) &&
      callee.property.name === 'glob'
    ) {
      // import.meta.glob('…') or import.meta.glob(['…', '…'])
      const patterns = first?.type === 'ArrayExpression' ? first.elements : [first];
      for (const p of patterns) found.push({ spec: textOf(p), typeOnly: false, lazy: true, glob: true });
    } else if (
      callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'vi' &&
      /^(mock|doMock|importActual)$/.test(callee.property.name ?? '') &&
      textOf(first) !== undefined
    ) {
      add(first, { lazy: true });
    }
  }
  function newOf(node) {
    const name = node.callee.type === 'Identifier' ? node.callee.name : '';
    const [first, second] = node.arguments;
    // new URL('./file', import.meta.url): a file of the project, by its address.
    if (name === 'URL' && isImportMetaUrl(second)) add(first, { lazy: true, dir: true });
    else if ((name === 'Worker' || name === 'SharedWorker') && first?.type !== 'NewExpression')
      add(first, { lazy: true });
  }
  visit(ast);
  return found;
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
    for (const imp of importsOf(readFileSync(file, 'utf8'), file)) {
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

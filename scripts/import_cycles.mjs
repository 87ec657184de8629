// `npm run cycles`: fails when files of the till, the demo platform or the benchmarks import each
// other in a cycle. Dynamic `import()` does not count (a lazy page is loaded after its importer);
// a type-only import does: it ties the files together as much for a reader as for the compiler.
// Pages are checked as wholes too: no two pages may import each other, by any of their files,
// directly or through the shared views.

import { importGraph, listFiles, repoPath } from './import_graph.mjs';

/** The cycles of an import graph, each as the files that import each other. */
export function importCycles(graph) {
  const edges = new Map();
  for (const [file, imports] of graph) {
    const out = new Set();
    for (const { target, lazy } of imports) if (!lazy && target !== undefined) out.add(target);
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
      if (!edges.has(w)) continue;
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
  for (const f of edges.keys()) if (!info.has(f)) connect(f);
  return cycles;
}

/**
 * The cycles between pages: each as the page folders that import each other. A page reaches
 * another through a chain of the shared views (`pages/components/`) as much as directly.
 */
export function pageCycles(graph, root) {
  const pageOf = (file) => {
    const name = repoPath(file, root).match(/^src\/pages\/([^/]+)\//)?.[1];
    return name === 'components' ? undefined : name;
  };
  const isKit = (file) => repoPath(file, root).startsWith('src/pages/components/');
  /** The pages that `file`'s static imports reach, directly or through the shared views. */
  const reached = (file) => {
    const out = new Set();
    const seen = new Set([file]);
    const queue = [file];
    while (queue.length > 0) {
      for (const { target, lazy } of graph.get(queue.pop()) ?? []) {
        if (lazy || target === undefined || seen.has(target)) continue;
        seen.add(target);
        const page = pageOf(target);
        if (page !== undefined) out.add(page);
        else if (isKit(target)) queue.push(target);
      }
    }
    return out;
  };
  const pages = new Map();
  for (const file of graph.keys()) {
    const from = pageOf(file);
    if (!from) continue;
    const node = `src/pages/${from}`;
    if (!pages.has(node)) pages.set(node, []);
    for (const to of reached(file))
      if (to !== from) pages.get(node).push({ target: `src/pages/${to}`, lazy: false });
  }
  return importCycles(pages);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = listFiles(['src', 'demo', 'bench']).filter((f) => !/\.test\.tsx?$/.test(f));
  const graph = importGraph(files);
  const cycles = importCycles(graph);
  for (const c of cycles) console.error(`import cycle: ${c.map((f) => repoPath(f)).join(' ↔ ')}`);
  const betweenPages = pageCycles(graph);
  for (const c of betweenPages) console.error(`import cycle between pages: ${c.join(' ↔ ')}`);
  if (cycles.length + betweenPages.length > 0) process.exit(1);
  console.log(`import cycles: none among ${files.length} files, nor between pages`);
}

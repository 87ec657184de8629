// What a page holds, after a forced collection: its JavaScript event listeners and DOM nodes
// (Memory.getDOMCounters), the heap in use, and how much of it is compiled code and how much the
// page's data (from a heap snapshot). Compiled code, with what only it holds, grows for a while as
// the engine optimises what runs often, and then stays; a page that keeps something of every sale
// grows its data.

import type { CDPSession } from '@playwright/test';

const round = (n: number, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

export interface Counters {
  listeners: number;
  nodes: number;
  /** The JavaScript heap in use, MB. */
  heapMb: number;
  /**
   * Of which compiled code with what only it holds, and the page's data (everything else), MB,
   * from a heap snapshot.
   */
  codeMb: number;
  dataMb: number;
}

/** The kinds of the page's data that hold the most, when BENCH_HEAP_KINDS=1: where growth went. */
function printLargestKinds(
  nodes: number[],
  strings: string[],
  at: { width: number; type: number; name: number; size: number },
  types: string[],
  reached: Uint8Array,
): void {
  const byKind = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += at.width) {
    const type = types[nodes[i + at.type]!]!;
    if (type === 'native' || type === 'synthetic' || type === 'code' || !reached[i / at.width]) continue;
    const name = type === 'object' || type === 'closure' ? strings[nodes[i + at.name]!]! : `(${type})`;
    byKind.set(name, (byKind.get(name) ?? 0) + nodes[i + at.size]!);
  }
  const top = [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`  heap kinds: ${top.map(([k, n]) => `${k.slice(0, 40)} ${round(n / 1e3, 0)} kB`).join(', ')}`);
}

export interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Which nodes the page's data holds: those reached from the snapshot's root along strong edges
 * without passing through compiled code. What only compiled code holds (the maps, names and
 * constants of the engine's optimised functions) grows with the optimisation, as the code does.
 */
function reachedWithoutCode(s: Snapshot, isCode: (node: number) => boolean): Uint8Array {
  const { node_fields: nf, edge_fields: ef, edge_types: et } = s.snapshot.meta;
  const [width, edgeWidth] = [nf.length, ef.length];
  const edgeCountAt = nf.indexOf('edge_count');
  const [edgeTypeAt, toAt] = [ef.indexOf('type'), ef.indexOf('to_node')];
  const [weak, shortcut] = [et[0].indexOf('weak'), et[0].indexOf('shortcut')];
  const count = s.nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++)
    firstEdge[i + 1] = firstEdge[i]! + s.nodes[i * width + edgeCountAt]! * edgeWidth;
  const reached = new Uint8Array(count);
  const queue = new Int32Array(count);
  let [head, tail] = [0, 0];
  queue[tail++] = 0;
  reached[0] = 1;
  while (head < tail) {
    const i = queue[head++]!;
    if (isCode(i)) continue;
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += edgeWidth) {
      const type = s.edges[e + edgeTypeAt];
      if (type === weak || type === shortcut) continue;
      const to = s.edges[e + toAt]! / width;
      if (reached[to]) continue;
      reached[to] = 1;
      queue[tail++] = to;
    }
  }
  return reached;
}

/** The snapshot's own sizes of the engine's objects: compiled code (with what only it holds) and data. */
export function heapPartsOf(snapshot: Snapshot): { code: number; data: number; reached: Uint8Array } {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [width, typeAt, sizeAt] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')];
  const typeOf = (node: number) => types[0][snapshot.nodes[node * width + typeAt]!];
  const reached = reachedWithoutCode(snapshot, (node) => typeOf(node) === 'code');
  let code = 0;
  let data = 0;
  for (let node = 0; node * width < snapshot.nodes.length; node++) {
    const type = typeOf(node);
    const size = snapshot.nodes[node * width + sizeAt]!;
    // Native nodes are the browser's own objects, outside the JavaScript heap.
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code' || !reached[node]) code += size;
    else data += size;
  }
  return { code, data, reached };
}

async function heapParts(cdp: CDPSession): Promise<{ code: number; data: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const { code, data, reached } = heapPartsOf(snapshot);
  if (process.env.BENCH_HEAP_KINDS === '1') {
    const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
    printLargestKinds(
      snapshot.nodes,
      snapshot.strings,
      {
        width: fields.length,
        type: fields.indexOf('type'),
        name: fields.indexOf('name'),
        size: fields.indexOf('self_size'),
      },
      types[0],
      reached,
    );
  }
  return { code, data };
}

/** The page's counters after a forced collection. */
export async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { code, data } = await heapParts(cdp);
  return {
    listeners: dom.jsEventListeners,
    nodes: dom.nodes,
    heapMb: round(heap.usedSize / 1e6),
    codeMb: round(code / 1e6),
    dataMb: round(data / 1e6),
  };
}

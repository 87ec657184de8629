// The page's live heap at the end of a phase (BENCH_HEAP=1): the heap in use after a forced
// collection, and from a heap snapshot what holds it, summed by kind and constructor name. A
// major collection's pause grows with what stays alive, so this tells what keeps it large.

import type { CDPSession, Page } from '@playwright/test';

export const heapReports = process.env.BENCH_HEAP === '1';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

async function snapshotOf(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Prints the live heap after `phase` and its largest parts (nothing unless BENCH_HEAP=1). */
export async function reportHeap(page: Page, phase: string, top = 14): Promise<void> {
  if (!heapReports) return;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const s = await snapshotOf(cdp);
    const { node_fields: fields, node_types: types } = s.snapshot.meta;
    const width = fields.length;
    const [typeAt, nameAt, sizeAt] = [
      fields.indexOf('type'),
      fields.indexOf('name'),
      fields.indexOf('self_size'),
    ];
    const parts = new Map<string, { bytes: number; count: number }>();
    for (let i = 0; i < s.nodes.length; i += width) {
      const type = types[0][s.nodes[i + typeAt]!]!;
      if (type === 'native' || type === 'synthetic') continue;
      // Strings by kind only; objects by constructor.
      const key =
        type === 'string' || type === 'concatenated string' || type === 'sliced string'
          ? type
          : `${type} ${s.strings[s.nodes[i + nameAt]!]}`;
      const p = parts.get(key) ?? { bytes: 0, count: 0 };
      p.bytes += s.nodes[i + sizeAt]!;
      p.count += 1;
      parts.set(key, p);
    }
    console.log(`  heap after ${phase}: ${(heap.usedSize / 1e6).toFixed(1)} MB in use`);
    for (const [key, p] of [...parts].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, top))
      console.log(
        `    ${(p.bytes / 1e6).toFixed(1).padStart(7)} MB ${String(p.count).padStart(8)}×  ${key.slice(0, 80)}`,
      );
  } finally {
    await cdp.detach();
  }
}

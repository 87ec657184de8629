// A trace of a benchmark phase (BENCH_TRACE=<folder>): the browser's own record of where the main
// thread's time went (scripts, style, layout, paint, collections), written as <phase>.trace.json
// (open it in Chromium's performance panel), and summed inside the timed stretches: the longest
// stretches one by one and the phase as a whole, by the top-level events of the page's main
// thread and by the collections within them. A CPU profile names a script's functions; it lumps
// the browser's own work together as "(program)", which the trace tells apart.

import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

export const traceFolder = process.env.BENCH_TRACE;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

const MARK = 'benchTraceMarker';
/** Collections, wherever they nest. */
const GC = /GC|Sweep|Mark|Scavenge/;
const TAIL = 8;

/** Starts tracing the page; the answer stops it, writes the trace and prints its sums. */
export async function tracePhase(browser: Browser, page: Page, phase: string): Promise<() => Promise<void>> {
  if (traceFolder === undefined) return async () => {};
  mkdirSync(traceFolder, { recursive: true });
  const path = join(traceFolder, `${phase}.trace.json`);
  await browser.startTracing(page, {
    path,
    categories: ['devtools.timeline', 'blink.user_timing', 'v8.gc'],
  });
  await page.evaluate(`window.benchStretches = []; performance.mark(${JSON.stringify(MARK)})`);
  const markedAt = (await page.evaluate(
    `performance.getEntriesByName(${JSON.stringify(MARK)}).at(-1).startTime`,
  )) as number;
  return async () => {
    const stretches = (await page.evaluate('window.benchStretches')) as [number, number][];
    await browser.stopTracing();
    const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
    printTrace(phase, traceEvents, markedAt, stretches);
  };
}

function printTrace(
  phase: string,
  events: TraceEvent[],
  markedAt: number,
  stretches: [number, number][],
): void {
  const mark = events.find((e) => e.name === MARK);
  if (mark === undefined) {
    console.log(`  ${phase}: the trace holds no clock marker`);
    return;
  }
  // The page's clock in trace microseconds.
  const offset = mark.ts - markedAt * 1000;
  // The renderer's main thread: where the marker was set.
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur);
  const sumIn = (from: number, to: number) => {
    const [a, b] = [offset + from * 1000, offset + to * 1000];
    const top = new Map<string, number>();
    const gc = new Map<string, number>();
    let end = -1;
    for (const e of main) {
      const [s, f] = [Math.max(e.ts, a), Math.min(e.ts + e.dur!, b)];
      if (f <= s) continue;
      const ms = (f - s) / 1000;
      if (GC.test(e.name)) gc.set(e.name, (gc.get(e.name) ?? 0) + ms);
      // Top level: not inside the event before it.
      if (e.ts >= end) {
        top.set(e.name, (top.get(e.name) ?? 0) + ms);
        end = e.ts + e.dur!;
      }
    }
    return { top, gc };
  };
  main.sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  const line = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((x, y) => y[1] - x[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(1)} ${k}`)
      .join('; ');
  const all = { top: new Map<string, number>(), gc: new Map<string, number>() };
  for (const [from, to] of stretches) {
    const s = sumIn(from, to);
    for (const k of ['top', 'gc'] as const)
      for (const [n, ms] of s[k]) all[k].set(n, (all[k].get(n) ?? 0) + ms);
  }
  console.log(`  ${phase} (trace): ${stretches.length} timed stretches`);
  console.log(`   top-level events: ${line(all.top, 10)}`);
  console.log(`   collections: ${line(all.gc, 8)}`);
  console.log(`   the ${TAIL} longest, each: top-level events | collections`);
  for (const [from, to] of [...stretches].sort((x, y) => y[1] - y[0] - (x[1] - x[0])).slice(0, TAIL)) {
    const s = sumIn(from, to);
    console.log(`    ${(to - from).toFixed(1).padStart(7)} ms: ${line(s.top, 5)} | ${line(s.gc, 3)}`);
  }
}

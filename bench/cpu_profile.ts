// CPU profiles of the benchmark's phases (BENCH_PROFILE=<folder>): each phase's profile is written
// as <phase>.cpuprofile (open it in Chromium's developer tools; the timed stretches beside it), and the functions that
// took the most time inside the timed stretches (from a scan's Enter until its line is committed,
// from a search's Enter until its first page is committed) are printed, by self and by total time,
// so the next slow step of a scan or a search is visible by name. The till is then built without
// minifying, so the names are the source's own.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export const profileFolder = process.env.BENCH_PROFILE;

const MARKER = 'benchClockMarker';

/**
 * Starts profiling the page; the answer stops it, writes the profile and prints what ran inside
 * the stretches the page listed in `window.benchStretches` ([from, to] in its own clock) meanwhile.
 */
export async function profilePhase(page: Page, phase: string): Promise<() => Promise<void>> {
  if (profileFolder === undefined) return async () => {};
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  // A busy stretch of a known name and page time ties the profile's clock to the page's. Its
  // text differs from phase to phase: the engine would otherwise run a cached, inlined copy.
  const markedAt = (await page.evaluate(`(() => {
    window.benchStretches = [];
    function ${MARKER}_${phase.replace(/\W/g, '_')}() { const s = performance.now(); while (performance.now() - s < 30); return s; }
    return ${MARKER}_${phase.replace(/\W/g, '_')}();
  })()`)) as number;
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const stretches = (await page.evaluate('window.benchStretches')) as [number, number][];
    await cdp.detach();
    mkdirSync(profileFolder, { recursive: true });
    writeFileSync(join(profileFolder, `${phase}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(profileFolder, `${phase}.stretches.json`), JSON.stringify({ markedAt, stretches }));
    printTimes(phase, profile, markedAt, stretches);
  };
}

export function printTimes(
  phase: string,
  profile: Profile,
  markedAt: number,
  stretches: [number, number][],
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;

  // Sample times in page milliseconds, from the first sample inside the marker.
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) {
    t += d;
    times.push(t / 1000);
  }
  const first = profile.samples.findIndex((id) =>
    byId.get(id)?.callFrame.functionName.startsWith(`${MARKER}_`),
  );
  if (first < 0) {
    console.log(`  ${phase}: the profile holds no clock marker`);
    return;
  }
  const offset = times[first]! - markedAt;
  const sorted = [...stretches].sort((a, b) => a[0] - b[0]);
  const inside = (ms: number) => sorted.some(([from, to]) => ms >= from && ms <= to);

  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  /** The browser's own work outside scripts: style, layout, painting. */
  let native = 0;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (node === undefined || !inside(times[i]! - offset)) return;
    const name = node.callFrame.functionName;
    if (name === '(idle)') return;
    if (name === '(program)') {
      native += ms;
      return;
    }
    busy += ms;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = label(byId.get(at)!);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const span = sorted.reduce((s, [from, to]) => s + (to - from), 0);
  console.log(
    `  ${phase}: ${sorted.length} timed stretches, ${span.toFixed(0)} ms in all, ${busy.toFixed(0)} ms of it in scripts, ${native.toFixed(0)} ms in the browser's own work`,
  );
  const print = (title: string, m: Map<string, number>, top: number) => {
    console.log(`   ${title}:`);
    for (const [key, ms] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  };
  print('self time', self, 30);
  print('total time', total, 40);
  printTail(profile, byId, times, offset, sorted, label);
}

/** Stretches printed one by one, the longest first: what the tail of a phase's times is made of. */
const TAIL = 6;

/**
 * The longest stretches, each with its own top self times: a p95 is made of a few such
 * stretches, and their common parts (a collection, a layout) are lost in the phase's sums.
 */
function printTail(
  profile: Profile,
  byId: Map<number, ProfileNode>,
  times: readonly number[],
  offset: number,
  stretches: readonly [number, number][],
  label: (n: ProfileNode) => string,
): void {
  const longest = [...stretches].sort((a, b) => b[1] - b[0] - (a[1] - a[0])).slice(0, TAIL);
  console.log(`   the ${longest.length} longest stretches, each by self time:`);
  for (const [from, to] of longest) {
    const self = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const at = times[i]! - offset;
      const node = byId.get(id);
      if (node === undefined || at < from || at > to) return;
      const key = label(node);
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
    const top = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([key, ms]) => `${ms.toFixed(1)} ${key}`);
    console.log(`    ${(to - from).toFixed(1).padStart(7)} ms: ${top.join('; ')}`);
  }
}

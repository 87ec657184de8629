// CPU profiles of the benchmark's phases (BENCH_PROFILE=<folder>): each phase's profile is written
// as <phase>.cpuprofile (open it in Chromium's developer tools) and its functions with the most
// self time are printed, so the next slow step of a scan or a search is visible by name. The till
// is then built without minifying, so the names are the source's own.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export const profileFolder = process.env.BENCH_PROFILE;

/** Starts profiling the page; the answer stops it, writes the profile and prints its top functions. */
export async function profilePhase(page: Page, phase: string): Promise<() => Promise<void>> {
  if (profileFolder === undefined) return async () => {};
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.detach();
    mkdirSync(profileFolder, { recursive: true });
    writeFileSync(join(profileFolder, `${phase}.cpuprofile`), JSON.stringify(profile));
    printSelfTimes(phase, profile);
  };
}

function printSelfTimes(phase: string, profile: Profile, top = 30): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const name = frame?.functionName || '(anonymous)';
    if (name === '(idle)' || name === '(program)') return;
    const where = frame === undefined ? '' : `${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    const key = `${name} ${where}`;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    busy += ms;
    self.set(key, (self.get(key) ?? 0) + ms);
  });
  console.log(`  ${phase}: ${busy.toFixed(0)} ms busy; most self time:`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

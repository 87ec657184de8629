// A bad network in front of the demo platform, from a seed: a set share of the till's calls is
// slowed, refused with a code, answered empty, corrupted (no JSON, or JSON without its fields),
// cut off, or answered only after a while. A call's fault is drawn from the seed, its path and how
// many calls to that path came before it, so that the same seed gives the same faults to the same
// calls however the calls of different paths interleave; the counts say what was injected.

import type { Fault, FaultPicker } from './routes/control';
import { seededRandom } from './seeded_random';

export type ChaosKind = 'slow' | 'refused' | 'empty' | 'nonJson' | 'fieldless' | 'reset' | 'late';

export const CHAOS_KINDS: readonly ChaosKind[] = [
  'slow',
  'refused',
  'empty',
  'nonJson',
  'fieldless',
  'reset',
  'late',
];

export interface Chaos {
  pick: FaultPicker;
  /** The faults injected so far, by kind. */
  counts: Record<ChaosKind, number>;
  /** Pauses and resumes the faults (a run's own set-up and checks are not faulted). */
  on: boolean;
  /** The faults injected since the run last emptied it, as "kind path" (for a run's own log). */
  recent: string[];
}

/** The calls left alone: sign-in and sign-out, and the shift's end, so that a run stays signed in. */
const SPARED = [/\/login\b/, /\/logout\b/, /\/off-duty\b/, /\/shift\//];

/** A small string hash (FNV-1a, 32 bits). */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** The two draws of the `nth` call to `path` under `seed`: whether it is hit, and by what. */
function drawsOf(seed: number, path: string, nth: number): [number, number] {
  const random = seededRandom(hashOf(`${seed >>> 0} ${path} ${nth}`));
  return [random(), random()];
}

export function chaosOf(seed: number, share: number): Chaos {
  /** How many calls each path has had while the chaos was on. */
  const calls = new Map<string, number>();
  const counts = Object.fromEntries(CHAOS_KINDS.map((k) => [k, 0])) as Record<ChaosKind, number>;
  const chaos: Chaos = {
    counts,
    on: true,
    recent: [],
    pick: (_method, path) => {
      if (!chaos.on || SPARED.some((re) => re.test(path))) return undefined;
      const nth = calls.get(path) ?? 0;
      calls.set(path, nth + 1);
      const [hit, which] = drawsOf(seed, path, nth);
      if (hit >= share) return undefined;
      const kind = CHAOS_KINDS[Math.floor(which * CHAOS_KINDS.length)]!;
      counts[kind] += 1;
      chaos.recent.push(`${kind} ${path}`);
      return faultOf(kind, path, which);
    },
  };
  return chaos;
}

function faultOf(kind: ChaosKind, path: string, draw: number): Fault {
  // The draw spreads the delays over their range without another draw.
  const spread = (low: number, high: number) => Math.round(low + ((draw * 7919) % 1) * (high - low));
  switch (kind) {
    case 'slow':
      return { path, kind: 'delay', ms: spread(300, 2500) };
    case 'refused':
      return { path, kind: 'code', error: 50_001, message: '网络繁忙，请稍后再试' };
    case 'empty':
      return { path, kind: 'empty' };
    case 'nonJson':
      return { path, kind: 'nonJson' };
    case 'fieldless':
      // The platform did what it was asked; only its answer is unreadable. (A reply forged with a
      // code 0 for a call the platform never handled would tell the till of a payment never made.)
      return { path, kind: 'stripped' };
    case 'reset':
      return { path, kind: 'reset' };
    case 'late':
      return { path, kind: 'late', ms: spread(1500, 4000) };
  }
}

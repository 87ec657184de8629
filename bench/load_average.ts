// How a benchmark's figures were measured: the machine's load average beside each phase, the CPU
// share the browser had in a phase (a throttled page that got less of a core than it asked for was
// slowed by the machine, not by the till), and a note when the machine was too busy to trust.

import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

/** The load average over 1, 5 and 15 minutes, as printed. */
export function loadAverage(): string {
  return loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
}

/** The cores of this machine. */
export const CORES = availableParallelism();

/** The clock ticks of /proc per second (USER_HZ; 100 on every Linux in use). */
const TICKS_PER_S = 100;

/** The CPU ticks (user and system) of every process below this one: the browser and its helpers. */
function childTicks(): number | undefined {
  let names: string[];
  try {
    names = readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  } catch {
    return undefined;
  }
  const parent = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const n of names) {
    try {
      const stat = readFileSync(`/proc/${n}/stat`, 'utf8');
      // The command name is in parentheses and may hold spaces: the fields follow its last ")".
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parent.set(Number(n), Number(f[1]));
      ticks.set(Number(n), Number(f[11]) + Number(f[12]));
    } catch {
      // A process that ended while being read.
    }
  }
  let sum = 0;
  for (const [pid, t] of ticks) {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p)) {
      if (p === process.pid) {
        sum += t;
        break;
      }
    }
  }
  return sum;
}

/** What one phase was measured under. */
export interface Conditions {
  /** The 1, 5 and 15 minute load average at its end. */
  load_avg: string;
  /** The browser's CPU time over the phase's wall time, in cores (1 = one core all along). */
  cpu_share?: number;
}

/**
 * Starts watching a phase; the function returned ends it. The CPU share is left out where /proc
 * cannot be read.
 */
export function watchPhase(): () => Conditions {
  const t0 = performance.now();
  const ticks0 = childTicks();
  return () => {
    const seconds = (performance.now() - t0) / 1000;
    const ticks1 = childTicks();
    const out: Conditions = { load_avg: loadAverage() };
    if (ticks0 !== undefined && ticks1 !== undefined && seconds > 0)
      out.cpu_share = Math.round(((ticks1 - ticks0) / TICKS_PER_S / seconds) * 100) / 100;
    return out;
  };
}

/** The text of a phase's conditions: "load 1.20 0.90 0.70" and, where known, "CPU 0.95 cores". */
export function conditionsText(c: Conditions): string {
  return `load ${c.load_avg}${c.cpu_share === undefined ? '' : `, CPU ${c.cpu_share} cores`}`;
}

/**
 * A warning for the last line when any phase ran with a 1-minute load average above half the
 * cores; undefined on a quiet machine.
 */
export function busyMachine(phases: readonly Conditions[]): string | undefined {
  const worst = Math.max(...phases.map((c) => Number(c.load_avg.split(' ')[0])));
  return worst > CORES / 2
    ? `busy machine: load average ${worst.toFixed(2)} above half of its ${CORES} cores; these figures are not a quiet machine's`
    : undefined;
}

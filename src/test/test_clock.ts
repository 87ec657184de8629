// Fake time for state tests that talk to the demo platform over real HTTP. The till's timers (the
// debounces, the frame fallback, request time-outs) and the demo's slowed replies run on a fake
// clock that moves only while the test waits, one millisecond per turn of the real event loop, so
// sockets and the goods database go on as they come. A wait costs a fraction of the time it stands
// for, and what a timer would have started within it has been seen. Without the fake clock the
// waits here run on real time.

import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';

// Taken before any test fakes the timers: these are the real event loop.
const realImmediate = setImmediate;
const realTimeout = setTimeout;
const realNow = Date.now;

const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/** Inside a test: fakes the timers from now to its end (the ones already set run on real time). */
export function startTestClock(): void {
  fakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/** The fake clock for each test of the calling file or block. */
export function withTestClock(): void {
  beforeEach(fakeTimers);
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** One turn of the real event loop, then one millisecond of fake time; 20 ms of real time without the fake clock. */
async function tick(): Promise<void> {
  if (!vi.isFakeTimers()) {
    await new Promise<void>((r) => realTimeout(r, 20));
    return;
  }
  await new Promise<void>((r) => realImmediate(r));
  await vi.advanceTimersByTimeAsync(1);
}

/** Lets `ms` of fake time pass. */
export async function pass(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('pass() moves the fake clock: start it first');
  for (let t = 0; t < ms; t++) await tick();
}

/**
 * Lets time pass until `check` holds; fails after `realMs` of real time (generous: the checks run
 * beside the browser tests, and a busy machine answers late).
 */
export async function until(check: () => boolean, realMs = 12_000): Promise<void> {
  const end = realNow() + realMs;
  while (!check()) {
    if (realNow() > end) throw new Error(`still not so after ${realMs} ms: ${check}`);
    await tick();
  }
}

/** Awaits `work` while time passes, for work that waits on the till's or the demo's timers. */
export async function during<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const settle = () => {
    done = true;
  };
  work.then(settle, settle);
  await until(() => done, 30_000);
  return work;
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, runAfterNextFrame } from './after_frame';

/** Frames begun by hand: each call runs the callbacks asked for before it. */
let frames: FrameRequestCallback[] = [];
const beginFrame = () => {
  const now = frames;
  frames = [];
  for (const f of now) f(0);
};
/** The document's `hidden`, as the test sets it. */
const page = { hidden: false };

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  page.hidden = false;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('document', page);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextFrame', () => {
  // Each step: wait `ms`, then hide the document or begin a frame (`event`); `settled` after the step.
  type Step = { ms: number; event?: 'hide' | 'frame'; settled: boolean };
  it.each<{ name: string; hidden: boolean; steps: Step[] }>([
    {
      name: 'a late frame on a throttled till is waited for',
      hidden: false,
      steps: [
        { ms: 49, settled: false },
        { ms: 250, settled: false },
        { ms: 0, event: 'frame', settled: true },
      ],
    },
    {
      name: 'a hidden document, which draws no frames, settles without one',
      hidden: true,
      steps: [
        { ms: 49, settled: false },
        { ms: 1, settled: true },
      ],
    },
    {
      name: 'a document hidden while it waits settles without its frame',
      hidden: false,
      steps: [
        { ms: 120, event: 'hide', settled: false },
        { ms: 50, settled: true },
      ],
    },
  ])('$name', async ({ hidden, steps }) => {
    page.hidden = hidden;
    let settled = false;
    void afterNextFrame().then(() => {
      settled = true;
    });
    for (const { ms, event, settled: expected } of steps) {
      await vi.advanceTimersByTimeAsync(ms);
      if (event === 'hide') page.hidden = true;
      if (event === 'frame') beginFrame();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(expected);
    }
  });
});

describe('runAfterNextFrame', () => {
  it('runs the jobs given before a frame together after it, and one given once it began after the next', async () => {
    const ran: string[] = [];
    runAfterNextFrame(() => ran.push('a'));
    const cancel = runAfterNextFrame(() => ran.push('cancelled'));
    runAfterNextFrame(() => ran.push('b'));
    cancel();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);

    beginFrame();
    // Given after the frame began, before the batch's task ran: its change is not yet on screen.
    runAfterNextFrame(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a', 'b']);

    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['a', 'b']);
    beginFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a', 'b', 'late']);
  });

  it('keeps a batch for its frame when the frame is late, taking jobs until it begins', async () => {
    const ran: string[] = [];
    runAfterNextFrame(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(120);
    expect(ran).toEqual([]);
    // Still before the frame: it joins the batch that frame draws.
    runAfterNextFrame(() => ran.push('b'));
    await vi.advanceTimersByTimeAsync(120);
    expect(ran).toEqual([]);
    beginFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['a', 'b']);
  });
});

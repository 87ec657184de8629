import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAfterNextFrame } from './after_frame';

/** Frames begun by hand: each call runs the callbacks asked for before it. */
let frames: FrameRequestCallback[] = [];
const beginFrame = () => {
  const now = frames;
  frames = [];
  for (const f of now) f(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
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
});

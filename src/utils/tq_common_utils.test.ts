/*
 * Checks the timing of the shared debounce and throttle on a fake clock, so that each case can
 * stop 1 ms before an action is due. Both keep their state for the whole process, so it is reset
 * around every case. Debounce lets the latest call win, while throttle keeps the call that opened
 * the window and drops later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqCommonUtils } from './tq_common_utils';

beforeEach(() => {
  vi.useFakeTimers();
  TqCommonUtils.resetForTests();
});
afterEach(() => {
  TqCommonUtils.resetForTests();
  vi.useRealTimers();
});

describe('TqCommonUtils.debounce', () => {
  it('runs only the third of three calls 100 ms apart, once, 500 ms after it', () => {
    const ran: string[] = [];
    TqCommonUtils.debounce(() => ran.push('a'), 500);
    vi.advanceTimersByTime(100);
    TqCommonUtils.debounce(() => ran.push('b'), 500);
    vi.advanceTimersByTime(100);
    TqCommonUtils.debounce(() => ran.push('c'), 500);
    // The third call came at 200 ms and is due at 700; at 699 the first two, due at 500 and 600,
    // would already have run had they not been cancelled.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['c']);
  });

  it('is one timer for the whole process: another caller cancels the pending action', () => {
    const ran: string[] = [];
    TqCommonUtils.debounce(() => ran.push('pay'), 500);
    TqCommonUtils.debounce(() => ran.push('verify'), 300);
    // This passes the 500 ms at which 'pay' was due, so its absence means it was cancelled, not
    // late.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['verify']);
  });

  it('an action that debounces again leaves that timer pending, so the next call still cancels it', () => {
    const ran: string[] = [];
    TqCommonUtils.debounce(() => {
      ran.push('first');
      TqCommonUtils.debounce(() => ran.push('follow-up'), 500);
    }, 500);
    vi.advanceTimersByTime(500);
    // At 500 ms 'first' has run and set 'follow-up' for 1000. Were the pending timer forgotten
    // after an action returns, this call could not cancel it and both would run.
    TqCommonUtils.debounce(() => ran.push('last'), 500);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['first', 'last']);
  });
});

describe('TqCommonUtils.throttle', () => {
  it('runs the first call at once, then the call opening each 300 ms window when it closes', () => {
    const ran: string[] = [];
    TqCommonUtils.throttle(() => ran.push('first'));
    expect(ran).toEqual(['first']);
    TqCommonUtils.throttle(() => ran.push('opens'));
    TqCommonUtils.throttle(() => ran.push('dropped'));
    vi.advanceTimersByTime(299);
    expect(ran).toEqual(['first']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'opens']);
    // The window has just closed, yet this call does not run at once: it opens a new window and
    // runs at 600 ms.
    TqCommonUtils.throttle(() => ran.push('next'));
    expect(ran).toEqual(['first', 'opens']);
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['first', 'opens', 'next']);
  });

  it('a throwing action still closes its window, so later calls run', () => {
    const ran: string[] = [];
    // Uses up the call that runs at once, so that the throwing one runs from the timer.
    TqCommonUtils.throttle(() => ran.push('first'));
    TqCommonUtils.throttle(() => {
      throw new Error('tap handler failed');
    });
    expect(() => vi.advanceTimersByTime(300)).toThrow('tap handler failed');
    // Were the window still open after the throw, this call would be dropped.
    TqCommonUtils.throttle(() => ran.push('after'));
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['first', 'after']);
  });
});

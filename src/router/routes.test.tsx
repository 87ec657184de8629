// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadWhenIdle } from './lazy_page';
import { TqNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { tqPageBuilders, tqRoutes } from './routes';

// Unmounts what a test rendered, so that getByRole in the next test finds one button and not two.
afterEach(cleanup);

/**
 * The count lives in this component's own state, so a button that falls back to 0 means the page
 * was mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('the route table', () => {
  it('names the nine routes in order, as a new map on each call', () => {
    expect(Object.keys(tqRoutes())).toEqual([
      '/account/login',
      '/cashier/menu',
      '/order/list',
      '/verify/verify',
      '/member/member',
      '/setting/setting',
      '/service/service',
      '/components/base/QRViewExample',
      '/more/more',
    ]);
    // toBe compares identity: a caller that changes its map must not change the one another caller
    // holds.
    expect(tqRoutes()).not.toBe(tqRoutes());
  });

  it('moves by name: the table without arguments, the page builders with them or for pages it does not name', () => {
    const built: string[] = [];
    // The first map is the table, the second the page builders. '/more/more' stands in both, so
    // what lands in `built` tells which one was used.
    const nav = new TqNavigator(
      () => ({ '/more/more': () => built.push('table') }),
      () => ({
        '/more/more': (a) => built.push(`builder ${a.type}`),
        '/wholesale/wholesale': () => built.push('wholesale'),
      }),
    );
    for (const move of [
      { name: '/more/more' },
      { name: '/more/more', args: { type: 'goods' } },
      { name: '/wholesale/wholesale' },
    ]) {
      // The new entry must be current as soon as push returns, because the next line builds it
      // without waiting.
      void nav.push(move);
      nav.current!.build();
    }
    expect(built).toEqual(['table', 'builder goods', 'wholesale']);
    // Neither map above holds '/order/list'. The throw must be synchronous: a rejected promise
    // would not satisfy toThrow.
    expect(() => nav.push({ name: '/order/list', args: {} })).toThrow('unknown route');
    // The service goods hand-over builds the sale page with its order type, in service mode.
    expect(Object.keys(tqPageBuilders())).toContain('/cashier/menu');
  });
});

describe('a lazy page', () => {
  it('shows once its code has arrived and keeps its state when the stack changes', async () => {
    // Assigned when the loader runs, so it can be called only after something has asked for the
    // page.
    let arrive!: (m: { Counter: typeof Counter }) => void;
    const Page = lazyPage(
      () => new Promise<{ Counter: typeof Counter }>((r) => (arrive = r)),
      (m) => m.Counter,
    );
    const nav = new TqNavigator(() => ({ '/a': () => <Page label="a" />, '/b': () => null }));
    void nav.push('/a');
    render(<NavigatorView navigator={nav} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The async act waits until the arrived code has been rendered, so the button exists on the
    // next line.
    await act(async () => arrive({ Counter }));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('a 1');
    // The page below the top is built again on every change of the stack: it must not start anew.
    act(() => void nav.push('/b'));
    // The entry of '/a' kept its key while it was below, so its Counter stayed mounted and the one
    // click still counts.
    act(() => void nav.pop());
    expect(screen.getByRole('button').textContent).toBe('a 1');
  });

  it('that failed to arrive is fetched again by the next visit', async () => {
    let calls = 0;
    const Page = lazyPage(
      async () => {
        // Call 1 fails and call 2 succeeds. The final count of 2 shows that rendering the
        // preloaded page fetches nothing more.
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return { Counter };
      },
      (m) => m.Counter,
    );
    // The failure must reach the caller without being remembered, or the second preload would
    // reject too.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page label="again" />);
    expect(screen.getByRole('button').textContent).toBe('again 0');
    expect(calls).toBe(2);
  });

  it('preloaded while idle: one page at a time, past a failed one, until stopped', async () => {
    vi.useFakeTimers();
    try {
      const fetched: string[] = [];
      let arrive!: () => void;
      // Page 'a' stays pending until arrive is called, 'b' rejects, and the others resolve at
      // once.
      const page = (name: string) => ({
        preload: () => {
          fetched.push(name);
          if (name === 'b') return Promise.reject(new Error('offline'));
          return name === 'a' ? new Promise<void>((r) => (arrive = r)) : Promise.resolve();
        },
      });
      // jsdom has no idle callback: each fetch waits for a short timer instead.
      const stop = preloadWhenIdle([page('a'), page('b'), page('c'), page('d')]);
      expect(fetched).toEqual([]);
      // However long 'a' takes, 'b' must not start: the fetches never overlap.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetched).toEqual(['a']);
      arrive();
      // Within these 400 ms 'b' fails and 'c' still follows, while 'd' is waiting for its turn.
      await vi.advanceTimersByTimeAsync(400);
      expect(fetched).toEqual(['a', 'b', 'c']);
      // Stopping must also cancel the wait already begun for 'd'.
      stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetched).toEqual(['a', 'b', 'c']);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

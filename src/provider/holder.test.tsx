// @vitest-environment jsdom
// The holder base as screens use it: a watching view follows publishes only, also a publish of the
// same object after an in-place change, and stops watching when it unmounts.

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConfirmGoodsListRepository,
  confirmGoodsListRepositoryProvider,
} from './confirm_goods_list_repository';
import { Holder, provider, resetProviders, useProvider } from './holder';

interface Counter {
  n: number;
}

class CounterRepository extends Holder<Counter> {
  watchers = 0;

  constructor() {
    super({ n: 0 });
  }

  /**
   * Counts subscriptions by wrapping the stop function, so a test can see that an unmounted view
   * really let go of the holder.
   */
  override watch(listener: () => void): () => void {
    this.watchers += 1;
    const stop = super.watch(listener);
    return () => {
      this.watchers -= 1;
      stop();
    };
  }

  /** Changes the state in place without telling anyone. */
  async bumpQuietly(): Promise<void> {
    this.state.n += 1;
  }

  /** Tells the watchers about the same object. */
  async announce(): Promise<void> {
    // Publishing without an argument keeps the held object and still tells the watchers, which is
    // how a change made in place reaches the screen.
    this.publish();
  }
}

const counterRepositoryProvider = provider(() => new CounterRepository());

function CounterView() {
  const counter = useProvider(counterRepositoryProvider);
  return <span data-testid="n">{counter.n}</span>;
}

afterEach(cleanup);

describe('Holder with useProvider', () => {
  it('re-renders on publish, not on an in-place change, and unsubscribes on unmount', async () => {
    const repo = counterRepositoryProvider.read();
    const view = render(<CounterView />);
    expect(screen.getByTestId('n').textContent).toBe('0');

    // Wrapping the call in act flushes pending React work, so the unchanged 0 means that no render
    // was asked for, not that one is still to come.
    await act(() => repo.bumpQuietly());
    expect(screen.getByTestId('n').textContent).toBe('0');

    const held = repo.state;
    await act(() => repo.announce());
    // The object is the same as before, so a view that compared states by identity would skip this
    // render and go on showing 0.
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(repo.state).toBe(held);

    view.unmount();
    expect(repo.watchers).toBe(0);
  });

  it('a reset container makes a fresh holder on the next read', () => {
    const first = counterRepositoryProvider.read();
    expect(counterRepositoryProvider.read()).toBe(first);
    resetProviders();
    expect(counterRepositoryProvider.read()).not.toBe(first);
  });
});

describe('build()', () => {
  class BuiltRepository extends Holder<Counter> {
    /**
     * A field initialiser runs after the base constructor. If that constructor called build(), the
     * count would be set back to 0 and the later check for exactly one call would fail.
     */
    builds = 0;

    override build(): Counter {
      this.builds += 1;
      return { n: 7 };
    }

    async replace(): Promise<void> {
      this.publish({ n: 1 });
    }
  }

  it('runs at the first read of the state, once, and not when the holder is made', () => {
    const repo = new BuiltRepository();
    expect(repo.builds).toBe(0);
    const first = repo.state;
    expect(first).toEqual({ n: 7 });
    expect(repo.state).toBe(first);
    expect(repo.builds).toBe(1);
  });

  it('is not needed when a state is published first', async () => {
    const repo = new BuiltRepository();
    await repo.replace();
    // The count of 0 shows that publishing does not build a first state just to replace it.
    expect([repo.state.n, repo.builds]).toEqual([1, 0]);
  });

  it("makes the application's holders' first state", () => {
    // The spy sits on the prototype, so it also catches the instance the provider makes, and it
    // still runs the real method.
    const build = vi.spyOn(ConfirmGoodsListRepository.prototype, 'build');
    const bill = confirmGoodsListRepositoryProvider.read();
    expect(build).not.toHaveBeenCalled();
    expect(bill.state).toEqual([]);
    expect(build).toHaveBeenCalledTimes(1);
    // Compares with the very array build() returned: the holder must keep that object, since
    // changes made in place would be lost on a copy.
    expect(bill.state).toBe(build.mock.results[0]!.value);
    build.mockRestore();
  });

  it('a holder without build() starts from what it was given', () => {
    class Given extends Holder<number> {
      constructor() {
        super(3);
      }
    }
    expect(new Given().state).toBe(3);
  });
});

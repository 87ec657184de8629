// @vitest-environment jsdom
// The holder base as screens use it: a watching view follows publishes only, also a publish of the
// same object after an in-place change, and stops watching when it unmounts.

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Holder, provider, resetProviders, useProvider } from './holder';

interface Counter {
  n: number;
}

class CounterRepository extends Holder<Counter> {
  watchers = 0;

  constructor() {
    super({ n: 0 });
  }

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

    await act(() => repo.bumpQuietly());
    expect(screen.getByTestId('n').textContent).toBe('0');

    const held = repo.state;
    await act(() => repo.announce());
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

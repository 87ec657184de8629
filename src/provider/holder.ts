// The state-holder base. A holder keeps one state object, made by its `build()` at the first read,
// hands that very object out (never a copy), and tells its watchers only when `publish` is called:
// operations that change the state in place and do not publish leave their callers to re-read.

import { useSyncExternalStore } from 'react';
import { Emitter, type Listener } from '@/utils/emitter';
import { usePageVisit } from '@/utils/page_visit';

export class Holder<T> {
  private current: T | undefined;
  private built = false;
  private readonly initial: [] | [T];
  private version = 0;
  private readonly emitter = new Emitter();

  /** A holder that declares `build()` passes nothing; one without it passes its initial state. */
  constructor(...initial: [] | [T]) {
    this.initial = initial;
  }

  /** The initial state, made at the first read of `state` (not when the holder is made). */
  build(): T {
    if (this.initial.length === 0) throw new Error(`${this.constructor.name} has no build()`);
    return this.initial[0] as T;
  }

  get state(): T {
    if (!this.built) {
      this.current = this.build();
      this.built = true;
    }
    return this.current as T;
  }

  /** Replaces the state (when given) and tells every watcher. */
  protected publish(...next: [] | [T]): void {
    if (next.length > 0) {
      this.current = next[0] as T;
      this.built = true;
    } else {
      void this.state;
    }
    this.version += 1;
    this.emitter.emit();
  }

  /** Calls `listener` after each publish; returns the function that stops watching. */
  watch(listener: Listener): () => void {
    return this.emitter.watch(listener);
  }

  /** The publish count, so views can tell a publish of the same object apart. */
  get revision(): number {
    return this.version;
  }
}

/**
 * Re-renders the component on every publish of `holder` and returns its current state. A page
 * kept hidden is not re-rendered by publishes: it draws nothing and acts on nothing, and shown
 * again it is rendered anew for its visit, reading every holder as it then is.
 */
export function useHolder<T>(holder: Holder<T>): T {
  const { shown } = usePageVisit();
  useSyncExternalStore(
    (cb) =>
      holder.watch(() => {
        if (shown.now) cb();
      }),
    () => holder.revision,
  );
  return holder.state;
}

// The application-wide container: each provider makes its holder on first use and keeps it until
// the container is reset (tests start every case from fresh holders).

let container = new Map<Provider<unknown>, unknown>();

export interface Provider<H> {
  /** The holder of the current container. */
  read(): H;
}

export function provider<H>(create: () => H): Provider<H> {
  const p: Provider<H> = {
    read() {
      if (!container.has(p)) container.set(p, create());
      return container.get(p) as H;
    },
  };
  return p;
}

/** Drops every holder; the next `read` of each provider makes a new one. */
export function resetProviders(): void {
  container = new Map();
}

/** Reads a provider's holder and re-renders on its publishes. */
export function useProvider<T>(p: Provider<Holder<T>>): T {
  return useHolder(p.read());
}

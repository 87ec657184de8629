// A page's visits. Most pages live for one visit: built when they are entered, closed when they
// are left. A page that the navigator keeps while another page is shown (a sale page) stays
// mounted, hidden, and is entered again when it is shown again. What a page does when it is
// entered belongs to its visit: the state made for a visit, the effects (timers, polls, listeners,
// scanner focus) that run while it is shown. So a page shown again acts exactly as one built anew,
// and a hidden page does nothing: hiding it ends its effects without rendering it, and the holders
// it reads do not render it while it is hidden.

import {
  createContext,
  type DependencyList,
  type EffectCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

/**
 * Whether a page is on screen now. Hiding a kept page renders nothing of it again: its visit's
 * effects end (`useShownEffect`) and its holders stop drawing it (`useHolder`) when it is hidden,
 * so it is read when acting, not in a render.
 */
export class PageShown {
  private readonly hideListeners = new Set<() => void>();

  constructor(private shown = true) {}

  get now(): boolean {
    return this.shown;
  }

  /** Calls `listener` when the page is hidden; answers the function that stops it. */
  onHide(listener: () => void): () => void {
    this.hideListeners.add(listener);
    return () => this.hideListeners.delete(listener);
  }

  /** The navigator shows or hides the page. */
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) for (const l of [...this.hideListeners]) l();
  }
}

export interface PageVisit {
  /** Whether the page is on screen, or kept hidden behind another page. */
  readonly shown: PageShown;
  /** Counts the page's visits: a new number each time a kept page is shown again. */
  readonly visit: number;
}

/** A page outside the navigator (a test, the customer display) is shown, for one visit. */
export const PageVisitContext = createContext<PageVisit>({ shown: new PageShown(), visit: 0 });

export function usePageVisit(): PageVisit {
  return useContext(PageVisitContext);
}

/**
 * A value made for each visit of the page: once when the page is built, anew when a kept page is
 * shown again. `make` is given the last visit's value (undefined the first time).
 */
export function useVisitValue<T>(make: (previous: T | undefined) => T): T {
  const { visit } = usePageVisit();
  const [held, setHeld] = useState(() => ({ visit, value: make(undefined) }));
  if (held.visit === visit) return held.value;
  // Set during the render, so the visit's first frame already draws the new value.
  const next = { visit, value: make(held.value) };
  setHeld(next);
  return next.value;
}

/**
 * An effect of the page's visit: it runs while the page is shown and ends when the page is hidden
 * (before the page shown in its place starts its own), without a render of the hidden page.
 */
export function useShownEffect(effect: EffectCallback, deps: DependencyList): void {
  const { shown, visit } = usePageVisit();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies, and the visit
  useEffect(() => {
    if (!shown.now) return undefined;
    const end = effect();
    let ended = false;
    const stop = () => {
      if (ended) return;
      ended = true;
      stopWatching();
      end?.();
    };
    const stopWatching = shown.onHide(stop);
    return stop;
  }, [shown, visit, ...deps]);
}

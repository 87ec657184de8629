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
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

/**
 * Whether a page is on screen now. Hiding a kept page renders nothing of it again: its visit's
 * effects end (`useShownEffect`) and its holders stop drawing it (`useHolder`) when it is hidden,
 * so it is read when acting, not in a render.
 */
export class PageShown {
  private readonly hideListeners = new Set<() => void>();

  /** `within`: the page that a kept part belongs to, which hides the part with it. */
  constructor(
    private shown = true,
    private readonly within?: PageShown,
  ) {}

  get now(): boolean {
    return this.shown && (this.within?.now ?? true);
  }

  /** Calls `listener` when the page (or the page holding it) is hidden; answers the function that stops it. */
  onHide(listener: () => void): () => void {
    this.hideListeners.add(listener);
    const stopWithin = this.within?.onHide(listener);
    return () => {
      this.hideListeners.delete(listener);
      stopWithin?.();
    };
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
 * The visit of a part of the page that is kept mounted and hidden while another view of the page
 * takes its place (see `KeptPart`): shown while the page and the part both are, and a new visit
 * each time it is shown again, so the part's own visit values and effects start as in a part built
 * anew.
 */
export function usePartVisit(partShown: boolean): PageVisit {
  const page = usePageVisit();
  // Set to the part's own showing before any effect of its children runs.
  const part = useMemo(() => new PageShown(true, page.shown), [page.shown]);
  const [held, setHeld] = useState({ page: page.visit, partShown, visit: 0 });
  let now = held;
  if (held.page !== page.visit || held.partShown !== partShown) {
    // A new visit of the page, or the part shown again on the page on screen (not while it is away).
    const again = partShown && (held.page !== page.visit || (!held.partShown && page.shown.now));
    now = { page: page.visit, partShown, visit: again ? held.visit + 1 : held.visit };
    // Set during the render, as `useVisitValue` does: the part's first frame shown is its new visit.
    setHeld(now);
  }
  // Before the frame: a part hidden ends its effects, one shown again lets its new visit's start.
  useLayoutEffect(() => part.set(partShown), [part, partShown]);
  return useMemo(() => ({ shown: part, visit: now.visit }), [part, now.visit]);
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

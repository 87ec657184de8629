// A page's visits. Most pages live for one visit: built when they are entered, closed when they
// are left. A page that the navigator keeps while another page is shown (the sale page) stays
// mounted, hidden, and is entered again when it is shown again. What a page does when it is
// entered belongs to its visit: the state made for a visit, the effects (timers, polls, listeners,
// scanner focus) that run while it is shown. So a page shown again acts exactly as one built anew,
// and a hidden page does nothing.

import {
  createContext,
  type DependencyList,
  type EffectCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

export interface PageVisit {
  /** False while the page is kept hidden behind another page. */
  readonly shown: boolean;
  /** Counts the page's visits: a new number each time a kept page is shown again. */
  readonly visit: number;
}

/** A page outside the navigator (a test, the customer display) is shown, for one visit. */
export const PageVisitContext = createContext<PageVisit>({ shown: true, visit: 0 });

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
  const shown = page.shown && partShown;
  const [held, setHeld] = useState({ page: page.visit, shown, visit: 0 });
  let now = held;
  if (held.page !== page.visit || held.shown !== shown) {
    const again = shown && (!held.shown || held.page !== page.visit);
    now = { page: page.visit, shown, visit: again ? held.visit + 1 : held.visit };
    // Set during the render, as `useVisitValue` does: the part's first frame shown is its new visit.
    setHeld(now);
  }
  return useMemo(() => ({ shown: now.shown, visit: now.visit }), [now.shown, now.visit]);
}

/** An effect of the page's visit: it runs while the page is shown and ends when the page is hidden. */
export function useShownEffect(effect: EffectCallback, deps: DependencyList): void {
  const { shown, visit } = usePageVisit();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies, and the visit
  useEffect(() => (shown ? effect() : undefined), [shown, visit, ...deps]);
}

// Renders the navigator's stack. Pages below the top stay mounted (hidden) so a page that pushed
// another one, such as the camera page, keeps its state while it waits for the result. The pages
// the side navigation keeps aside stay mounted too, hidden and inert, for their next visit: their
// effects are stopped (see utils/page_visit.ts) and the browser keeps their layout, so showing one
// again costs little. Every page is placed in the order it was built, so a kept page is never moved
// in the document when it comes back.

import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { PageShown, PageVisitContext } from '@/utils/page_visit';
import type { RouteEntry, TqNavigator } from './navigator';
import styles from './navigator_view.module.css';

export function NavigatorView({ navigator }: { navigator: TqNavigator }) {
  const { entries, kept } = useSyncExternalStore(
    (cb) => navigator.watch(cb),
    () => navigator.pages,
  );
  useHoldBackButton();
  const top = entries[entries.length - 1];
  const pages = [...kept, ...entries].sort((a, b) => a.key - b.key);
  return (
    <>
      {pages.map((e) => (
        <RoutePage
          key={e.key}
          entry={e}
          state={kept.includes(e) ? 'kept' : e === top ? 'top' : 'below'}
          enter={e === top && e.animate && entries.length > 1}
        />
      ))}
    </>
  );
}

function RoutePage({
  entry,
  state,
  enter,
}: {
  entry: RouteEntry;
  state: 'top' | 'below' | 'kept';
  enter: boolean;
}) {
  const shown = state !== 'kept';
  const [shownNow] = useState(() => new PageShown(shown));
  // Hiding the page changes nothing that it renders: only a new visit renders it again.
  const visit = useMemo(() => ({ shown: shownNow, visit: entry.visit }), [shownNow, entry.visit]);
  const box = useRef<HTMLDivElement>(null);
  // A kept page takes no focus, tap or key: its scanner field must not take a scan meant for the
  // page on screen. Its visit's effects end here, before the page shown in its place starts its own.
  useLayoutEffect(() => {
    if (box.current !== null) box.current.inert = !shown;
    shownNow.set(shown);
  }, [shown, shownNow]);
  // Built once: a kept page shown again is the same page, and its first build is not repeated.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry's builder does not change
  const page = useMemo(() => entry.build(), [entry.key]);
  return (
    <div
      ref={box}
      className={`${styles.page} ${enter ? styles.enter : ''} ${state === 'kept' ? styles.kept : ''}`}
      style={state === 'below' ? { display: 'none' } : undefined}
      // The kept page is not one of the pages on screen: it carries its route under another name.
      data-route={shown ? entry.name : undefined}
      data-kept-route={shown ? undefined : entry.name}
      aria-hidden={state !== 'top'}
    >
      <PageVisitContext.Provider value={visit}>
        {/* A lazy page shows nothing for the moment its code takes to arrive. */}
        <Suspense fallback={null}>{page}</Suspense>
      </PageVisitContext.Provider>
    </div>
  );
}

/** Keeps the browser's back button inside the till: every back is answered by a new history entry. */
function useHoldBackButton(): void {
  useEffect(() => {
    history.pushState({ tq: true }, '');
    const onPop = () => history.pushState({ tq: true }, '');
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

// Renders the navigator's stack. Pages below the top stay mounted (hidden) so a page that pushed
// another one, such as the camera page, keeps its state while it waits for the result.

import { Suspense, useEffect, useSyncExternalStore } from 'react';
import type { TqNavigator } from './navigator';
import styles from './navigator_view.module.css';

export function NavigatorView({ navigator }: { navigator: TqNavigator }) {
  const entries = useSyncExternalStore(
    (cb) => navigator.watch(cb),
    () => navigator.entries,
  );
  useHoldBackButton();
  return (
    <>
      {entries.map((e, i) => {
        const top = i === entries.length - 1;
        return (
          <div
            key={e.key}
            className={`${styles.page} ${top && e.animate && i > 0 ? styles.enter : ''}`}
            style={top ? undefined : { display: 'none' }}
            data-route={e.name}
            aria-hidden={!top}
          >
            {/* A lazy page shows nothing for the moment its code takes to arrive. */}
            <Suspense fallback={null}>{e.build()}</Suspense>
          </div>
        );
      })}
    </>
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

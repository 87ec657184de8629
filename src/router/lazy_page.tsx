// A page whose code is fetched on first use: its own chunk, kept out of the JavaScript the login
// page needs. Once fetched (by a first visit or by `preload`), it renders at once without suspending.
//
// A new screen is made lazy by declaring it here once, next to the route table:
//   const OrderList = lazyPage(() => import('@/pages/order/order_list'), (m) => m.OrderList);
// and building it in the table or the page builders like any component.

import { type ComponentType, lazy, type ReactNode } from 'react';

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Fetches the page's code; resolves once it can render without waiting. */
  preload(): Promise<void>;
}

export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    pending ??= load().then(
      (m) => {
        loaded = pick(m);
        return loaded;
      },
      (e: unknown) => {
        // A failed fetch (a dropped connection) may be tried again by the next visit.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Suspending: ComponentType<P> = lazy(async () => ({ default: await fetchPage() })) as never;
  const page = ((props: P) => {
    // A page that suspended is rendered anew once its code is there, so it never stays on `Suspending`.
    const Shown = loaded ?? Suspending;
    return <Shown {...(props as P & JSX.IntrinsicAttributes)} />;
  }) as LazyPage<P>;
  page.preload = async () => {
    await fetchPage();
  };
  return page;
}

/** Runs `task` once the browser is idle (a short timer where it cannot tell); answers a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * Fetches the pages' code one page at a time, each while the browser is idle, so that no page's
 * first visit waits for its code and no fetch competes with the cashier's work. Answers a stop.
 */
export function preloadWhenIdle(pages: readonly { preload(): Promise<void> }[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= pages.length) return;
    cancel = whenIdle(() => {
      // A page whose fetch failed is fetched again on its first visit.
      void pages[i]!.preload()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

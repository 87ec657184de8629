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

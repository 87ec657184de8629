// The route table: nine named routes, in this order. Each builds a page with the arguments the
// table passes. Beside it, the page builders: the pages reached by name with arguments (the More
// sections, the Settings tabs, the login page's shop-switch mode) and the wholesale page, which is
// not a named route.
//
// Only the login page is part of the first JavaScript; every other page is a lazy page with its own
// chunk. The sale page's chunk is fetched in the background once the login page is shown, the
// side navigation's pages' chunks while the till is idle after the sign-in.

import type { ReactNode } from 'react';
import { AccountLogin } from '@/pages/account/login';
import { lazyPage, preloadWhenIdle } from './lazy_page';
import type { PageBuilders, RouteTable } from './navigator';
import {
  ROUTE_CASHIER,
  ROUTE_LOGIN,
  ROUTE_MEMBER,
  ROUTE_MORE,
  ROUTE_ORDER,
  ROUTE_QR_VIEW,
  ROUTE_SERVICE,
  ROUTE_SETTING,
  ROUTE_VERIFY,
  ROUTE_WHOLESALE,
  type RouteArgs,
} from './route_names';

export { ROUTE_CASHIER, ROUTE_LOGIN, ROUTE_QR_VIEW } from './route_names';

const Cashier = lazyPage(
  () => import('@/pages/cashier/cashier'),
  (m) => m.Cashier,
);
const OrderList = lazyPage(
  () => import('@/pages/order/order_list'),
  (m) => m.OrderList,
);
const Verify = lazyPage(
  () => import('@/pages/verify/verify'),
  (m) => m.Verify,
);
const Member = lazyPage(
  () => import('@/pages/member/member'),
  (m) => m.Member,
);
const Setting = lazyPage(
  () => import('@/pages/setting/setting'),
  (m) => m.Setting,
);
const Service = lazyPage(
  () => import('@/pages/service/service'),
  (m) => m.Service,
);
const QRViewExample = lazyPage(
  () => import('@/pages/components/base/qr_view'),
  (m) => m.QRViewExample,
);
const More = lazyPage(
  () => import('@/pages/more/more'),
  (m) => m.More,
);
const Wholesale = lazyPage(
  () => import('@/pages/wholesale/wholesale'),
  (m) => m.Wholesale,
);

export function tqRoutes(): RouteTable {
  return {
    [ROUTE_LOGIN]: () => <AccountLogin type="" />,
    [ROUTE_CASHIER]: () => <Cashier />,
    [ROUTE_ORDER]: () => <OrderList />,
    [ROUTE_VERIFY]: () => <Verify />,
    [ROUTE_MEMBER]: () => <Member />,
    [ROUTE_SETTING]: () => <Setting type="" />,
    [ROUTE_SERVICE]: () => <Service type="" />,
    [ROUTE_QR_VIEW]: () => <QRViewExample />,
    [ROUTE_MORE]: () => <More type="" />,
  };
}

const text = (args: RouteArgs, key: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : '';
};

/** A text argument, undefined when not given. */
const optionalText = (args: RouteArgs, key: string): string | undefined => {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
};

export function tqPageBuilders(): PageBuilders {
  return {
    [ROUTE_LOGIN]: (a): ReactNode => <AccountLogin type={text(a, 'type')} />,
    [ROUTE_WHOLESALE]: () => <Wholesale />,
    [ROUTE_MORE]: (a) => <More type={text(a, 'type')} />,
    [ROUTE_SETTING]: (a) => <Setting type={text(a, 'type')} />,
    [ROUTE_SERVICE]: (a) => <Service type={text(a, 'type')} />,
    [ROUTE_VERIFY]: (a) => <Verify code={optionalText(a, 'code')} type={optionalText(a, 'type')} />,
    [ROUTE_CASHIER]: (a) => (
      <Cashier orderVendrelType={text(a, 'orderVendrelType')} isFromService={a.fromService === true} />
    ),
  };
}

/**
 * The pages the side navigation keeps, hidden, while the cashier visits another one: the two sale
 * pages, to which the cashier comes back after nearly every other page. A hidden page costs the
 * moves between the other pages nothing (see utils/page_visit.ts).
 */
export const KEPT_PAGES: ReadonlySet<string> = new Set([ROUTE_CASHIER, ROUTE_WHOLESALE]);

/** Fetches the sale page's code in the background, so the first sale never waits for it. */
export function preloadSalePage(): Promise<void> {
  return Cashier.preload();
}

/**
 * Fetches the side navigation's pages while the till is idle (after the sign-in), so that a first
 * visit of each builds the page at once. Answers a stop.
 */
export function preloadSidePagesWhenIdle(): () => void {
  return preloadWhenIdle([Service, OrderList, Verify, Member, More, Setting, Wholesale]);
}

/** Fetches every lazy page (tests render them without suspending). */
export async function preloadAllPages(): Promise<void> {
  await Promise.all(
    [Cashier, OrderList, Verify, Member, Setting, Service, QRViewExample, More, Wholesale].map((p) =>
      p.preload(),
    ),
  );
}

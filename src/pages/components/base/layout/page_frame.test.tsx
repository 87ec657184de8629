// @vitest-environment jsdom

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { ROUTE_MORE, ROUTE_SETTING } from '@/router/route_names';
import { preloadAllPages, tqPageBuilders, tqRoutes } from '@/router/routes';
import { overrideNavLinks, resetNavLinks } from './nav_links';

// The test waits through one empty `act` only. A page whose code was still loading then would not
// have its frame up yet.
beforeAll(preloadAllPages);

beforeEach(() => {
  setPreferences(new MemoryPreferences());
  // Keeps the navigation's update check off the platform and reports no customer display.
  overrideNavLinks({ fetchHotUpdate: async () => undefined, hasSecondScreen: async () => false });
});

afterEach(() => {
  cleanup();
  resetNavLinks();
});

// An identifier such as "cashier-sale" or "TqSubApp": Latin letters joined by "-" or in camel case.
const IDENTIFIER = /[a-z]+-[a-z]+|[a-z]+[A-Z][a-z]+/;

// A row's second item is the route's arguments. Rows without one push the name alone, with `args`
// undefined.
it.each([
  ['/cashier/menu'],
  ['/order/list'],
  ['/verify/verify'],
  ['/member/member'],
  ['/service/service'],
  [ROUTE_MORE, { type: 'goods' }],
  [ROUTE_MORE, { type: 'sale' }],
  [ROUTE_SETTING, { type: 'Shift' }],
  [ROUTE_SETTING, { type: 'Renew' }],
])('the page %s %o shows no identifier to the cashier', async (name, args?: Record<string, string>) => {
  const nav = new TqNavigator(tqRoutes, tqPageBuilders);
  Global.navigatorKey.currentState = nav;
  void nav.push({ name, args });
  const { container } = render(<NavigatorView navigator={nav} />);
  await act(async () => {});
  // The page's frame stands (the built screens have no placeholder left).
  expect(container.querySelector('[data-page-type]')).not.toBeNull();
  // `textContent` leaves out attributes, so `data-placeholder` or a test id may hold an
  // identifier. In visible text "cashier-sale" matches the first half of the pattern, and
  // "TqSubApp" the second through "qSub".
  expect(container.textContent).not.toMatch(IDENTIFIER);
});

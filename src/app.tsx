// The root application of the till: theme, the one navigator with the route table and the
// initial route, the move to the login page when the server ends the session, and the loading and
// toast overlay over every screen.

import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect } from 'react';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { ROUTE_LOGIN } from '@/router/route_names';
import {
  KEPT_PAGES,
  preloadSalePage,
  preloadSidePagesWhenIdle,
  tqPageBuilders,
  tqRoutes,
} from '@/router/routes';
import { followSessionEnds } from '@/router/session_end_route';
import { setFullScreen } from '@/utils/full_screen';
import { ModalHost } from '@/utils/modal_host';
import { applyThemeVariables, TqTheme } from '@/utils/theme';
import './app.css';

let stopFollowing: (() => void) | undefined;

/** Creates the navigator on first use, starting on the login page. */
export function rootNavigator(): TqNavigator {
  let nav = Global.navigatorKey.currentState;
  if (!nav) {
    nav = new TqNavigator(tqRoutes, tqPageBuilders, KEPT_PAGES);
    nav.push(ROUTE_LOGIN);
    stopFollowing?.();
    stopFollowing = followSessionEnds(nav);
    Global.navigatorKey.currentState = nav;
  }
  return nav;
}

export function TqVendrel() {
  const navigator = rootNavigator();
  useEffect(() => {
    setFullScreen();
    applyThemeVariables(TqTheme.instance);
  });
  useEffect(() => {
    // The login page is on screen now: fetch the sale page's code while the cashier signs in.
    const timer = setTimeout(() => void preloadSalePage().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    // Signed in (a page past the login page is on screen): the other pages' code, while idle.
    let stop: (() => void) | undefined;
    const signedIn = () => {
      if (stop === undefined && navigator.current !== undefined && navigator.current.name !== ROUTE_LOGIN)
        stop = preloadSidePagesWhenIdle();
    };
    const unwatch = navigator.watch(signedIn);
    signedIn();
    return () => {
      unwatch();
      stop?.();
    };
  }, [navigator]);
  return (
    <ConfigProvider locale={enUS}>
      <NavigatorView navigator={navigator} />
      <ModalHost />
    </ConfigProvider>
  );
}

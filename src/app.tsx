// The root application of the till: theme, the one navigator with the route table and the
// initial route, and the loading and toast overlay over every screen.

import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect } from 'react';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { ROUTE_LOGIN, tqRoutes } from '@/router/routes';
import { setFullScreen } from '@/utils/full_screen';
import { ModalHost } from '@/utils/modal_host';
import { applyThemeVariables, TqTheme } from '@/utils/theme';
import './app.css';

/** Creates the navigator on first use, starting on the login page. */
export function rootNavigator(): TqNavigator {
  let nav = Global.navigatorKey.currentState;
  if (!nav) {
    nav = new TqNavigator(tqRoutes);
    nav.push(ROUTE_LOGIN);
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
  return (
    <ConfigProvider locale={enUS}>
      <NavigatorView navigator={navigator} />
      <ModalHost />
    </ConfigProvider>
  );
}

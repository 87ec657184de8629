// A test bench for the browser tests of the goods menu: the whole till from its login page, with
// the sale page's place taken by the goods menu beside a plain list of the retail bill's lines,
// since the sale page screen comes later. The detail panel is a stand-in that shows what the
// menu handed it. Query keys: `poll` (the update poll's interval in ms) and `_goodsCode`,
// `_goodsScanAfter`, `_goodsClick` (device preferences written before the till starts). Built only
// by the browser tests, never into the till.

import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MenuRight } from '@/pages/cashier/components/page/goods_menu/menu_right';
import { LocalStoragePreferences, setPreferences } from '@/platform/preferences';
import { setSecureStore, WebCryptoSecureStore } from '@/platform/secure_store';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { useProvider } from '@/provider/holder';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { ROUTE_CASHIER, ROUTE_LOGIN, tqRoutes } from '@/router/routes';
import { ModalHost } from '@/utils/modal_host';
import { applyThemeVariables, TqTheme } from '@/utils/theme';
import '@/app.css';

const params = new URLSearchParams(location.search);
const pollMs = Number(params.get('poll') ?? '') || undefined;

const prefs = new LocalStoragePreferences();
setPreferences(prefs);
if (globalThis.crypto?.subtle) setSecureStore(new WebCryptoSecureStore());
for (const key of ['_goodsCode', '_goodsScanAfter', '_goodsClick']) {
  const v = params.get(key);
  if (v !== null) await prefs.setString(key, v);
  else await prefs.remove(key);
}

function BenchSale() {
  const lines = useProvider(confirmGoodsListRepositoryProvider);
  const [changes, setChanges] = useState(0);
  const [closed, setClosed] = useState(0);
  // The bill's changes, as the sale page watches them.
  useEffect(() => confirmGoodsListRepositoryProvider.read().watchChanges(() => setChanges((n) => n + 1)), []);
  return (
    <div
      style={{
        display: 'flex',
        height: '100vh',
        boxSizing: 'border-box',
        padding: 12,
        gap: 12,
        background: '#f0f1f5',
      }}
    >
      <div
        style={{
          width: 320,
          flex: 'none',
          background: '#fff',
          borderRadius: 10,
          padding: 12,
          overflow: 'auto',
        }}
      >
        <div data-testid="bill-changes">{changes}</div>
        <div data-testid="detail-closed">{closed}</div>
        <ul data-testid="bill-lines" style={{ listStyle: 'none', padding: 0 }}>
          {lines.map((l) => (
            <li
              key={`${l.goodsId}-${l.optionId}`}
              data-testid="bill-line"
              data-goods={l.goodsId}
              data-option={l.optionId}
            >
              {l.title} {l.option_title} ×{l.num} ￥{l.price}
            </li>
          ))}
        </ul>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MenuRight
          pollIntervalMs={pollMs}
          onDetailClosed={() => setClosed((n) => n + 1)}
          renderDetail={({ goods, selectOptionId, onClose }) => (
            <div data-testid="detail-stand-in" style={{ background: '#fff', borderRadius: 10, padding: 20 }}>
              <div data-testid="detail-goods">{goods.id}</div>
              <div data-testid="detail-option">{selectOptionId}</div>
              <div>{goods.title}</div>
              <button type="button" onClick={() => onClose(-1)}>
                返回
              </button>
            </div>
          )}
        />
      </div>
    </div>
  );
}

const bench = {
  reloading: () => isGoodsAllListRepositoryProvider.read().state,
};
declare global {
  interface Window {
    goodsMenuBench: typeof bench;
  }
}
window.goodsMenuBench = bench;

const navigator = new TqNavigator(() => ({ ...tqRoutes(), [ROUTE_CASHIER]: () => <BenchSale /> }));
navigator.push(ROUTE_LOGIN);
Global.navigatorKey.currentState = navigator;
applyThemeVariables(TqTheme.instance);

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={enUS}>
    <NavigatorView navigator={navigator} />
    <ModalHost />
  </ConfigProvider>,
);

// A test bench for the browser tests of the shared screen parts: it mounts the till's navigator
// and modal host around a page that opens the keypad, the camera page and the updater, and gives
// the tests the loading view (`window.overlayBench`). It is built only by the browser tests, never
// into the till.

import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { ROUTE_QR_VIEW, tqRoutes } from '@/router/routes';
import { ModalHost } from '@/utils/modal_host';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { applyThemeVariables, TqTheme } from '@/utils/theme';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { newVersionGet } from '@/utils/updater/dialog_app_updater';
import { TqButton } from '@/widgets/common/tq_button';
import { TqImage } from '@/widgets/common/tq_image';
import '@/app.css';

/**
 * The query string sets up each run: `theme` is read once here, while `download` is looked up
 * again at each press of an update button.
 */
const params = new URLSearchParams(location.search);
const theme = params.get('theme');
// A missing or empty `theme` skips both setters, so the theme instance keeps the values it already
// has. The setters come before `applyThemeVariables`, which is handed that same instance.
if (theme) {
  TqTheme.instance.backgroundSet(theme);
  TqTheme.instance.hotUpdateBgSet(theme);
}
applyThemeVariables(TqTheme.instance);

const HOME = '/bench';

const overlayBench = { showLoading, hideLoading, showToast };
/**
 * The window type is taken from the object itself, so a helper added to `overlayBench` is typed
 * for the tests without a second edit.
 */
declare global {
  interface Window {
    overlayBench: typeof overlayBench;
  }
}
window.overlayBench = overlayBench;

function Bench() {
  const [weight, setWeight] = useState('1.25');
  const [scans, setScans] = useState<string[]>([]);
  const [closed, setClosed] = useState<string[]>([]);
  // The push settles with the scan page's result. A result of undefined is recorded as
  // "(nothing)", which keeps it apart from an empty text: a scan of "A" and then no result shows
  // as "A|(nothing)".
  const scan = async () => {
    const text = await Global.navigatorKey.currentState!.push<string>(ROUTE_QR_VIEW);
    // The updater form appends to the latest list, since `scans` as captured before the await may
    // be out of date by now.
    setScans((s) => [...s, text === undefined ? '(nothing)' : text]);
  };
  // Both update buttons share this call and differ only in `statusType`, "0" or "1". Without a
  // `download` parameter the address passed is an empty string. Values handed to the second
  // callback are kept as text in `closed`.
  const update = (statusType: string) =>
    void newVersionGet(
      () => true,
      (v) => setClosed((c) => [...c, String(v)]),
      '1. 新增会员价与积分抵扣\n2. 优化称重商品的读数\n3. 修复挂单恢复后优惠未刷新的问题',
      '2.1.0',
      params.get('download') ?? '',
      statusType,
    );
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <TqInputNumberShow title="重量" value={weight} max={100} decimals={3} unit="kg" onChange={setWeight} />
      <div data-testid="weight">{weight}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <TqButton type="primary" name="扫码" width={160} height={48} fontSize={18} radius={24} onTap={scan} />
        <TqButton
          type="outline"
          name="更新(可跳过)"
          width={160}
          height={48}
          fontSize={18}
          radius={24}
          onTap={() => update('0')}
        />
        <TqButton
          type="dotted"
          name="强制更新"
          width={160}
          height={48}
          fontSize={18}
          radius={24}
          onTap={() => update('1')}
        />
      </div>
      <div data-testid="scans">{scans.join('|')}</div>
      <div data-testid="closed">{closed.join('|')}</div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <TqImage url="" width={80} height={80} radius={10} />
        <TqImage url="assets/images/login/logo.png" width={80} height={80} />
        <TqPageLoading width={60} height={60} />
        <TqPageLoading width={20} height={20} />
      </div>
    </div>
  );
}

/**
 * `HOME` is spread in last, so the bench page wins over a till route of the same name.
 */
const nav = new TqNavigator(() => ({ ...tqRoutes(), [HOME]: () => <Bench /> }));
nav.push(HOME);
// The handle must be set before a button is pressed, because `scan` asserts that it is not null.
Global.navigatorKey.currentState = nav;
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={enUS}>
    <NavigatorView navigator={nav} />
    <ModalHost />
  </ConfigProvider>,
);

// The verification page: the write-off desk and the records in a column 354 wide, and beside it
// the record detail panel (shop orders) or the Douyin code panel (Douyin group-buy codes).

import { useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { preferences } from '@/platform/preferences';
import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { showToast } from '@/utils/overlay';
import { TqTheme } from '@/utils/theme';
import { VerifyDesk } from './components/desk/verify_desk';
import { VerifyDetail } from './components/detail/verify_detail';
import { VerifyDyDetail } from './components/detail/verify_dy_detail';
import { DyWriteOffDesk } from './components/douyin/dy_write_off_desk';
import { VerifyRecords } from './components/records/verify_records';
import css from './verify.module.css';
import { VerifyApi } from './verify_api';
import { enabledKinds } from './verify_records_kinds';
import { VerifyState } from './verify_state';

/**
 * Both may be absent, as when the page is opened without a code; `start` then receives undefined
 * for them.
 */
export interface VerifyProps {
  /** A code to look up at once. */
  code?: string;
  /** The kind of that code: "7", "13" or "9" look it up at once. */
  type?: string;
}

/** The preference of the desk's input mode: "1" camera, "2" scanner gun. */
export const SCAN_CODE_PREF = CASHIER_TEXT_OPTION_KEYS.scanCode;

/**
 * Passes the server calls, the toast, the preference and the camera in from outside, so
 * `VerifyState` can be built with substitutes. The Douyin desk comes as an argument because the
 * page hands the same instance to the code panel.
 */
function makeState(dyDesk: DyWriteOffDesk): VerifyState {
  return new VerifyState({
    dyDesk,
    api: new VerifyApi(),
    toast: showToast,
    // A function and not a value: the preference is looked up at each call, so a mode changed
    // after the state was built is seen at the next read.
    readScanCode: () => preferences().getString(SCAN_CODE_PREF),
    // Opens the camera page and waits for the text it is closed with. With no navigator, or when
    // the page closes without a code, the answer is undefined; `?? undefined` folds null into that
    // case.
    scanCamera: async () =>
      (await Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW)) ?? undefined,
  });
}

/** The coupon and ticket verification page. */
export function Verify({ code, type }: VerifyProps) {
  // The initialiser function runs once per mount. Writing `new DyWriteOffDesk()` directly would
  // build a discarded desk on every render. It has to come before the state, which takes it.
  const [dyDesk] = useState(() => new DyWriteOffDesk());
  // Must hold the very desk created above; with two instances, what the state does to its desk
  // would not show in the panel.
  const [state] = useState(() => makeState(dyDesk));
  // The state is a mutable object, so React cannot see its changes by itself. `watch` reports them
  // and `revision` is the snapshot compared: a change that leaves `revision` as it was does not
  // render.
  useSyncExternalStore(
    (cb) => state.changes.watch(cb),
    () => state.revision,
  );
  const settings = useProvider(shopSettingsRepositoryProvider);
  const flags = settings.app_basic.writeoff_service;
  // Only the exact text '1' shows the source pills on the desk; '0' or an absent flag hides them.
  const dyOn = flags.dycoupon === '1';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the code and type are read once, at opening.
  useEffect(() => {
    // Hands over a copy of the flags as they are at opening. The effect depends on `state` alone,
    // so later changes of code, type or flags do not start the lookup again, while the record
    // kinds further down are worked out from the current flags at each render.
    state.start(code, type, { ...flags });
    // Runs when the page unmounts, ending what `start` began.
    return () => state.close();
  }, [state]);

  // May be undefined, in which case no inline style is set and the style sheet alone decides the
  // background.
  const background = assetUrl(TqTheme.instance.background);
  return (
    <PageFrame navType="verify" title="核销">
      <div
        className={css.body}
        style={
          background !== undefined
            ? { backgroundImage: `url(${background})`, backgroundSize: 'cover' }
            : undefined
        }
      >
        <div className={css.column}>
          <div className={css.tabs} role="tablist">
            {(
              [
                ['scan', '核销台'],
                ['list', '核销记录'],
              ] as const
            ).map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={state.tab === tab}
                className={`${css.tab} ${state.tab === tab ? css.tabActive : ''}`}
                onClick={() => state.selectTab(tab)}
              >
                {label}
              </button>
            ))}
          </div>
          {state.tab === 'scan' ? (
            <VerifyDesk state={state} dyOn={dyOn} />
          ) : (
            <VerifyRecords state={state} kinds={enabledKinds({ ...flags })} />
          )}
        </div>
        <div className={css.detail}>
          {state.dyMode === 0 ? (
            <VerifyDetail
              detailInfo={state.detailInfo}
              isLoading={state.detailLoading}
              title={state.detailTitle}
              recordId={state.recordId}
              canVerify={state.canVerify}
              verifyCode={state.recordCode}
              writeOffId={state.writeOffId}
              recordSerial={state.recordSerial}
              shownAt={state.shownAt}
              onRecordChanged={(v, shownAt) => state.onRecordChanged(v, shownAt)}
            />
          ) : (
            <VerifyDyDetail
              detailInfo={state.dyDetailInfo}
              isLoading={state.detailLoading}
              dyCouponId={state.recordId}
              desk={dyDesk}
              onWriteOff={() => state.onRecordChanged(true, state.shownAt)}
            />
          )}
        </div>
      </div>
    </PageFrame>
  );
}

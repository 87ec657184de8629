// The login page: the till's first screen. It prepares the device, makes sure a server session
// exists, signs the cashier in and leads through shop and store into the sale page.

import { Checkbox, InfiniteScroll } from 'antd-mobile';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { useHolder } from '@/provider/holder';
import { vendrelSettingsRepositoryProvider } from '@/provider/vendrel_settings_repository';
import { TqTheme } from '@/utils/theme';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqButton } from '@/widgets/common/tq_button';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './login.module.css';
import { defaultLoginServices, type LoginServices } from './login_services';
import { AccountLoginState, agreementLinks, type StartupFailure } from './login_state';
import { UserPact } from './user_pact';

/**
 * Shown unless the settings choose a custom picture. It is an asset name, not a URL, so it cannot
 * be used directly as an image source.
 */
export const LOGIN_PIC = 'assets/images/bg/login-bg.png';
/**
 * Fallback picture for the rows of the store list; the shop rows pass none.
 */
export const SHOP_LOGO = 'assets/images/goods/shoplogo.png';
/** How near the end of the store list the next page is asked for, in pixels. */
export const STORE_LIST_END_THRESHOLD = 48;

/**
 * Both props are read only when the page mounts, to build its state; changing them later on a
 * mounted page has no effect.
 */
export interface AccountLoginProps {
  type: string;
  /** Test aid: the calls the page makes. */
  services?: LoginServices;
}

/**
 * The Record type demands a text for each kind of failure, so a new kind without one does not
 * compile.
 */
const FAILURE_TEXT: Record<StartupFailure, string> = {
  settings: '获取系统设置失败',
  update: '获取版本信息失败',
  session: '获取登录会话失败',
  shopSettings: '获取店铺设置失败',
};

/**
 * Draws one view at a time from a single AccountLoginState, and the order of the tests decides
 * which: start-up loading or failure, then busy, shop list, store list, and the form when none
 * applies. If both list flags were set, the shop list would win.
 */
export function AccountLogin({ type, services }: AccountLoginProps) {
  // The initialiser keeps one state object for the life of the page. The callback reads the
  // settings when it is called, not now, so an agreement that arrives after mounting still counts.
  const [s] = useState(
    () =>
      new AccountLoginState(
        type,
        services ?? defaultLoginServices(),
        () => agreementLinks(vendrelSettingsRepositoryProvider.read().state.agreement).required,
      ),
  );
  // The state object is changed in place and keeps its identity, so React redraws only when
  // getRevision returns a new value; a change that leaves the revision alone stays invisible. Both
  // functions are passed detached from s and must work without a receiver.
  useSyncExternalStore(s.subscribe, s.getRevision);
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order at every render.
  const settings = useHolder(vendrelSettingsRepositoryProvider.read());
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  // startupFailure is looked at only inside this branch, so a failed start must leave pageLoading
  // true for its text and retry button to show. The retry runs getSetting on the same state
  // object.
  if (s.pageLoading) {
    return (
      <div className={styles.loadingPage} data-testid="login-loading">
        {s.startupFailure ? (
          <div className={styles.failure}>
            <p>{FAILURE_TEXT[s.startupFailure]}</p>
            <TqButton
              type="primary"
              name="重试"
              width={160}
              height={44}
              fontSize={16}
              radius={8}
              onTap={() => void s.getSetting()}
            />
          </div>
        ) : (
          <TqPageLoading width={60} height={60} />
        )}
      </div>
    );
  }

  // Undefined when the name does not begin with "assets/" or no such picture is bundled; the page
  // then gets no inline background.
  const bg = assetUrl(TqTheme.instance.background);
  // The type is a text: '1' selects the custom picture, and any other value the bundled one.
  const picture = settings.info.login_pic_type === '1' ? settings.info.login_pic_custom : LOGIN_PIC;
  // The busy view replaces only the panel, so background and picture stay. The form is unmounted
  // meanwhile, but what was typed survives because account and password live in s.
  return (
    <div className={styles.page} style={bg ? { backgroundImage: `url("${bg}")` } : undefined}>
      <div className={styles.card}>
        <TqImage url={picture} width={450} height={564} radiusTL={20} radiusBL={20} />
        <div className={styles.panel}>
          {s.busy ? (
            <div className={styles.busy} data-testid="login-busy">
              <TqPageLoading width={60} height={60} />
            </div>
          ) : s.showShopList ? (
            <ShopList s={s} />
          ) : s.showStoreList ? (
            <StoreList s={s} />
          ) : (
            <LoginForm s={s} />
          )}
        </div>
      </div>
      {s.debugButton ? <DebugButton /> : null}
    </div>
  );
}

// The request log is loaded only when debugging shows its button.
const RequestDebugButton = lazy(() =>
  import('@/request/debug_view').then((m) => ({ default: m.RequestDebugButton })),
);

/** The request log's button, in pink on the login page. */
function DebugButton() {
  // The boundary is kept this close so that only the button is missing while its code loads;
  // without it the whole page would suspend.
  return (
    <div className={styles.debug}>
      <Suspense fallback={null}>
        <RequestDebugButton />
      </Suspense>
    </div>
  );
}

/**
 * Strokes use currentColor, so the icon takes the text colour of the field around it. It is hidden
 * from screen readers.
 */
function PersonIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4 20.5c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function KeyIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="8" cy="14" r="4.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M11.3 10.8 19 3.2M15.5 6.7l2.6 2.6M17.6 4.6l2.2 2.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}

/**
 * CSS variables that antd-mobile's Checkbox reads for its box and label sizes.
 */
const BOX_STYLE = { '--icon-size': '18px', '--font-size': '15px' } as const;

/**
 * Like the two lists, the form does not subscribe to s: it is redrawn because AccountLogin
 * redraws. Wrapping it in memo would freeze it, as the s prop is the same object each time.
 */
function LoginForm({ s }: { s: AccountLoginState }) {
  const settings = useHolder(vendrelSettingsRepositoryProvider.read());
  // The callback given to AccountLoginState applies the same rule; keep the two alike, or the box
  // shown and the consent the state asks about could differ.
  const required = agreementLinks(settings.agreement).required;
  return (
    <div className={styles.form} data-testid="login-form">
      <h1 className={styles.title}>登录</h1>
      <label className={styles.field}>
        <PersonIcon />
        <input
          type="text"
          placeholder="请输入账号"
          value={s.account}
          autoComplete="username"
          onChange={(e) => s.setAccount(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        <KeyIcon />
        <input
          type="password"
          placeholder="请输入密码"
          value={s.password}
          autoComplete="current-password"
          onChange={(e) => s.setPassword(e.target.value)}
        />
      </label>
      <div className={styles.boxes}>
        <Checkbox checked={s.rememberPassword} onChange={() => s.toggleRememberPassword()} style={BOX_STYLE}>
          记住密码
        </Checkbox>
        <Checkbox checked={s.autoLogin} onChange={() => s.toggleAutoLogin()} style={BOX_STYLE}>
          自动登录
        </Checkbox>
      </div>
      <TqButton
        type="primary"
        name="立即登录"
        width={380}
        height={60}
        fontSize={20}
        radius={57}
        onTap={() => void s.login(0)}
      />
      {required ? <UserPact value={s.agreed} onChanged={() => s.toggleAgreed()} /> : null}
      <p className={styles.version}>版本号： {s.appVersion}</p>
    </div>
  );
}

/**
 * When switching shops there is no way back, and an empty span with the button's class takes its
 * place, so the row keeps three children. The last span mirrors it on the other side of the title.
 */
function ListHeader({ s, title, onBack }: { s: AccountLoginState; title: string; onBack: () => void }) {
  return (
    <div className={styles.listHead}>
      {s.isSwitchShop ? (
        <span className={styles.back} />
      ) : (
        <button type="button" className={styles.back} onClick={onBack}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
          返回
        </button>
      )}
      <h2 className={styles.listTitle}>{title}</h2>
      <span className={styles.back} />
    </div>
  );
}

/**
 * A click hands over the row's index, not the shop, so the rows must be drawn in the order of
 * s.shopList: sorting or filtering here would enter the wrong shop. The spinner is matched by id
 * instead. The reload button appears only when a shop switch failed to load the list.
 */
function ShopList({ s }: { s: AccountLoginState }) {
  return (
    <div className={styles.list} data-testid="shop-list">
      <ListHeader s={s} title="请选择您要登录的店铺" onBack={() => s.backFromShopList()} />
      <div className={styles.rows}>
        {s.shopList.map((shop, i) => (
          <button type="button" key={shop.id} className={styles.row} onClick={() => void s.enterShop(i)}>
            <TqImage url={shop.logo} width={48} height={48} radius={6} />
            <span className={styles.rowName}>{shop.name}</span>
            {s.loadingShopId === shop.id ? (
              <span data-testid="shop-row-loading">
                <TqPageLoading width={24} height={24} />
              </span>
            ) : null}
          </button>
        ))}
        {s.isSwitchShop && s.shopListFailed ? (
          <div className={styles.retry}>
            <TqButton
              type="outline"
              name="重新加载"
              width={160}
              height={44}
              fontSize={16}
              radius={8}
              onTap={() => void s.switchShop()}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Rows pass the store object itself, so unlike the shop list nothing depends on their position.
 */
function StoreList({ s }: { s: AccountLoginState }) {
  // A failed page stops the paging until the cashier asks for it again.
  const loadMore = async () => {
    // InfiniteScroll learns of a failure only from a rejected promise, so a false result is turned
    // into an error. Without the throw, the failed page would count as loaded and, with more to
    // come and the end still in view, be requested again.
    if (!(await s.scrollStoreListener())) throw new Error('store page failed');
  };
  // The empty notice follows its own flag, not the list's length, which is also zero before the
  // first page arrives. In the footer, failed is tested before hasMore: more pages may remain
  // after a failure, and the spinner would then hide the retry button.
  return (
    <div className={styles.list} data-testid="store-list">
      <ListHeader s={s} title="请选择您要登录的门店" onBack={() => s.backFromStoreList()} />
      <div className={styles.rows} data-testid="store-rows">
        {s.storeListEmpty ? (
          <div className={styles.empty} data-testid="store-list-empty">
            <p>该店铺暂无门店</p>
            <TqButton
              type="outline"
              name="返回"
              width={160}
              height={44}
              fontSize={16}
              radius={8}
              onTap={() => s.backFromStoreList()}
            />
          </div>
        ) : null}
        {s.storeList.map((store) => (
          <button type="button" key={store.id} className={styles.row} onClick={() => s.chooseStore(store)}>
            <TqImage url={store.first_image} width={48} height={48} radius={6} defaultImg={SHOP_LOGO} />
            <span className={styles.rowName}>{store.store_name}</span>
          </button>
        ))}
        <InfiniteScroll loadMore={loadMore} hasMore={s.storeHasMore} threshold={STORE_LIST_END_THRESHOLD}>
          {(hasMore, failed, retry) =>
            failed ? (
              <TqButton
                type="outline"
                name="重新加载"
                width={160}
                height={44}
                fontSize={16}
                radius={8}
                onTap={() => void retry()}
              />
            ) : hasMore ? (
              <span data-testid="store-page-loading">
                <TqPageLoading width={24} height={24} />
              </span>
            ) : null
          }
        </InfiniteScroll>
      </div>
    </div>
  );
}

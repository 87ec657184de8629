// The side navigation: the till's only way between pages. Every page places one and names the page
// it sits on. A move replaces the whole page stack without a transition and resets only the two
// bill lines being edited, so a sale survives a visit to another page.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { preferences } from '@/platform/preferences';
import { clearSubScreenMessage } from '@/provider/customer_display_messages';
import { Global, type RouteMove } from '@/router/navigator';
import {
  ROUTE_CASHIER,
  ROUTE_MEMBER,
  ROUTE_MORE,
  ROUTE_ORDER,
  ROUTE_SERVICE,
  ROUTE_SETTING,
  ROUTE_VERIFY,
  ROUTE_WHOLESALE,
} from '@/router/route_names';
import { useShownEffect } from '@/utils/page_visit';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './left_nav.module.css';
import { NavIcon, type NavIconName } from './nav_icons';
import { type NavAdminSettings, type NavHotUpdate, type NavShopSettings, navLinks } from './nav_links';
import { SidePanel } from './side_panel';
import { isNewerUpdate } from './version_compare';

/** The update poll's period: 1,800 s. */
export const UPDATE_POLL_MS = 1_800_000;

/**
 * What moveTo needs to know of a move: where it goes and whether the customer display is told.
 */
interface MoveTarget {
  /** The page, by route name and arguments. */
  route: RouteMove;
  /** Tell the customer display to clear its live bill before the move. */
  clear: boolean;
}

/**
 * The rail's fixed moves. With "satisfies" each entry is checked against MoveTarget while the
 * exact keys stay known, so a misspelt targets.x fails to compile.
 */
const targets = {
  menu: { route: { name: ROUTE_CASHIER }, clear: false },
  service: { route: { name: ROUTE_SERVICE, args: { type: '' } }, clear: false },
  wholesale: { route: { name: ROUTE_WHOLESALE }, clear: false },
  order: { route: { name: ROUTE_ORDER }, clear: true },
  verify: { route: { name: ROUTE_VERIFY }, clear: true },
  member: { route: { name: ROUTE_MEMBER }, clear: true },
} satisfies Record<string, MoveTarget>;

/**
 * Both sections share one route; the argument alone tells the page which of them to show.
 */
function moreTarget(section: 'goods' | 'sale'): MoveTarget {
  return { route: { name: ROUTE_MORE, args: { type: section } }, clear: true };
}

/**
 * The callers below pass Shift, Shop, Cashier, Print, Weigh and Us. None of these moves clears the
 * display.
 */
function settingTarget(tab: string): MoveTarget {
  return { route: { name: ROUTE_SETTING, args: { type: tab } }, clear: false };
}

/** Sends the clearing message when the working screen is on and there is a second screen. */
export async function clearSubScreen(): Promise<void> {
  const links = navLinks();
  const has = await links.hasSecondScreen();
  // Read after the wait, so the decision rests on the setting as it stands when the message would
  // go out.
  const settings = links.shopSettings();
  // The setting is a text, so it is compared with '1' and not tested for truth: '0' would count as
  // true.
  if (settings.split_screen.work_set_status === '1' && has) {
    links.sendToSecondScreen(clearSubScreenMessage());
  }
}

/**
 * One move: clear the display where asked (not awaited), reset the edited lines, replace the stack
 * (the navigator keeps the sale page aside for the way back, which then acts as a new entry).
 */
export function moveTo(target: MoveTarget): void {
  // Started here, but its message goes out after the hasSecondScreen reply, by which time switchTo
  // below has already been called. Awaiting it would let a slow second-screen service hold up the
  // move.
  if (target.clear) void clearSubScreen();
  navLinks().emptyEditedLines();
  // With no navigator in place the move is dropped without an error, though the edited lines have
  // been reset by then.
  Global.navigatorKey.currentState?.switchTo(target.route);
}

/**
 * Renders the navigation again when the shop settings are published. The holder must hand out the
 * same object until then and a new one afterwards: React compares by identity, so a record changed
 * in place would not show.
 */
function useShopSettings(): NavShopSettings {
  const links = navLinks();
  return useSyncExternalStore(
    (cb) => links.watchShopSettings(cb),
    () => links.shopSettings(),
  );
}

function useAdminSettings(): NavAdminSettings {
  const links = navLinks();
  return useSyncExternalStore(
    (cb) => links.watchAdminSettings(cb),
    () => links.adminSettings(),
  );
}

/**
 * What the badge and the updater need of the update found. While there is none, hotUpdateInfo
 * carries the id '0', and newVersion may also be empty for an update that came without a version.
 */
interface UpdateState {
  hasNewVersion: boolean;
  newVersion: string;
  hotUpdateInfo: NavHotUpdate;
}

const noUpdate: UpdateState = { hasNewVersion: false, newVersion: '', hotUpdateInfo: { id: '0' } };

/**
 * One update check when the navigation is created, then one every 1,800 s until an update is
 * found. The timer and any late reply belong to this navigation and end with it.
 */
function useUpdateCheck(): UpdateState {
  const [state, setState] = useState<UpdateState>(noUpdate);
  useShownEffect(() => {
    // Means both "found" and "closed". It belongs to one run of the effect, so a late reply of an
    // earlier run cannot touch a newer one.
    let stopUpdateCheck = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const found = (data: NavHotUpdate) => {
      // Set before the state, so that no later tick asks the server again.
      stopUpdateCheck = true;
      setState({ hasNewVersion: true, newVersion: data.version ?? '', hotUpdateInfo: data });
    };
    const getHotUpdata = async () => {
      const links = navLinks();
      // Asked once and kept: the polls below compare against this same app version.
      const appVersion = await links.appVersion();
      // Checked again after each wait, because the page may have closed meanwhile. Without it a
      // late reply could start an interval after the cleanup had run, and nothing would clear it.
      if (stopUpdateCheck) return;
      const data = await links.fetchHotUpdate();
      // An undefined reply means the fetch failed. The first check then ends here and no interval
      // starts, whereas a failed poll further down is passed over and the next tick tries again.
      if (stopUpdateCheck || data === undefined) return;
      if (isNewerUpdate(appVersion, data)) {
        found(data);
        return;
      }
      timer = setInterval(async () => {
        // A poll that finds an update leaves the interval running; the next tick comes here,
        // clears it and fetches nothing.
        if (stopUpdateCheck) {
          clearInterval(timer);
          return;
        }
        const next = await links.fetchHotUpdate();
        if (!stopUpdateCheck && next !== undefined && isNewerUpdate(appVersion, next)) found(next);
      }, UPDATE_POLL_MS);
    };
    void getHotUpdata();
    // Stops both halves: the flag silences a reply still on its way, and clearing the timer ends
    // the ticks. The timer is undefined when the first check has not finished, failed or found an
    // update at once.
    return () => {
      stopUpdateCheck = true;
      if (timer !== undefined) clearInterval(timer);
    };
  }, []);
  return state;
}

/**
 * One tile of the rail. aria-current is left out altogether when the tile is not active, so at
 * most the page's own tile is marked for screen readers. Tapping the active tile still calls
 * onTap.
 */
function RailTile({
  label,
  icon,
  active,
  onTap,
}: {
  label: string;
  icon: NavIconName;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${active ? styles.active : ''}`}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      <NavIcon name={icon} size={24} />
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/**
 * Worked out when the panel opens and fixed while it is open; a null state means the panel is
 * closed.
 */
interface MorePanelValues {
  showGoods: boolean;
}

/**
 * A snapshot taken at opening: settings published later do not change an open panel.
 */
interface SettingPanelValues {
  version: string;
  admin: NavAdminSettings;
  shop: NavShopSettings;
  /** The version of the update known when the panel opened; undefined when none was. */
  newVersion: string | undefined;
}

/**
 * type names the page the rail sits on and is compared with menu, service, wholesale, order,
 * verify, member, more and setting. Another value highlights nothing.
 */
export function LeftNavState({ type }: { type: string }) {
  const shop = useShopSettings();
  const admin = useAdminSettings();
  const update = useUpdateCheck();
  const [morePanel, setMorePanel] = useState<MorePanelValues | null>(null);
  const [settingPanel, setSettingPanel] = useState<SettingPanelValues | null>(null);
  // Lets the handlers below see, after a wait, whether the navigation is still there. A ref does
  // this because reading it gives the present value even in a callback made on the first render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openMore = useCallback(async () => {
    const storeId = await preferences().getInt('storeId');
    const settings = navLinks().shopSettings();
    if (!mounted.current) return;
    // An unset storeId counts as 0. So unset with isMerch false shows the goods tile, while
    // storeId 12 hides it whatever isMerch says.
    setMorePanel({ showGoods: (storeId ?? 0) === 0 && settings.isMerch !== true });
  }, []);

  // openSetting is made once, with no dependencies, so it would keep seeing the first render's
  // state, where no update is known. The ref gives it the latest.
  const updateRef = useRef(update);
  updateRef.current = update;
  const openSetting = useCallback(async () => {
    const version = await navLinks().appVersion();
    const links = navLinks();
    if (!mounted.current) return;
    // Read after the wait for the app version, so an update found in the meantime still gets its
    // row.
    const u = updateRef.current;
    // newVersion stays undefined when no update is known, and the row is hidden on that alone. An
    // update without a version gives an empty text and still shows its row.
    setSettingPanel({
      version,
      admin: links.adminSettings(),
      shop: links.shopSettings(),
      newVersion: u.hasNewVersion ? u.newVersion : undefined,
    });
  }, []);

  // Hands over the update as now known, with empty texts for missing fields and '0' for a missing
  // status_type. It leaves the panel open, and the updater can ask through the first argument
  // whether the navigation still exists.
  const openHotUpdate = () => {
    const info = update.hotUpdateInfo;
    navLinks().openUpdater(
      () => mounted.current,
      info.content ?? '',
      info.version ?? '',
      info.download_url ?? '',
      info.status_type ?? '0',
    );
  };

  // These two must keep their identity between renders, because the effect below depends on them.
  // New functions on each render would run its cleanup each time and close a panel as soon as it
  // had opened.
  const closeMore = useCallback(() => setMorePanel(null), []);
  const closeSetting = useCallback(() => setSettingPanel(null), []);
  // The panels lie over the whole screen, outside the page: a page kept hidden closes the one its
  // move was made from.
  useShownEffect(
    () => () => {
      // The work is in the cleanup, so the panels close when the effect ends. The moves themselves
      // therefore need no closing call.
      closeMore();
      closeSetting();
    },
    [closeMore, closeSetting],
  );

  return (
    <nav className={styles.rail} aria-label="导航">
      <div className={styles.tiles}>
        <div className={styles.logo}>
          <TqImage url={admin.info.navigate_logo} width={40} height={38} radius={10} />
        </div>
        <RailTile label="收银" icon="cashier" active={type === 'menu'} onTap={() => moveTo(targets.menu)} />
        <RailTile
          label="服务"
          icon="service"
          active={type === 'service'}
          onTap={() => moveTo(targets.service)}
        />
        {shop.app_basic.mis_entity_goods.wholesaler === '1' ? (
          <RailTile
            label="批发"
            icon="wholesale"
            active={type === 'wholesale'}
            onTap={() => moveTo(targets.wholesale)}
          />
        ) : null}
        <RailTile label="订单" icon="order" active={type === 'order'} onTap={() => moveTo(targets.order)} />
        <RailTile label="核销" icon="scan" active={type === 'verify'} onTap={() => moveTo(targets.verify)} />
        {shop.app_basic.member_manager === '1' ? (
          <RailTile
            label="会员"
            icon="member"
            active={type === 'member'}
            onTap={() => moveTo(targets.member)}
          />
        ) : null}
        <RailTile label="更多" icon="more" active={type === 'more'} onTap={() => void openMore()} />
      </div>
      <button
        type="button"
        className={`${styles.tile} ${styles.settingTile} ${type === 'setting' ? styles.active : ''}`}
        aria-label="设置"
        aria-current={type === 'setting' ? 'page' : undefined}
        onClick={() => void openSetting()}
      >
        <NavIcon name="settings" size={26} />
        {update.hasNewVersion ? <span className={styles.newBadge}>NEW</span> : null}
      </button>

      {morePanel ? (
        <SidePanel width={400} label="更多功能" onClose={closeMore}>
          <div className={styles.heading}>
            <span className={styles.headingBar} />
            更多功能
          </div>
          <div className={styles.moreTiles}>
            {morePanel.showGoods ? (
              <PanelTile label="商品管理" icon="goods" onTap={() => moveTo(moreTarget('goods'))} />
            ) : null}
            <PanelTile label="营销活动" icon="sale" onTap={() => moveTo(moreTarget('sale'))} />
            <PanelTile label="弹出钱箱" icon="cash" onTap={() => void navLinks().openCashBox()} />
          </div>
        </SidePanel>
      ) : null}

      {settingPanel ? (
        <SidePanel width={350} label="设置" onClose={closeSetting}>
          <div className={styles.settingScroll}>
            <div className={styles.settingHead}>
              <TqImage url={settingPanel.admin.info.setting_logo} width={58} height={58} radius={10} />
              <div className={styles.appName}>{settingPanel.admin.appName}</div>
              <div className={styles.appVersion}>V{settingPanel.version}</div>
            </div>
            <div className={styles.cashierCard}>
              <div className={styles.cashierText}>
                <div className={styles.cashierName}>{settingPanel.shop.cashier.name}</div>
                <div className={styles.cashierMobile}>{settingPanel.shop.cashier.mobile}</div>
              </div>
              <button
                type="button"
                className={styles.shiftButton}
                onClick={() => moveTo(settingTarget('Shift'))}
              >
                交接班
              </button>
            </div>
            <SettingRow label="店铺信息" icon="shop" onTap={() => moveTo(settingTarget('Shop'))} />
            <SettingRow
              label="收银设置"
              icon="cashierSetting"
              onTap={() => moveTo(settingTarget('Cashier'))}
            />
            <SettingRow label="打印机" icon="printer" onTap={() => moveTo(settingTarget('Print'))} />
            <SettingRow label="称重设备" icon="scale" onTap={() => moveTo(settingTarget('Weigh'))} />
            {settingPanel.newVersion !== undefined ? (
              <SettingRow
                label={`新版本 V${settingPanel.newVersion}`}
                icon="renew"
                onTap={openHotUpdate}
                badge
              />
            ) : null}
            <SettingRow label="关于我们" icon="about" onTap={() => moveTo(settingTarget('Us'))} />
          </div>
        </SidePanel>
      ) : null}
    </nav>
  );
}

/**
 * Runs onTap and nothing else: closing is not its task, so the cash drawer tile leaves the panel
 * open for another tap.
 */
function PanelTile({ label, icon, onTap }: { label: string; icon: NavIconName; onTap: () => void }) {
  return (
    <button type="button" className={styles.moreTile} onClick={onTap}>
      <span className={styles.moreIcon}>
        <NavIcon name={icon} size={34} />
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * A row of the settings panel. With badge set, its NEW mark is part of the button's text, so the
 * accessible name is longer than the label.
 */
function SettingRow({
  label,
  icon,
  onTap,
  badge,
}: {
  label: string;
  icon: NavIconName;
  onTap: () => void;
  badge?: boolean;
}) {
  return (
    <button type="button" className={styles.settingRow} onClick={onTap}>
      <span className={styles.rowIcon}>
        <NavIcon name={icon} size={22} />
      </span>
      <span className={styles.rowLabel}>{label}</span>
      {badge ? <span className={styles.rowBadge}>NEW</span> : null}
      <NavIcon name="chevron" size={18} className={styles.chevron} />
    </button>
  );
}

// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cashier } from '@/pages/cashier/cashier';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { Global, TqNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { preloadAllPages, tqPageBuilders, tqRoutes } from '@/router/routes';
import { UPDATE_POLL_MS } from './left_nav';
import {
  type NavHotUpdate,
  type NavLinks,
  type NavShopSettings,
  overrideNavLinks,
  resetNavLinks,
} from './nav_links';
import { PageFrame } from './page_frame';
import { compareVersion, isNewerUpdate } from './version_compare';

/**
 * Shop settings with each optional feature off, so a test switches on just what it is about. With
 * work at its default '0' no clearing message is sent, whatever the move.
 */
function shop(
  p: { wholesaler?: string; member?: string; work?: string; isMerch?: boolean } = {},
): NavShopSettings {
  return {
    app_basic: { member_manager: p.member ?? '', mis_entity_goods: { wholesaler: p.wholesaler ?? '' } },
    split_screen: { work_set_status: p.work ?? '0', status: '0' },
    cashier: { name: '张店长', mobile: '13800000000' },
    isMerch: p.isMerch ?? false,
  };
}

/**
 * What a test gets back: the links in force (to check the mocks among them), the messages sent to
 * the second screen, and the navigator whose stack it inspects.
 */
interface Harness {
  links: NavLinks;
  sent: Record<string, unknown>[];
  nav: TqNavigator;
}

/**
 * Opens the cashier page on a fresh navigator with the given links; `page` builds another page in
 * its place.
 */
async function openCashier(
  over: Partial<NavLinks> = {},
  page: () => ReactNode = () => <Cashier />,
): Promise<Harness> {
  // One array for the whole test: the sendToSecondScreen stub pushes into it, so a test must empty
  // it in place and not replace it.
  const sent: Record<string, unknown>[] = [];
  // Holders hand out the same record until they publish: so do these.
  const shopRecord = over.shopSettings?.() ?? shop();
  // The navigation reads this through useSyncExternalStore, which compares snapshots by identity.
  // Building a new record in each adminSettings call would look like endless change and make React
  // render without end.
  const adminRecord = { appName: '收银台', info: { navigate_logo: '', setting_logo: '' } };
  // The links must be replaced before the render below, because the navigation already reads them
  // while it renders and starts its update check on mounting.
  overrideNavLinks({
    adminSettings: () => adminRecord,
    fetchHotUpdate: async () => ({ id: '0' }),
    appVersion: async () => '2.9.0',
    emptyEditedLines: vi.fn(),
    openCashBox: vi.fn(async () => {}),
    openUpdater: vi.fn(),
    // A second screen is there by default, so that the work flag alone decides whether a clearing
    // move sends its message.
    hasSecondScreen: async () => true,
    sendToSecondScreen: (m) => {
      sent.push(m);
    },
    ...over,
    // Placed after the spread on purpose: a test's own shopSettings builds a new record on each
    // call, and this line puts the single record taken from it above in its place.
    shopSettings: () => shopRecord,
  });
  // A real navigator with the till's own routes. It must also be set in Global, because moveTo
  // finds the navigator there and not through React.
  const nav = new TqNavigator(tqRoutes, tqPageBuilders);
  Global.navigatorKey.currentState = nav;
  nav.push({ name: '/cashier/menu', build: page });
  render(<NavigatorView navigator={nav} />);
  // Lets the promises of the first update check settle inside act, so the state they set is
  // rendered before the test goes on.
  await act(async () => {});
  const { navLinks } = await import('./nav_links');
  return { links: navLinks(), sent, nav };
}

/**
 * Looked up anew on each call, since a move replaces the page together with its rail and a kept
 * element would belong to the old page.
 */
const rail = () => screen.getByRole('navigation', { name: '导航' });
/**
 * Labels in the order they stand on screen. The settings tile holds just an icon while no update
 * is known, so its aria-label stands in for the empty text.
 */
const railLabels = () =>
  within(rail())
    .getAllByRole('button')
    .map((b) => b.textContent || b.getAttribute('aria-label'));

// Pages load lazily in the till; here their code is fetched first so a move renders at once.
beforeAll(preloadAllPages);

// Empty preferences for each test, so a storeId set by one does not decide the panel of the next.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
});

// The pages are unmounted first, so their intervals are cleared while the clock that made them,
// fake or real, is still in place; the real clock comes back last.
afterEach(() => {
  cleanup();
  resetNavLinks();
  vi.useRealTimers();
});

describe('the rail', () => {
  // A flag counts just when it is the text '1': the last row gives 'true' and '0', and both tiles
  // stay away. The optional tiles also have fixed places, 批发 after 服务 and 会员 after 核销.
  it.each([
    [{}, ['收银', '服务', '订单', '核销', '更多', '设置']],
    [{ wholesaler: '1' }, ['收银', '服务', '批发', '订单', '核销', '更多', '设置']],
    [{ member: '1' }, ['收银', '服务', '订单', '核销', '会员', '更多', '设置']],
    [{ wholesaler: '1', member: '1' }, ['收银', '服务', '批发', '订单', '核销', '会员', '更多', '设置']],
    [{ wholesaler: 'true', member: '0' }, ['收银', '服务', '订单', '核销', '更多', '设置']],
  ])('flags %o show %o', async (flags, labels) => {
    await openCashier({ shopSettings: () => shop(flags) });
    expect(railLabels()).toEqual(labels);
  });

  it('highlights the tile of the page it sits on', async () => {
    await openCashier();
    expect(within(rail()).getByRole('button', { current: 'page' }).textContent).toBe('收银');
  });
});

describe('moves', () => {
  it('replace the stack without transition, reset the edited lines and clear the display where due', async () => {
    // With the working screen on, an empty list after a move shows that the move did not ask for
    // clearing, not that the setting held the message back.
    const h = await openCashier({ shopSettings: () => shop({ work: '1', wholesaler: '1', member: '1' }) });
    const cases: [string, string, boolean][] = [
      ['订单', '/order/list', true],
      ['核销', '/verify/verify', true],
      ['会员', '/member/member', true],
      ['服务', '/service/service', false],
      ['批发', '/wholesale/wholesale', false],
      ['收银', '/cashier/menu', false],
    ];
    // The cases run in one chain: each tap is made on the rail of the page the move before it
    // opened, and the last one leads back to the sale page.
    for (const [label, route, clears] of cases) {
      h.sent.length = 0;
      fireEvent.click(within(rail()).getByRole('button', { name: label }));
      // The message waits for the hasSecondScreen reply, so it is not yet in the list right after
      // the tap; this flush lets it arrive.
      await act(async () => {});
      // A stack of exactly one entry proves that the move replaced the old page and did not push
      // on top of it.
      expect(h.nav.entries.map((e) => [e.name, e.animate])).toEqual([[route, false]]);
      expect(h.sent).toEqual(clears ? [{ isClearSubScreen: true }] : []);
      expect(within(rail()).getByRole('button', { current: 'page' }).textContent).toBe(label);
    }
    expect(h.links.emptyEditedLines).toHaveBeenCalledTimes(cases.length);
  });

  // Sending needs both the setting at '1' and a second screen. Each row fails one of the two and
  // meets the other.
  it.each([
    ['the working screen off', '0', true],
    ['no second screen', '1', false],
  ])('send nothing with %s', async (_c, work, second) => {
    const h = await openCashier({ shopSettings: () => shop({ work }), hasSecondScreen: async () => second });
    fireEvent.click(within(rail()).getByRole('button', { name: '订单' }));
    await act(async () => {});
    expect(h.nav.current?.name).toBe('/order/list');
    expect(h.sent).toEqual([]);
  });

  it('never wait for the second-screen service', async () => {
    // This promise never settles. The route is checked straight after the tap, with no flush
    // between, so the test would fail if the move waited for the reply.
    const h = await openCashier({ hasSecondScreen: () => new Promise(() => {}) });
    fireEvent.click(within(rail()).getByRole('button', { name: '核销' }));
    expect(h.nav.current?.name).toBe('/verify/verify');
  });
});

describe('the more panel', () => {
  // 商品管理 shows just when storeId is 0 or unset and isMerch is false. For example, storeId 12 hides
  // it even with isMerch false, and isMerch hides it even with storeId 0.
  it.each([
    [undefined, false, ['商品管理', '营销活动', '弹出钱箱']],
    [0, false, ['商品管理', '营销活动', '弹出钱箱']],
    [12, false, ['营销活动', '弹出钱箱']],
    [0, true, ['营销活动', '弹出钱箱']],
    [12, true, ['营销活动', '弹出钱箱']],
  ])('storeId %s and isMerch %s show %o', async (storeId, isMerch, tiles) => {
    const prefs = new MemoryPreferences();
    if (storeId !== undefined) await prefs.setInt('storeId', storeId);
    setPreferences(prefs);
    await openCashier({ shopSettings: () => shop({ isMerch }) });
    fireEvent.click(within(rail()).getByRole('button', { name: '更多' }));
    // The panel opens after the preference has been read, a promise later than the tap, so the
    // test has to wait for it.
    const panel = await screen.findByRole('dialog', { name: '更多功能' });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(tiles);
  });

  it('moves to the sections with the display cleared, and opens the drawer without closing', async () => {
    const h = await openCashier({ shopSettings: () => shop({ work: '1' }) });
    fireEvent.click(within(rail()).getByRole('button', { name: '更多' }));
    let panel = await screen.findByRole('dialog', { name: '更多功能' });
    fireEvent.click(within(panel).getByRole('button', { name: '弹出钱箱' }));
    expect(h.links.openCashBox).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '更多功能' })).toBeTruthy();

    fireEvent.click(within(panel).getByRole('button', { name: '营销活动' }));
    await act(async () => {});
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/more/more']);
    expect(screen.getByRole('heading').textContent).toBe('营销活动');
    // One message in all: opening the panel and the cash drawer sent nothing, and the move to 营销活动
    // sent its one.
    expect(h.sent).toEqual([{ isClearSubScreen: true }]);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Opened again from the page just reached. The next move keeps the same route name and changes
    // its argument, so it is the heading that tells the two sections apart.
    fireEvent.click(within(rail()).getByRole('button', { name: '更多' }));
    panel = await screen.findByRole('dialog', { name: '更多功能' });
    fireEvent.click(within(panel).getByRole('button', { name: '商品管理' }));
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe('商品管理');
  });

  // Escape and popstate are fired on the window, not on the panel, so the panel has to listen
  // there while it is open.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-popup .adm-mask')!)],
    ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the back button', () => fireEvent.popState(window)],
  ])('closes on %s and stays on the page', async (_c, close) => {
    const h = await openCashier();
    fireEvent.click(within(rail()).getByRole('button', { name: '更多' }));
    await screen.findByRole('dialog', { name: '更多功能' });
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/cashier/menu']);
  });
});

describe('the settings panel', () => {
  it('shows the app, the cashier and the rows, and its moves never clear the display', async () => {
    const h = await openCashier({ shopSettings: () => shop({ work: '1' }) });
    // Each pair is the row's label and the heading of the page it opens. They can differ: 称重设备
    // opens the page headed 称重设置.
    const tabs: [string, string][] = [
      ['交接班', '交接班'],
      ['店铺信息', '店铺信息'],
      ['收银设置', '收银设置'],
      ['打印机', '打印机'],
      ['称重设备', '称重设置'],
      ['关于我们', '关于我们'],
    ];
    // A move takes the panel away with its page, so each round opens it again from the settings
    // page the last round reached.
    for (const [row, title] of tabs) {
      fireEvent.click(within(rail()).getByRole('button', { name: '设置' }));
      const panel = await screen.findByRole('dialog', { name: '设置' });
      expect(panel.textContent).toContain('收银台');
      expect(panel.textContent).toContain('V2.9.0');
      // The name and the mobile stand in neighbouring elements, and textContent joins them without
      // a space.
      expect(panel.textContent).toContain('张店长13800000000');
      expect(panel.textContent).not.toContain('新版本');
      fireEvent.click(within(panel).getByRole('button', { name: row }));
      await act(async () => {});
      expect(h.nav.entries.map((e) => [e.name, e.animate])).toEqual([['/setting/setting', false]]);
      expect(screen.getByRole('heading').textContent).toBe(title);
    }
    expect(h.sent).toEqual([]);
  });
});

describe('the update check', () => {
  // Hours of the page's clock pass here: a bare framed page, so that only the navigation's own
  // timers run, not the sale page's goods poll every minute.
  const framed = (over: Partial<NavLinks>) =>
    openCashier(over, () => <PageFrame navType="menu" title="收银" />);
  // Newer than the harness's app version 2.9.0. It has no status_type, so the updater is expected
  // to receive '0' as its last argument.
  const newer: NavHotUpdate = { id: '7', version: '2.9.1', content: '修复', download_url: 'http://x/a.apk' };

  it('shows "NEW" and the new-version row at once for a newer version, and polls no more', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async (): Promise<NavHotUpdate | undefined> => newer);
    const h = await framed({ fetchHotUpdate: fetch });
    expect(within(rail()).getByText('NEW')).toBeTruthy();
    fireEvent.click(within(rail()).getByRole('button', { name: '设置' }));
    // Flushed by hand and then read with getByRole: findByRole would wait on timers, which stand
    // still under the fake clock.
    await act(async () => {});
    const panel = screen.getByRole('dialog', { name: '设置' });
    // Matched by a pattern because the row's NEW badge also counts towards the button's accessible
    // name.
    fireEvent.click(within(panel).getByRole('button', { name: /新版本 V2\.9\.1/ }));
    // The first argument is a function by which the updater can ask whether the navigation is
    // still mounted, so just its type is checked.
    expect(h.links.openUpdater).toHaveBeenCalledWith(
      expect.any(Function),
      '修复',
      '2.9.1',
      'http://x/a.apk',
      '0',
    );
    expect(screen.getByRole('dialog', { name: '设置' })).toBeTruthy();
    await act(async () => {
      // Three periods would show up to three more calls if the first check had started the
      // interval in spite of finding an update.
      await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 3);
    });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('polls every 1,800 s until one is found, then stops', async () => {
    vi.useFakeTimers();
    const replies: (NavHotUpdate | undefined)[] = [
      { id: '0' },
      undefined,
      { id: '3', version: '2.9' },
      newer,
    ];
    const fetch = vi.fn(async () => replies.shift() ?? { id: '0' });
    await framed({ fetchHotUpdate: fetch });
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The clock stops 1 ms short of the first poll. Each full period added later then crosses
      // exactly one tick: 1,799,999 ms becomes 3,599,999, which passes the tick at 1,800,000 and
      // makes the second call.
      await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS - 1);
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Neither of these two replies offers an update newer than 2.9.0, so the badge stays away and
    // the interval runs on.
    for (const calls of [2, 3]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS);
      });
      expect(fetch).toHaveBeenCalledTimes(calls);
      expect(within(rail()).queryByText('NEW')).toBeNull();
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS);
    });
    expect(within(rail()).getByText('NEW')).toBeTruthy();
    await act(async () => {
      // Finding the update must end the polling for good: three more periods add nothing to the
      // four calls.
      await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 3);
    });
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('starts no poll when the first fetch fails, and a closed page polls no more', async () => {
    vi.useFakeTimers();
    // An undefined reply stands for a failed fetch. Coming first, it ends the check before an
    // interval exists, so the count stays at one.
    const failing = vi.fn(async () => undefined);
    await framed({ fetchHotUpdate: failing });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 2);
    });
    expect(failing).toHaveBeenCalledTimes(1);
    cleanup();

    const fetch = vi.fn(async (): Promise<NavHotUpdate | undefined> => ({ id: '0' }));
    await framed({ fetchHotUpdate: fetch });
    // Every move makes a new page with its own check; the old page's poll ends with it.
    fireEvent.click(within(rail()).getByRole('button', { name: '订单' }));
    await act(async () => {});
    // One call by the sale page and one by the order page that replaced it. After the unmount
    // below, two more periods must leave the count there.
    expect(fetch).toHaveBeenCalledTimes(2);
    cleanup();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 2);
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('version comparison', () => {
  it.each([
    ['2.9.0', '2.9.1', -1],
    ['2.9.0', '2.9', 0],
    ['2.9', '2.9.0', 0],
    ['2.10.0', '2.9.0', 1],
    ['2.9.0', '2.10', -1],
    ['1.0.0', '1.0.0.1', -1],
    ['3', '2.99.99', 1],
  ])('%s against %s gives %i', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r);
  });

  // The id '0' means no update, even beside version 9.0.0. An update without a version is still
  // newer for app 0.9.0, but not for 2.9.0.
  it.each([
    ['2.9.0', { id: '7', version: '2.9.1' }, true],
    ['2.9.0', { id: '0', version: '9.0.0' }, false],
    ['2.9.0', { id: '7' }, false],
    ['0.9.0', { id: '7' }, true],
    ['2.9.0', { id: '7', version: '2.9' }, false],
  ])('app %s and %o: newer %s', (app, update, newer) => {
    expect(isNewerUpdate(app, update)).toBe(newer);
  });
});

// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { More } from '@/pages/more/more';
import { Setting } from '@/pages/setting/setting';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { TqHttpManager } from '@/request/request';
import { Global, TqNavigator } from '@/router/navigator';
import { preloadAllPages, tqPageBuilders, tqRoutes } from '@/router/routes';
import { type NavLinks, type NavShopSettings, overrideNavLinks, resetNavLinks } from './nav_links';
import { TopNavState } from './top_nav';

/**
 * Mind the order: `status` comes first and is the switch that `closeScreen` reads; `work` fills
 * `work_set_status`, which it ignores.
 */
function shop(status: string, work: string): NavShopSettings {
  return {
    app_basic: { member_manager: '', mis_entity_goods: { wholesaler: '' } },
    split_screen: { work_set_status: work, status },
    cashier: { name: '', mobile: '' },
    isMerch: false,
  };
}

/**
 * Replaces the links with stubs, so a shop switch leaves the real sale holders alone. `over` is
 * spread last and wins over the defaults; a test that passes its own `sendToSecondScreen` or
 * `hideSecondScreen` must watch that one, because the returned `sent` and `hide` then record
 * nothing.
 */
function links(over: Partial<NavLinks> = {}): { sent: Record<string, unknown>[]; hide: () => void } {
  const sent: Record<string, unknown>[] = [];
  const record = shop('0', '0');
  const hide = vi.fn();
  overrideNavLinks({
    shopSettings: () => record,
    fetchHotUpdate: async () => undefined,
    hasSecondScreen: async () => true,
    sendToSecondScreen: (m) => {
      sent.push(m);
    },
    hideSecondScreen: hide,
    emptySaleForShopSwitch: vi.fn(),
    ...over,
  });
  return { sent, hide };
}

let prefs: MemoryPreferences;

// Pages load lazily in the till; here their code is fetched first so a move renders at once.
beforeAll(preloadAllPages);

// New preferences for each test keep a stored shop name from showing up in the next one.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});

afterEach(() => {
  cleanup();
  resetNavLinks();
});

describe('the top bar', () => {
  it('shows the shop name from the preferences, and nothing when there is none', async () => {
    // Stored before the render because `TopNavState` reads the name once, when it mounts.
    await prefs.setString('shopName', '一号门店');
    links();
    render(<TopNavState title="订单" />);
    expect(await screen.findByText('一号门店')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('订单');
    // The first bar must be gone before the second render: a new name is read only on a new mount,
    // and two bars would make `getByRole` fail on two headings.
    cleanup();
    setPreferences(new MemoryPreferences());
    render(<TopNavState title="订单" />);
    await act(async () => {});
    // The chevron is a drawing without text and the `aria-label` is not part of `textContent`, so
    // an empty string means that no name is shown.
    expect(screen.getByRole('button').textContent).toBe('');
  });

  // The columns are `status`, `work`, the messages expected on the second screen and the number of
  // hide calls. In the second row `work` is '1' but `status` is '0', so nothing is sent or hidden
  // although a second screen exists.
  it.each([
    ['the display on', '1', '0', [{ isClose: true }], 1],
    ['only the working screen on', '0', '1', [], 0],
  ])(
    'a shop switch with %s empties the sale and opens the login page on top',
    async (_c, status, work, sent, hides) => {
      const record = shop(status, work);
      const h = links({ shopSettings: () => record });
      const nav = new TqNavigator(tqRoutes, tqPageBuilders);
      Global.navigatorKey.currentState = nav;
      nav.push({ name: '/order/list', build: () => null });
      // The bar alone: the login page it opens is not rendered here.
      render(<TopNavState title="订单" />);
      fireEvent.click(screen.getByRole('button'));
      // `closeScreen` waits for the screen query and then for the message before it hides the
      // window; this lets both finish before the counts are read.
      await act(async () => {});
      // The order page stays below the login page, so the switch pushes and does not replace. The
      // false comes from `animate: false` in `switchShop`.
      expect(nav.entries.map((e) => [e.name, e.animate])).toEqual([
        ['/order/list', true],
        ['/account/login', false],
      ]);
      // The import yields the module instance already loaded, so `navLinks()` returns the stubs
      // set by `links`.
      const { navLinks } = await import('./nav_links');
      expect(navLinks().emptySaleForShopSwitch).toHaveBeenCalledTimes(1);
      expect(h.sent).toEqual(sent);
      expect(h.hide).toHaveBeenCalledTimes(hides);
    },
  );
});

describe('page titles', () => {
  // The pages ask the platform for their lists; the platform refuses at once, so every reply lands
  // (and its toast shows) before the test ends, never on the window of a later test or none.
  beforeEach(() => {
    vi.spyOn(TqHttpManager.instance, 'request').mockResolvedValue({
      error: -1,
      message: '网络异常，请稍后...',
    });
  });

  // The last column is the test id of the page's own area, null where there is none. 'toString' is
  // a property that plain objects inherit, so a careless title lookup would find a function there
  // instead of falling back to '更多'.
  it.each([
    ['goods', '商品管理', 'more-goods'],
    ['sale', '营销活动', 'more-sale'],
    ['', '更多', null],
    ['toString', '更多', null],
  ])('More "%s" is titled %s', async (type, title, area) => {
    links();
    render(<More type={type} />);
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe(title);
    // A missing element gives undefined, which `?? null` turns into the null used in the table.
    expect(document.querySelector('[data-testid^="more-"]')?.getAttribute('data-testid') ?? null).toBe(area);
  });

  // The last two rows cover types without a title. 'shift' differs from 'Shift' only in case, so
  // the match is case-sensitive.
  it.each([
    ['Shift', '交接班'],
    ['Shop', '店铺信息'],
    ['Cashier', '收银设置'],
    ['Print', '打印机'],
    ['Weigh', '称重设置'],
    ['Us', '关于我们'],
    ['Renew', '版本更新'],
    ['', ''],
    ['shift', ''],
  ])('Setting "%s" is titled "%s"', async (type, title) => {
    links();
    render(<Setting type={type} />);
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe(title);
    // Whatever the type, even an unknown one, the entry marked as current must remain '设置'.
    expect(
      document.querySelector('[data-page-type="setting"] [aria-current="page"]')?.getAttribute('aria-label'),
    ).toBe('设置');
  });
});

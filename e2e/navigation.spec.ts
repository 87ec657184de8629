// The side navigation and the top bar in a real browser against the demo platform: the rail by
// the shop's flags, moves between pages, both panels, the update badge, the customer display's
// clearing message on a two-screen till, and the shop switch.

import { expect, type Page } from '@playwright/test';
import { clearLog, control, demoLog, resetDemo } from './steps/demo';
import { rail, railTile } from './steps/rail';
import { shot } from './steps/shots';
import { CASHIER_ROUTE, demoUrl, signIn } from './steps/sign_in';
import { test } from './steps/two_screens';

const demo = demoUrl();
const shots = process.env.E2E_OUTPUT ?? 'test-results';

const routes = (page: Page) => page.locator('[data-route]');

/** Taps a tile and waits for its page to be the only one, titled as it should be. */
async function move(page: Page, label: string, route: string, title: string): Promise<void> {
  await railTile(page, label).click();
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute('data-route', route);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
}

test.beforeEach(async () => {
  await resetDemo();
});

test('a shop without wholesale and member management gets no tiles for them', async ({ page }) => {
  await control('/__demo/base/shop-settings', {
    patch: { app_basic: { member_manager: '0', mis_entity_goods: { wholesaler: '0' } } },
  });
  await signIn(page);
  await expect(rail(page).getByRole('button')).toHaveText(['收银', '服务', '订单', '核销', '更多', '']);
  await move(page, '订单', '/order/list', '订单');
});

test('with every feature on the rail shows all tiles, and every move replaces the page', async ({ page }) => {
  await signIn(page);
  await expect(rail(page).getByRole('button')).toHaveText([
    '收银',
    '服务',
    '批发',
    '订单',
    '核销',
    '会员',
    '更多',
    '',
  ]);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('收银');
  await expect(rail(page).locator('[aria-current="page"]')).toHaveText('收银');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await shot(page, 'nav-rail');

  for (const [label, route, title] of [
    ['订单', '/order/list', '订单'],
    ['核销', '/verify/verify', '核销'],
    ['会员', '/member/member', '会员'],
    ['服务', '/service/service', '服务'],
    ['批发', '/wholesale/wholesale', '批发'],
    ['收银', '/cashier/menu', '收银'],
  ] as const) {
    await move(page, label, route, title);
    await expect(rail(page).locator('[aria-current="page"]')).toHaveText(label);
  }
});

test('the more panel offers the sections and the cash drawer; the settings panel its tabs', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { tqCalls: string[] }).tqCalls = calls;
    window.tqHost = {
      invoke: async (channel: string, method: string) => {
        calls.push(`${channel}.${method}`);
        return true;
      },
      setHandler: () => {},
    };
  });
  await signIn(page);

  await railTile(page, '更多').click();
  const more = page.getByRole('dialog', { name: '更多功能' });
  await expect(more.getByRole('button')).toHaveText(['营销活动', '弹出钱箱']);
  await shot(page, 'nav-more-panel');
  await more.getByRole('button', { name: '弹出钱箱' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { tqCalls: string[] }).tqCalls))
    .toEqual(['cash_box.openCashBox']);
  await expect(more).toBeVisible();
  await more.getByRole('button', { name: '营销活动' }).click();
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('营销活动');
  await expect(more).toBeHidden();

  await railTile(page, '设置').click();
  const settings = page.getByRole('dialog', { name: '设置' });
  await expect(settings).toContainText('智慧收银');
  await expect(settings).toContainText(/V\d+\.\d+\.\d+/);
  await expect(settings).toContainText('演示收银员');
  await expect(settings).toContainText('13800000000');
  await expect(settings).not.toContainText('新版本');
  await settings.getByRole('button', { name: '称重设备' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('称重设置');
  await expect(routes(page)).toHaveCount(1);
  await railTile(page, '设置').click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '交接班' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('交接班');
});

test('a newer published version puts "NEW" on the settings tile and a row that opens the updater', async ({
  page,
}) => {
  await signIn(page);
  await expect(railTile(page, '设置')).not.toContainText('NEW');
  await control('/__demo/base/update', {
    id: '9',
    version: '99.0.0',
    content: '新增功能与问题修复',
    download_url: `${demo}/downloads/till-99.0.0.apk`,
    status_type: '0',
  });
  // Each page brings its own navigation, which checks once when it opens.
  await move(page, '订单', '/order/list', '订单');
  await expect(railTile(page, '设置')).toContainText('NEW');
  await page.screenshot({
    path: `${shots}/nav-rail-new.png`,
    clip: { x: 0, y: 700, width: 120, height: 100 },
  });
  await railTile(page, '设置').click();
  const settings = page.getByRole('dialog', { name: '设置' });
  const row = settings.getByRole('button', { name: /新版本 V99\.0\.0/ });
  await expect(row).toBeVisible();
  await shot(page, 'nav-settings-panel');
  await row.click();
  await expect(page.getByText('发现新版本')).toBeVisible();
});

test.describe('on a till with a customer display', () => {
  test('entering starts the display; services, orders, verification and members clear it; the shop switch closes it', async ({
    twoScreenTill,
  }) => {
    const { context, page } = twoScreenTill;
    // What reaches the display window on its channel is recorded here, in the test, so the record
    // outlives the window that the shop switch closes.
    const shown: unknown[] = [];
    await context.exposeFunction('tqDisplayShown', (m: unknown) => {
      shown.push(m);
    });
    await context.addInitScript(() => {
      const channel = new BroadcastChannel('tq-customer-display');
      channel.addEventListener('message', (e) => {
        if (location.hash === '#/subMain')
          (window as unknown as { tqDisplayShown(m: unknown): void }).tqDisplayShown(e.data);
      });
      (window as unknown as { tqDisplayChannel: BroadcastChannel }).tqDisplayChannel = channel;
    });
    // The sale page's own live bill (sent whenever it reads the bill) is not what the moves check.
    const received = async () => shown.filter((m) => (m as { isCashier?: boolean }).isCashier !== true);
    // What the till posts, for the closing message: the display window closes right after it.
    await page.addInitScript(() => {
      const posted: unknown[] = [];
      (window as unknown as { tqPosted: unknown[] }).tqPosted = posted;
      const post = BroadcastChannel.prototype.postMessage;
      BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, m: unknown) {
        if (this.name === 'tq-customer-display') posted.push(m);
        return post.call(this, m);
      };
    });
    await signIn(page);
    expect(await page.evaluate(() => (screen as Screen & { isExtended?: boolean }).isExtended)).toBe(true);
    // Entering the shop starts the display with the shop's posters and rate; the message reaches
    // the display although it was sent while the display window was still opening.
    await expect
      .poll(async () => (await received()).find((m) => (m as { isOnLoad?: boolean }).isOnLoad === true))
      .toMatchObject({ isOnLoad: true });
    const start = (await received()).find((m) => (m as { isOnLoad?: boolean }).isOnLoad) as Record<
      string,
      string
    >;
    // The display reads the texts as the till wrote them: keys in the model's order, compared as text.
    expect(JSON.stringify(start)).toBe(
      JSON.stringify({
        isOnLoad: true,
        onLoadSplitScreen:
          '{"poster_list":[],"work_set_poster_list":[],"poster_second":5,"work_set_poster_second":5,' +
          '"work_set_status":"1","work_set_type":"1","status":"1"}',
        onLoadRate: '{"open":0,"coin_sign":"$","rate":"0.14"}',
      }),
    );
    shown.length = 0;

    // The service page clears the display's bill when it starts.
    await move(page, '服务', '/service/service', '服务');
    await expect.poll(received).toEqual([{ isClearSubScreen: true }]);
    shown.length = 0;
    await move(page, '批发', '/wholesale/wholesale', '批发');
    shown.length = 0;
    await move(page, '收银', '/cashier/menu', '收银');
    // Back on the sale page, the display is sent its live bill, as on every entry.
    await expect.poll(() => shown.some((m) => (m as { isCashier?: boolean }).isCashier === true)).toBe(true);
    await railTile(page, '设置').click();
    await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '店铺信息' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('店铺信息');
    await page.waitForTimeout(300);
    // Only the wholesale page's live bill (empty) reaches the display on these moves.
    expect((await received()).filter((m) => (m as { isWholesale?: boolean }).isWholesale !== true)).toEqual(
      [],
    );
    shown.length = 0;

    await move(page, '订单', '/order/list', '订单');
    await expect.poll(received).toEqual([{ isClearSubScreen: true }]);
    await move(page, '核销', '/verify/verify', '核销');
    await move(page, '会员', '/member/member', '会员');
    await expect
      .poll(received)
      .toEqual([{ isClearSubScreen: true }, { isClearSubScreen: true }, { isClearSubScreen: true }]);

    await page.getByRole('button', { name: /^切换店铺/ }).click();
    // The demo account has one shop, so the login page the switch opens enters it again at once
    // (too quickly to be seen for sure): the display is closed, and the sale page is the only page.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tqPosted: unknown[] }).tqPosted))
      .toContainEqual({ isClose: true });
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/cashier/menu"]')).toBeVisible();
  });
});

test('the shop switch opens the shop list over the page', async ({ page }) => {
  // An account with several shops: enter one without stores, then switch.
  await signIn(page, { account: 'chain', password: 'chain1234', shop: '街角便利店' });
  const shopButton = page.getByRole('button', { name: /^切换店铺/ });
  await expect(shopButton).toContainText('街角便利店');
  await shopButton.click();
  await expect(routes(page)).toHaveCount(2);
  await expect(routes(page).last()).toHaveAttribute('data-route', '/account/login');
  await expect(page.getByTestId('shop-list')).toBeVisible();
  await expect(page.getByTestId('shop-list')).toContainText('连锁超市');
  await shot(page, 'nav-shop-switch');
  // No member was attached, so none is unbound.
  expect((await demoLog()).some((e) => e.path.endsWith('/member/remove-member'))).toBe(false);
});

test('a shop switch with one shop re-enters it', async ({ page }) => {
  await signIn(page);
  await clearLog();
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  // The sale page it enters is the only page: the one the switch started from is gone with its
  // navigation, so its update poll does not live on underneath.
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page).first()).toHaveAttribute('data-route', '/cashier/menu');
  await expect(rail(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^切换店铺/ })).toContainText('演示门店');
  expect((await demoLog()).map((e) => e.path)).toContainEqual(expect.stringContaining('shops/list-vendrel'));
});

test.describe('a shop without stores listed is no dead end in the shop switch', () => {
  const SHOP_INFO = '/api/site/account/shops/index/shop-info';

  async function switchFromCornerShop(page: Page): Promise<void> {
    await signIn(page, { account: 'chain', password: 'chain1234', shop: '街角便利店' });
    await page.getByRole('button', { name: /^切换店铺/ }).click();
    await expect(page.getByTestId('shop-list')).toContainText('新开店铺');
  }

  test('an empty store list says so and leads back to the shops, from which another shop is entered', async ({
    page,
  }) => {
    await switchFromCornerShop(page);
    await page.getByTestId('shop-list').getByRole('button', { name: '新开店铺' }).click();
    const empty = page.getByTestId('store-list-empty');
    await expect(empty).toContainText('该店铺暂无门店');
    await shot(page, 'nav-shop-switch-no-stores');
    await empty.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('shop-list').getByRole('button', { name: '连锁超市' }).click();
    await page.getByTestId('store-rows').getByRole('button', { name: '连锁超市02号店' }).click();
    await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^切换店铺/ })).toContainText('连锁超市02号店');
  });

  test('stores on record but none on the page end the list: no page is asked for again', async ({ page }) => {
    await switchFromCornerShop(page);
    const emptyPage = JSON.stringify({
      error: 0,
      message: 'ok',
      data: { shop: { name: '新开店铺', logo: '', id: 4, has_store: true }, store: { count: 5, list: [] } },
    });
    await control('/__demo/fault', {
      path: SHOP_INFO,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: emptyPage,
      persistent: true,
    });
    await clearLog();
    await page.getByTestId('shop-list').getByRole('button', { name: '新开店铺' }).click();
    await expect(page.getByTestId('store-list-empty')).toContainText('该店铺暂无门店');
    await page.waitForTimeout(500);
    expect((await demoLog()).filter((e) => e.path === SHOP_INFO)).toHaveLength(1);
    await page.getByTestId('store-list-empty').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('shop-list')).toContainText('街角便利店');
  });
});

import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { checkoutPanel } from './steps/checkout';
import { clearLog, control, demoLog, demoQuiet, resetDemo } from './steps/demo';
import { railTile } from './steps/rail';
import { attachMember, toast } from './steps/sale_page';
import { CASHIER_ROUTE, demoUrl, fillLoginForm, LOGIN_ROUTE, signIn } from './steps/sign_in';

const adminSettings = (patch: Record<string, unknown>) => control('/__demo/base/admin-setting', patch);

async function pref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`tq.pref.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

const loginButton = (page: Page) => page.getByRole('button', { name: '立即登录' });

/** The reply to `path` that the demo held back `ms`, once the page has it. */
const heldReply = (page: Page, path: string, ms: number) =>
  page.waitForResponse((r) => r.url().includes(path) && r.request().timing().responseStart >= ms - 100, {
    timeout: 30_000,
  });

test.beforeEach(async () => {
  await resetDemo();
});

test('a fresh browser asks for a session id, shows the empty form, and checks the fields in order', async ({
  page,
}) => {
  await page.goto('/');
  const form = page.getByTestId('login-form');
  await expect(form).toBeVisible();
  await expect(form.getByPlaceholder('请输入账号')).toHaveValue('');
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('');
  await expect(form.locator('.adm-checkbox-checked')).toHaveCount(0);
  await expect(form.getByText(/^版本号： \d+\.\d+\.\d+$/)).toBeVisible();
  const paths = (await demoLog()).map((e) => e.path);
  expect(paths).toContain('/shop/api/site/account/login/get-sessionid');
  expect(paths).not.toContain('/shop/apps/vendrel/app/check/index');
  // The session id lives in the secure store only.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/session/i);

  await loginButton(page).click();
  await expect(toast(page, '请输入账号')).toBeVisible();
  await form.getByPlaceholder('请输入账号').fill('demo');
  await loginButton(page).click();
  await expect(toast(page, '请输入密码')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-card.png') });
});

test('the agreement must be ticked when a link is offered; its text shows sanitised', async ({ page }) => {
  await adminSettings({
    agreement: {
      user_content:
        '<p>条款正文</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>',
    },
  });
  await page.goto('/');
  await fillLoginForm(page, 'nobody', 'wrong');
  const pact = page.getByTestId('user-pact');
  await pact.locator('.adm-checkbox').click(); // untick again: the helper ticked it
  await loginButton(page).click();
  await expect(toast(page, '请先同意用户协议、隐私政策')).toBeVisible();

  await pact.getByRole('button', { name: '《用户协议》' }).click();
  const dialog = page.locator('.adm-center-popup-body');
  await expect(dialog.getByText('条款正文')).toBeVisible();
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('agreement.png') });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pact.getByRole('button', { name: '《隐私政策》' })).toBeVisible();

  // Ticked, the login goes out (and this account is refused with the server's message).
  await pact.locator('.adm-checkbox').click();
  await loginButton(page).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
});

test('with only the agreement switch on, no link shows and none is required', async ({ page }) => {
  await adminSettings({
    agreement: { status: '1', privacy_status: '0', login_privacy_agree: '0', login_agreement_agree: '1' },
  });
  await page.goto('/');
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('user-pact')).toHaveCount(0);
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await loginButton(page).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
});

// A device of its own for a test: a context of the worker's browser, which the runner does not close
// at the test's end. Left open, its signed-in sale page would live on into the next tests and call
// the platform there (its goods update a minute later finds the session reset, and its login page
// starts up beside the test's own).
const devices: BrowserContext[] = [];

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  devices.push(context);
  return context.newPage();
}

test.afterEach(async () => {
  await Promise.all(devices.splice(0).map((c) => c.close()));
});

test('a login of an account held elsewhere offers the take-over; the other device is signed out', async ({
  browser,
}) => {
  const first = await newPage(browser);
  await signIn(first, { account: 'twin', password: 'twin1234' });

  const second = await newPage(browser);
  await second.goto('/');
  await fillLoginForm(second, 'twin', 'twin1234');
  await loginButton(second).click();
  await expect(second.getByText('您的账号当前已有设备登录，登录当前设备，将退出已登录设备？')).toBeVisible();
  await expect(second.locator('.adm-toast-main')).toHaveCount(0);
  await second.screenshot({ path: test.info().outputPath('take-over.png') });
  await second.getByRole('button', { name: '取消' }).click();
  await expect(second.getByTestId('login-form')).toBeVisible();
  // The back key declines as well.
  await loginButton(second).click();
  await expect(second.getByText('您的账号当前已有设备登录，登录当前设备，将退出已登录设备？')).toBeVisible();
  await second.keyboard.press('Escape');
  await expect(second.getByTestId('login-form')).toBeVisible();

  await loginButton(second).click();
  await second.getByRole('button', { name: '确定' }).click();
  await expect(second.locator(CASHIER_ROUTE)).toBeVisible();
  const logins = (await demoLog()).filter((e) => e.path === '/api/site/account/login/post');
  expect(logins.map((e) => e.body?.replace)).toEqual([0, 0, 0, 0, 1]);

  // The first device's next call finds its session ended.
  await first.reload();
  await expect(toast(first, '登录状态已过期，请重新登录')).toBeVisible();
  await expect(first.getByTestId('login-form')).toBeVisible();
});

test('after a take-over elsewhere, the next sign-in (another account, another shop) has no member', async ({
  browser,
}) => {
  const first = await newPage(browser);
  await signIn(first);
  await expect(first.getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  await attachMember(first);
  await expect(first.getByTestId('member-button')).toContainText('张三');

  // Another device takes the account over; the first one's next call finds its session ended.
  await signIn(await newPage(browser));
  await railTile(first, '订单').click();
  await expect(first.getByTestId('login-form')).toBeVisible();

  await clearLog();
  await fillLoginForm(first, 'single', 'single1234');
  await loginButton(first).click();
  await expect(first.locator(CASHIER_ROUTE)).toBeVisible();
  const member = first.getByTestId('member-button');
  await expect(member).toHaveText('散客');
  await expect(first.locator('.adm-toast-main')).toHaveCount(0);
  await first.screenshot({ path: test.info().outputPath('next-cashier-no-member.png') });
  // Priced as a walk-in: the statement is bound to no member, never to the last one.
  await expect(first.getByTestId('goods-grid')).toBeVisible({ timeout: 30_000 });
  // 街角便利店 sells its own goods (those of its goods management): any one of them.
  await first.locator('[data-testid="goods-card"]').first().click();
  await first.getByRole('button', { name: '收款', exact: true }).click();
  await expect(checkoutPanel(first)).toBeVisible();
  const binds = (await demoLog()).filter((e) => e.path.endsWith('member/get-member-receive'));
  expect(binds.map((e) => e.body.memberId)).toEqual([0]);
  await expect(member).toHaveText('散客');
});

test('one shop with one store lands on the sale page with the store name and the goods reload running', async ({
  page,
}) => {
  await signIn(page);
  expect(await pref(page, 'shopName')).toBe('演示门店');
  expect([await pref(page, 'shopId'), await pref(page, 'storeId')]).toEqual([1, 101]);
  const log = await demoLog();
  const paths = log.map((e) => e.path);
  expect(paths).toContain('/api/site/account/shops/switch');
  expect(paths).toContain('/api/site/account/shops/switch-store');
  // The reload's pages are asked by its writer threads, once they have started.
  await expect.poll(async () => (await demoLog()).some((e) => e.path.endsWith('get-goods-list'))).toBe(true);
  await expect(page.getByTestId('shop-list')).toHaveCount(0);
});

test('one shop without stores is entered without a store', async ({ page }) => {
  await signIn(page, { account: 'single', password: 'single1234' });
  expect([await pref(page, 'shopId'), await pref(page, 'storeId'), await pref(page, 'shopName')]).toEqual([
    2,
    0,
    '街角便利店',
  ]);
});

test('several shops and a chain of stores show their lists, page on scrolling and lead back', async ({
  page,
}) => {
  await page.goto('/');
  await fillLoginForm(page, 'chain', 'chain1234');
  await loginButton(page).click();
  const shops = page.getByTestId('shop-list');
  await expect(shops.getByText('请选择您要登录的店铺')).toBeVisible();
  await expect(shops.locator('button').filter({ hasText: /店|超市/ })).toHaveCount(4);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('shop-list.png') });

  // A shop whose store list is empty says so and leads back to the shop list.
  await shops.getByRole('button', { name: '新开店铺' }).click();
  const stores = page.getByTestId('store-list');
  await expect(stores.getByText('请选择您要登录的门店')).toBeVisible();
  await expect(stores.getByTestId('store-list-empty')).toContainText('该店铺暂无门店');
  await page.screenshot({ path: test.info().outputPath('store-list-empty.png') });
  await stores.getByTestId('store-list-empty').getByRole('button', { name: '返回' }).click();

  await shops.getByRole('button', { name: '连锁超市' }).click();
  const rows = page.getByTestId('store-rows').locator('button');
  await expect(rows).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('store-list.png') });
  for (const expected of [20, 23]) {
    await page.getByTestId('store-rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(expected);
  }
  const pages = (await demoLog())
    .filter((e) => e.path === '/api/site/account/shops/index/shop-info' && e.query.shop_id === '3')
    .map((e) => e.query);
  expect(pages.map((q) => q.page)).toEqual(['1', '2', '3']);
  expect(pages[0]).toMatchObject({ is_vendrel_app: '1', pager: 'false', assistant: '0' });

  // Back to the shop list, then to the form with the account kept and the password not remembered.
  await stores.getByRole('button', { name: '返回' }).click();
  await shops.getByRole('button', { name: '返回' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('chain');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');

  await page.getByPlaceholder('请输入密码').fill('chain1234');
  await loginButton(page).click();
  await shops.getByRole('button', { name: '连锁超市' }).click();
  await rows.filter({ hasText: '连锁超市07号店' }).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
  expect([await pref(page, 'shopId'), await pref(page, 'storeId'), await pref(page, 'shopName')]).toEqual([
    3,
    307,
    '连锁超市07号店',
  ]);
});

test('a second visit with a logged-in session enters directly', async ({ page }) => {
  await signIn(page);
  await clearLog();
  await page.goto('/');
  await page.reload();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
  // The login check names the store the session is in, as the store list did at the login.
  await expect(page.getByRole('button', { name: /^切换店铺/ })).toContainText('演示门店');
  expect([await pref(page, 'shopId'), await pref(page, 'storeId'), await pref(page, 'shopName')]).toEqual([
    1,
    101,
    '演示门店',
  ]);
  const paths = (await demoLog()).map((e) => e.path);
  expect(paths).toContain('/shop/apps/vendrel/app/check/index');
  expect(paths).not.toContain('/api/site/account/login/post');
  expect(paths).not.toContain('/shop/api/site/account/login/get-sessionid');
});

test('auto-login signs in with the remembered fields one second after opening', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await fillLoginForm(page, 'demo', 'demo1234');
  // The auto-login armed at the opening would otherwise sign in with the box ticked here.
  await page.clock.runFor(1200);
  await page.getByText('自动登录').click();
  await expect(page.getByTestId('login-form').locator('.adm-checkbox-checked')).toHaveCount(3);
  await loginButton(page).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();

  // Signed out on the platform: the next opening shows the remembered form, then signs in by itself
  // one second later. The page's clock stands still meanwhile, so the second is the till's own.
  // The signed-in page goes first: told of the sign-out by a call of its own, it would show the
  // remembered form and sign in again by itself, before the opening under test.
  await page.goto('about:blank');
  await control('/__demo/account/sign-out');
  await clearLog();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('demo1234');
  const logins = async () =>
    (await demoLog()).filter((e) => e.path === '/api/site/account/login/post').length;
  await page.clock.runFor(900);
  expect(await logins()).toBe(0);
  await expect(page.getByTestId('login-form')).toBeVisible();
  await page.clock.runFor(200);
  await expect.poll(logins).toBe(1);
  await page.clock.resume();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible({ timeout: 15_000 });
  expect(await logins()).toBe(1);
  // The remembered password never reaches the plain preferences.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('demo1234');
});

test('a failed start-up offers a retry; a newer version without download address goes on to the form', async ({
  page,
}) => {
  await control('/__demo/base/update', {
    id: '7',
    version: '99.0.0',
    content: '新版本',
    download_url: '',
    status_type: '1',
  });
  await control('/__demo/fault', {
    path: '/shop/apps/vendrel/app/index/admin-setting',
    kind: 'status',
    status: 500,
  });
  await page.goto('/');
  await expect(page.getByText('获取系统设置失败')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible();
});

test('the request log button shows when the administrator settings switch debugging on', async ({ page }) => {
  await adminSettings({ debug: true });
  await page.goto('/');
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('request-debug-button')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('debug-button.png') });
});

test('the request log shows the opening of a goods page, not the page, and no session id', async ({
  page,
}) => {
  await adminSettings({ debug: true });
  await signIn(page);
  // Signed out through the shift, back on the login page, whose button opens the records.
  await railTile(page, '设置').click();
  await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '交接班' }).click();
  await page.getByRole('button', { name: '立即交班并退出登录' }).click();
  await page.getByRole('dialog', { name: '交接班' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('request-debug-button').click();
  const panel = page.getByTestId('request-debug-panel');
  const goodsPage = panel.locator('[data-record]').filter({ hasText: 'get-goods-list' }).first();
  await goodsPage.click();
  const detail = goodsPage.locator('pre');
  // A page of 300 goods is some 200 kB; its record keeps the envelope and the first rows.
  await expect(detail).toContainText('\\"list\\":[{\\"id\\":');
  await expect(detail).toContainText(/… \[\d{6} bytes\]"/);
  const text = (await detail.textContent()) ?? '';
  expect(text.length).toBeLessThan(12_000);
  expect(text).toContain('"session-id": "******"');
  await page.screenshot({ path: test.info().outputPath('debug-goods-page.png') });
});

test('a newer version opens the updater first; putting it off goes on to the form', async ({ page }) => {
  await control('/__demo/base/update', {
    id: '8',
    version: '99.0.0',
    content: '修复若干问题',
    download_url: `${demoUrl()}/pkg/till.apk`,
    status_type: '0',
  });
  await page.goto('/');
  const updater = page.getByTestId('tq-updater');
  await expect(updater).toContainText('V99.0.0');
  await expect(page.getByTestId('login-form')).toHaveCount(0);
  await updater.getByRole('button', { name: '暂不更新' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible();
});

const fault = (f: Record<string, unknown>) => control('/__demo/fault', f);

const CHECK_PATH = '/shop/apps/vendrel/app/check/index';
const ADMIN_PATH = '/shop/apps/vendrel/app/index/admin-setting';
const UPDATE_PATH = '/shop/apps/vendrel/app/check/admin-update-log';

test.describe('a platform that keeps ending the session', () => {
  const codes: Array<[string, Record<string, unknown>]> = [
    ['-10000', { kind: 'code', error: -10000, message: 'x' }],
    ['-10001', { kind: 'code', error: -10001, message: 'x' }],
    ['HTTP 400 with -820008', { kind: 'refusal', error: -820008, msg: 'y' }],
    ['-820110', { kind: 'code', error: -820110, message: 'x' }],
  ];
  const count = async (path: string) => (await demoLog()).filter((e) => e.path === path).length;

  for (const [name, answer] of codes) {
    test(`${name}: the login check shows the form once; a start-up that cannot begin stops once`, async ({
      page,
    }) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('login-form')).toBeVisible();
      // The first start-up's calls must all be in the log before it is cleared: under load the
      // form can show before they have reached the platform, and a start-up still at work would
      // read the session written below and ask once more beside the reloaded page.
      await expect.poll(() => count(ADMIN_PATH)).toBeGreaterThanOrEqual(1);
      await demoQuiet();
      await page.evaluate(() => {
        for (const k of ['TQ_USR_TOKEN', 'TQ_BRAND_ID', 'TQ_STORE_ID'])
          localStorage.setItem(`tq.pref.${k}`, '"1"');
        localStorage.setItem('tq.pref.shopId', '7');
      });
      await fault({ path: CHECK_PATH, persistent: true, ...answer });
      await clearLog();
      await page.reload();
      await expect(page.getByTestId('login-form')).toBeVisible();
      // The form may show before the start-up's calls reach the platform: wait for them, then
      // for the till's timers of the next seconds, then until it asks nothing more.
      await expect
        .poll(async () => Math.min(await count(CHECK_PATH), await count(ADMIN_PATH)))
        .toBeGreaterThanOrEqual(1);
      await page.clock.runFor(2500);
      await demoQuiet();
      expect([await count(CHECK_PATH), await count(ADMIN_PATH)]).toEqual([1, 1]);
      await expect(page.locator(LOGIN_ROUTE)).toHaveCount(1);
      await expect(page.getByTestId('login-form')).toBeVisible();
      const prefs = await page.evaluate(() => ({ ...localStorage }));
      expect(Object.keys(prefs).filter((k) => k.startsWith('tq.pref.TQ_'))).toEqual([]);
      expect([prefs['tq.pref.shopId'], prefs['tq.pref.storeId'], prefs['tq.pref.shopName']]).toEqual([
        '0',
        '0',
        '""',
      ]);

      // Every call of the start-up answers so: it stops at its first step, once.
      await fault({ path: '*', persistent: true, ...answer });
      await clearLog();
      await page.reload();
      await expect(page.getByText('获取系统设置失败')).toBeVisible();
      await page.clock.runFor(2500);
      await demoQuiet();
      expect([await count(ADMIN_PATH), await count(CHECK_PATH)]).toEqual([1, 0]);
      await expect(page.getByText('获取系统设置失败')).toBeVisible();
    });
  }
});

test.describe('an entry stands whatever the start-up does after it', () => {
  const entered = async (page: Page) => [
    await pref(page, 'shopId'),
    await pref(page, 'storeId'),
    await pref(page, 'shopName'),
  ];

  /** The sale page's navigation makes its own update check once it shows: let it pass first. */
  const navChecked = async () =>
    expect
      .poll(async () => (await demoLog()).filter((e) => e.path === UPDATE_PATH).length)
      .toBeGreaterThanOrEqual(2);

  test('a shop switch entering before a slow update check keeps its shop', async ({ page }) => {
    await signIn(page);
    await navChecked();
    await fault({ path: UPDATE_PATH, kind: 'delay', ms: 2500 });
    const slowCheck = heldReply(page, UPDATE_PATH, 2500);
    await page.getByRole('button', { name: /^切换店铺/ }).click();
    await expect(page.locator(LOGIN_ROUTE)).toHaveCount(0);
    await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
    // The update check answers now; the session step must not reset the shop entered meanwhile.
    await slowCheck;
    await demoQuiet();
    expect(await entered(page)).toEqual([1, 101, '演示门店']);
  });

  test('an auto-login entering before a slow update check keeps its shop', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await fillLoginForm(page, 'demo', 'demo1234');
    // The auto-login armed at the opening would otherwise sign in with the box ticked here.
    await page.clock.runFor(1200);
    await page.getByText('自动登录').click();
    await expect(page.getByTestId('login-form').locator('.adm-checkbox-checked')).toHaveCount(3);
    await loginButton(page).click();
    await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
    await navChecked();
    await control('/__demo/account/sign-out');
    await fault({ path: UPDATE_PATH, kind: 'delay', ms: 3000 });
    const slowCheck = heldReply(page, UPDATE_PATH, 3000);
    await page.reload();
    await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
    await slowCheck;
    await demoQuiet();
    expect(await entered(page)).toEqual([1, 101, '演示门店']);
  });
});

test("a second shop tapped while the first one's stores load is the one entered", async ({ page }) => {
  await page.goto('/');
  await fillLoginForm(page, 'chain', 'chain1234');
  await loginButton(page).click();
  const shops = page.getByTestId('shop-list');
  await expect(shops).toBeVisible();
  // The first shop's stores are held until the second shop is entered: a reply on a timer could
  // come before the second tap on a busy machine.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let firstStores: Promise<unknown> | undefined;
  await page.route('**/api/site/account/shops/index/shop-info*', async (route) => {
    if (route.request().method() !== 'OPTIONS' && firstStores === undefined) {
      const request = route.request();
      firstStores = page.waitForResponse((r) => r.request() === request);
      await held;
    }
    await route.continue();
  });
  await shops.getByRole('button', { name: '连锁超市' }).click();
  await expect(shops.getByRole('button', { name: '连锁超市' }).getByTestId('shop-row-loading')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shop-loading.png') });
  await shops.getByRole('button', { name: '演示店铺' }).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
  // The first shop's stores arrive late: they must not take the till back to that shop.
  release();
  await firstStores;
  await demoQuiet();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible();
  expect([await pref(page, 'shopId'), await pref(page, 'storeId'), await pref(page, 'shopName')]).toEqual([
    1,
    101,
    '演示门店',
  ]);
  const switches = (await demoLog())
    .filter((e) => e.path.startsWith('/api/site/account/shops/switch'))
    .map((e) => `${e.path.split('/').pop()}?id=${e.query.id}`);
  expect(switches).toEqual(['switch?id=1', 'switch-store?id=101']);
});

test('the login card has its sizes', async ({ page }) => {
  await page.goto('/');
  const button = loginButton(page);
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  expect([box?.width, box?.height]).toEqual([380, 60]);
  expect(
    await button.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).borderRadius]),
  ).toEqual(['20px', '57px']);
  const picture = page.locator('[data-route="/account/login"] img').first().locator('..');
  const pic = await picture.boundingBox();
  expect([pic?.width, pic?.height]).toEqual([450, 564]);
  expect(await picture.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('20px 0px 0px 20px');
  await page.screenshot({ path: test.info().outputPath('login-sizes.png') });
});

test('the start-up failure and its retry stay readable beside the toast', async ({ page }) => {
  await fault({ path: ADMIN_PATH, kind: 'status', status: 500 });
  await page.goto('/');
  const text = page.getByText('获取系统设置失败');
  const retry = page.getByRole('button', { name: '重试' });
  const shown = page.locator('.adm-toast-main');
  await expect(shown).toBeVisible();
  await expect(text).toBeVisible();
  const t = (await shown.boundingBox())!;
  for (const el of [text, retry]) {
    const b = (await el.boundingBox())!;
    const apart =
      b.y + b.height <= t.y || t.y + t.height <= b.y || b.x + b.width <= t.x || t.x + t.width <= b.x;
    expect(apart).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('startup-failure.png') });
});

test.describe('the updater at start-up', () => {
  const offer = async () =>
    control('/__demo/base/update', {
      id: '9',
      version: '99.0.0',
      content: '修复若干问题',
      download_url: `${demoUrl()}/downloads/vendrel-2.1.0.apk`,
      status_type: '1',
    });

  test('in a plain browser it says at once that it cannot install; closing goes on to the form', async ({
    page,
  }) => {
    await offer();
    await page.goto('/');
    const updater = page.getByTestId('tq-updater');
    await updater.getByRole('button', { name: '立即更新' }).click();
    await expect(updater.getByText('当前设备不支持自动安装，请联系管理员更新收银程序')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('updater-no-installer.png') });
    await updater.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    expect((await demoLog()).some((e) => e.path.startsWith('/downloads/'))).toBe(false);
  });

  test('handed to a host installer, the page goes on to the form', async ({ page }) => {
    await offer();
    await page.addInitScript(() => {
      (window as unknown as { tqHost: unknown }).tqHost = {
        invoke: async (_channel: string, method: string) => (method === 'checkPackage' ? true : null),
        setHandler: () => {},
      };
    });
    await page.goto('/');
    await page.getByTestId('tq-updater').getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByTestId('tq-updater')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('login-form')).toBeVisible();
  });
});

test('a store page that fails offers "重新加载", which asks for the same page again', async ({ page }) => {
  await page.goto('/');
  await fillLoginForm(page, 'chain', 'chain1234');
  await loginButton(page).click();
  await page.getByTestId('shop-list').getByRole('button', { name: '连锁超市' }).click();
  const rows = page.getByTestId('store-rows').locator('button').filter({ hasText: '连锁超市' });
  await expect(rows).toHaveCount(10);
  await fault({ path: '/api/site/account/shops/index/shop-info', kind: 'status', status: 500 });
  await page.getByTestId('store-rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const again = page.getByRole('button', { name: '重新加载' });
  await expect(again).toBeVisible();
  await page.waitForTimeout(1000);
  await again.click();
  await expect(rows).toHaveCount(20);
  const pages = (await demoLog())
    .filter((e) => e.path === '/api/site/account/shops/index/shop-info')
    .map((e) => e.query.page);
  expect(pages).toEqual(['1', '2', '2']);
});

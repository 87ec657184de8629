/*
 * Starts the till in a browser and checks what its start-up shows, loads, stores and asks of the
 * demo platform. The tests that count calls follow one order: reset the demo, bring the till to a
 * known state, set a fault if there is one, empty the log, then act and read the log. The log and
 * the faults live in the demo and not in the page, so they outlast a reload, and a step out of
 * order would mix in earlier calls. Tests for the customer display take their page from the
 * twoScreenTill fixture; the others run with one screen.
 */
import { expect } from '@playwright/test';
import { clearLog, control, demoLog, demoQuiet, resetDemo } from './steps/demo';
import { rail } from './steps/rail';
import { demoUrl, signIn } from './steps/sign_in';
import { test } from './steps/two_screens';

test('the till opens on the login route and the back button stays in the till', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
});

test("the sale page's code arrives while the login page shows; the camera's only when it opens", async ({
  page,
}) => {
  const scripts: string[] = [];
  // Registered before the page is opened, so the first scripts are seen too. Only the path is
  // kept, which leaves host and query out of the patterns below.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-form')).toBeVisible();
  // The chunk may arrive after the form shows, hence the poll. The pattern leaves the part after
  // the dash open, so "/assets/cashier-ab12.js" would match.
  await expect.poll(() => scripts.some((p) => /\/assets\/cashier-[^/]*\.js$/.test(p))).toBe(true);
  // Checked after the sale page's chunk has come, so the early loading had its chance to fetch the
  // camera's code as well.
  expect(scripts.some((p) => /\/assets\/qr_view-[^/]*\.js$/.test(p))).toBe(false);
});

test('with one screen, "#/subMain" runs the till', async ({ page }) => {
  await page.goto('/#/subMain');
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  // Checked once the login page shows; before that, a missing customer display would prove
  // nothing.
  await expect(page.getByTestId('customer-display')).toHaveCount(0);
});

test('the demo platform lets the till send every header it sends', async ({ page }) => {
  await page.goto('/');
  const api = demoUrl();
  // The request is made inside the page because the browser applies the cross-origin rules there.
  // These headers call for a preflight, and if the platform's answer leaves one out, fetch rejects
  // and the test fails.
  const reply = await page.evaluate(async (base) => {
    const r = await fetch(`${base}/shop/apps/vendrel/app/test/echo?x=1`, {
      method: 'POST',
      headers: {
        'x-requested-with': 'XMLHttpRequest',
        'X-Client': 'vendrel',
        Authorization: 'tok',
        'X-Brand': '1',
        'X-Store': '2',
        version: '1.0.0',
        'system-identity': 'vendrel',
        'is-vendrel-app': '1',
        'session-id': 's',
        'client-type': 'vendrel',
        'shop-id': '3',
        'store-id': '4',
        'app-client-type': 'android',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: '{"a":1.0}',
    });
    return r.json();
  }, api);
  // The body is sent as raw text, so the platform receives 1.0, which JSON reads as the number 1.
  // Further fields in the reply are allowed.
  expect(reply).toMatchObject({ error: 0, data: { method: 'POST', body: { a: 1 } } });
});

test('the session id survives a reload sealed in the credential store, never in the clear', async ({
  page,
}) => {
  await resetDemo();
  // What the credential store holds for "session_id", as the page's IndexedDB has it.
  const sealed = () =>
    page.evaluate(
      () =>
        new Promise<string | null>((resolve) => {
          const open = indexedDB.open('tq-secure-store');
          open.onsuccess = () => {
            const db = open.result;
            // Asking for a transaction on a store that does not exist throws, so null is returned
            // and the poll below tries again.
            if (!db.objectStoreNames.contains('values')) return resolve(null);
            const get = db.transaction('values').objectStore('values').get('session_id');
            get.onsuccess = () => {
              const v = get.result as { data: ArrayBuffer } | undefined;
              // This decoding turns each byte into one character and leaves ASCII as it is, so an
              // id stored in the clear would be found as plain text in the result.
              resolve(v ? new TextDecoder('latin1').decode(v.data) : null);
              db.close();
            };
          };
        }),
    );
  await page.goto('/');
  // The id has to be stored before the reload; otherwise the second start would have none to reuse
  // and would ask for a new one.
  await expect.poll(sealed).not.toBeNull();
  await clearLog();
  await page.reload();
  await expect.poll(async () => (await demoLog()).some((e) => e.headers['session-id'])).toBe(true);
  const after = await demoLog();
  // The stored id is used: no new one is asked for.
  expect(after.some((e) => e.path.endsWith('/login/get-sessionid'))).toBe(false);
  // The plain id is taken from a header the till sent, which gives the exact text to look for in
  // both stores.
  const sessionId = after.find((e) => e.headers['session-id'])!.headers['session-id'] as string;
  // A very short id could turn up in the sealed bytes by chance and make the next check
  // meaningless.
  expect(sessionId.length).toBeGreaterThan(8);
  expect(await sealed()).not.toContain(sessionId);
  const admin = after.find((e) => e.path === '/shop/apps/vendrel/app/index/admin-setting')!;
  // Nobody has signed in, so shop and store are both "0". The version pattern has no end anchor:
  // "1.2.3" passes, and so does "1.2.3-beta".
  expect([admin.headers['shop-id'], admin.headers['store-id'], admin.headers.version]).toEqual([
    '0',
    '0',
    expect.stringMatching(/^\d+\.\d+\.\d+/),
  ]);
  // The copy holds the entries' keys as well as their values, so the id is looked for in both.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(sessionId);
});

test.describe('with two screens', () => {
  // The same address opens the login page when there is one screen, so the number of screens
  // decides which app runs.
  test('"#/subMain" runs the customer display', async ({ twoScreenTill }) => {
    const { page } = twoScreenTill;
    await page.goto('/#/subMain');
    await expect(page.getByTestId('customer-display')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-app', 'sub');
    // Confirms that the fixture really presents an extended desktop. The cast adds the property to
    // the Screen type.
    expect(await page.evaluate(() => (screen as Screen & { isExtended?: boolean }).isExtended)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('sub-main.png') });
  });

  test('any other route runs the till', async ({ twoScreenTill }) => {
    const { page } = twoScreenTill;
    await page.goto('/');
    await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-app', 'till');
    await page.goBack();
    await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  });
});

test.describe('a platform that keeps ending the session', () => {
  const SETTINGS = '/shop/apps/vendrel/app/index/admin-setting';
  const CHECK = '/shop/apps/vendrel/app/check/index';
  type Fault = Record<string, unknown>;
  // Each row is a test's name and the fields spread into its control call. The second row, for
  // instance, posts path "*", persistent true, kind "code", error -10001 and its message.
  const faults: [string, Fault][] = [
    ['-10000', { kind: 'code', error: -10000 }],
    ['-10001', { kind: 'code', error: -10001, message: '请先登录' }],
    ['HTTP 400 with -820008', { kind: 'refusal', error: -820008, msg: '登录失效' }],
    ['-820110', { kind: 'code', error: -820110, message: '账号已在其他设备登录' }],
  ];
  const loggedPaths = async () => (await demoLog()).map((e) => e.path);

  for (const [name, fault] of faults) {
    test(`${name} on every call: the login page opens once and asks no more`, async ({ page }) => {
      await resetDemo();
      // Installed before the page loads, so the till's timers are created on the clock that runFor
      // moves on.
      await page.clock.install();
      // A first start stores a session id, so the next start asks for the login check.
      await page.goto('/');
      await expect(page.getByTestId('login-form')).toBeVisible();
      // Set only after the first start has succeeded. It applies to every path and stays, so the
      // second start meets it on each call.
      await control('/__demo/fault', { path: '*', persistent: true, ...fault });
      await clearLog();
      await page.reload();
      await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
      // Three seconds of the till's timers, then until it asks nothing more.
      await page.clock.runFor(3000);
      // This wait runs in real time, outside the page's clock: the log must stay unchanged for 500
      // ms. Reading it earlier could miss calls still on their way.
      await demoQuiet();
      const log = await loggedPaths();
      // Before, the session end rebuilt the login page, whose start-up asked again: 100 calls a second.
      expect(log.filter((p) => p === SETTINGS).length).toBeLessThanOrEqual(2);
      expect(log.filter((p) => p === CHECK).length).toBeLessThanOrEqual(2);
      // Pages kept hidden in the stack carry data-route too, so a count of one rules out a second
      // login page beneath the visible one.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }

  test('replies that end the session together open one login page', async ({ page }) => {
    await resetDemo();
    await page.clock.install();
    // Signing in comes before the fault, since the test needs a running session that several
    // replies can then end.
    await signIn(page);
    await control('/__demo/fault', { path: '*', persistent: true, kind: 'code', error: -10000 });
    await clearLog();
    // The sale page's own calls (the goods reload) may end the session first; otherwise a move opens
    // a page whose navigation checks for an update, and that reply ends it.
    await rail(page)
      .getByRole('button', { name: '订单' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
    // Looked for before the clock is moved on, as the toast might time out in those three seconds.
    await expect(page.locator('.adm-toast-main').getByText('登录状态已过期，请重新登录')).toBeVisible();
    await page.clock.runFor(3000);
    await demoQuiet();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect((await loggedPaths()).filter((p) => p === SETTINGS).length).toBeLessThanOrEqual(2);
  });
});

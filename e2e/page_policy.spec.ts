// The built till page under its Content-Security-Policy, in Chromium against the demo platform:
// every screen that loads something of its own kind (pictures, the goods reload's writer thread,
// the agreement texts, the collection QR code, the camera, the customer display, a serial scale,
// the updater's download) works, and the browser reports no violation of the policy on the way.

import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { APP, control, demoLog, resetDemo } from './steps/demo';
import { railTile } from './steps/rail';
import { openSettings } from './steps/settings_page';
import { DEMO_LOGIN, fillLoginForm, signIn } from './steps/sign_in';
import { launchTwoScreens, openTill } from './steps/two_screens';
import { openDesk, recordHeading } from './steps/verify_page';
import { writeQrY4m } from './support/qr_y4m';

/** What the browser says of the policy on every page of `context`, the ones opened later too. */
function policyReports(context: BrowserContext): string[] {
  // Callers hold this same array while the listeners push into it, so a test reads it at its end
  // and can empty it in place between two steps.
  const reports: string[] = [];
  const watch = (page: Page) =>
    page.on('console', (m) => {
      // The page's address goes in front of the message, so that a failed `toEqual([])` shows
      // which page of the context broke the policy.
      if (/Content Security Policy/i.test(m.text())) reports.push(`${page.url()}: ${m.text()}`);
    });
  // Pages that are already open raise no `page` event, so they are watched directly and the event
  // covers later ones, such as the customer display. Call this before `goto`: a listener gets no
  // messages printed earlier.
  for (const p of context.pages()) watch(p);
  context.on('page', watch);
  return reports;
}

/**
 * Reads the policy out of the page's meta tag. A page without one gives '', so the `toContain`
 * checks fail on a plain string instead of on null.
 */
const policyOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );

test.beforeEach(async () => {
  // The tests change the demo through `control` (agreement, update) and count its logged calls, so
  // each one starts from a fresh demo.
  await resetDemo();
});

test('the page names its policy: own scripts and workers, the platform only, pictures from the till and the attachments', async ({
  page,
  context,
}) => {
  const reports = policyReports(context);
  await page.goto('/');
  const demo = new URL(`http://127.0.0.1:${process.env.E2E_DEMO_PORT}`).origin;
  const policy = await policyOf(page);
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("worker-src 'self'");
  // The closing semicolon is part of the check: the demo's origin must be the single source of
  // `connect-src`, as a second one would stand before the semicolon.
  expect(policy).toContain(`connect-src ${demo};`);
  expect(policy).toContain(`img-src 'self' ${demo} data: blob:`);
  // A script from anywhere else does not run, and the browser says why.
  const ran = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const s = document.createElement('script');
        s.src = 'http://localhost:1/x.js';
        s.onload = () => resolve(true);
        // `onerror` fires for a blocked script and also for one that cannot be fetched, so `false`
        // alone does not show the policy at work. The report counted below does.
        s.onerror = () => resolve(false);
        document.head.append(s);
      }),
  );
  expect(ran).toBe(false);
  // The console message reaches the test apart from the result of `evaluate`, so the count is
  // polled. It must be exactly one: opening the page itself added no report.
  await expect.poll(() => reports.length).toBe(1);
});

test('login with the agreement texts, the sale page with its pictures and the goods reload, the about tab', async ({
  page,
  context,
}) => {
  const reports = policyReports(context);
  // One text with three cases: a style attribute, a picture from a foreign address and a picture
  // held in the text as data. It is set before the page is opened, so the login form gets it.
  await control('/__demo/base/admin-setting', {
    agreement: {
      user_content:
        '<p style="color:red">条款正文</p><img src="https://tracker.example/p.gif" alt="跟踪"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="内嵌">',
    },
  });
  await page.goto('/');
  await fillLoginForm(page, DEMO_LOGIN.account, DEMO_LOGIN.password);
  await page.getByTestId('user-pact').getByRole('button', { name: '《用户协议》' }).click();
  const dialog = page.locator('.adm-center-popup-body');
  await expect(dialog.getByText('条款正文')).toBeVisible();
  // The text keeps no style of its own, and of its pictures only the one written into it.
  await expect(dialog.getByText('条款正文')).not.toHaveAttribute('style');
  // The foreign picture stays in the text with its `alt`, which is how it is found here, but
  // without an address the browser has nothing to fetch.
  await expect(dialog.getByAltText('跟踪')).not.toHaveAttribute('src');
  await expect(dialog.getByAltText('内嵌')).toHaveAttribute('src', /^data:image\/gif/);
  await dialog.getByRole('button', { name: '关闭' }).click();
  // Reading the text, the browser blocks its style attribute and says so; nothing else is
  // reported (no picture was asked for).
  expect(reports.every((r) => /Applying inline style violates/.test(r))).toBe(true);
  // Empties the array the listeners write to, so the final check covers just the steps from
  // sign-in on.
  reports.length = 0;

  await signIn(page);
  // The goods pictures come from the attachment address; the reload writes on its own thread.
  const picture = page.getByTestId('goods-card').first().locator('img').first();
  await expect(picture).toBeVisible({ timeout: 30_000 });
  // An `img` element can be visible while its picture failed to load. `naturalWidth` stays 0 until
  // real image data has arrived, so this is what shows that the policy let the picture through.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect
    .poll(
      async () => (await demoLog()).filter((e) => e.path === `${APP}/goods/get-goods-map-category`).length,
    )
    .toBe(1);
  await openSettings(page, '关于我们', '关于我们');
  await page.screenshot({ path: test.info().outputPath('about-under-policy.png') });
  expect(reports).toEqual([]);
});

test('the collection QR code shows', async ({ page, context }) => {
  const reports = policyReports(context);
  await signIn(page);
  await page.getByTestId('goods-card').filter({ hasText: '可口可乐' }).first().click();
  await page.getByRole('button', { name: '收款', exact: true }).click();
  const panel = page.getByTestId('checkout-panel');
  await panel.getByRole('button', { name: /出示收款码/ }).click();
  await panel.getByRole('button', { name: '出示二维码' }).click();
  await expect(page.getByTestId('collection-qr-code').locator('svg')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('qr-under-policy.png') });
  expect(reports).toEqual([]);
});

test('a serial scale weighs on the sale page', async ({ page, context }) => {
  const reports = policyReports(context);
  // Runs before the page's own scripts, so the till finds the serial port and the stored scale
  // settings when it starts.
  await page.addInitScript(() => {
    let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
    const port = {
      getInfo: () => ({ usbVendorId: 0x1a86, usbProductId: 0x7523 }),
      open: async () => {},
      close: async () => {},
      readable: new ReadableStream<Uint8Array>({
        // `start` runs inside the stream's constructor, so `feed` is set before the test can call
        // `tqScaleFeed`. Text sent before the till reads waits in the stream's queue.
        start(c) {
          feed = c;
        },
      }),
    };
    Object.defineProperty(window, 'tqScaleFeed', {
      value: (text: string) => feed?.enqueue(new TextEncoder().encode(text)),
    });
    // `navigator.serial` is a getter without a setter, so a plain assignment would not replace it;
    // defining the property on the object itself does.
    Object.defineProperty(navigator, 'serial', { value: { getPorts: async () => [port] } });
    localStorage.setItem('tq.pref._weighType', '1');
    // The inner quotes belong to the stored value. The numbers are the ids that `getInfo` returns,
    // in hex without `0x`: 0x1a86 and 0x7523 become `1a86:7523`.
    localStorage.setItem('tq.pref._portType', '"USB 1a86:7523"');
  });
  await signIn(page);
  await page.getByTestId('goods-card').filter({ hasText: '进口香蕉' }).click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail).toContainText('进口香蕉');
  // Every round sends the reading again before looking, so it does not matter when the till starts
  // to read the port. `+001.250kg` has to show as `1.25kg`, without the padding zeros.
  await expect
    .poll(async () => {
      await page.evaluate(() =>
        (window as unknown as { tqScaleFeed(t: string): void }).tqScaleFeed(',+001.250kg'),
      );
      return detail.getByTestId('goods-weight').textContent();
    })
    .toBe('1.25kg');
  expect(reports).toEqual([]);
});

test('the updater downloads the package from the platform and hands it to the host', async ({
  page,
  context,
}) => {
  const reports = policyReports(context);
  // The package address lies on the demo's origin, the one that `connect-src` allows, so the
  // download itself is subject to the policy.
  await control('/__demo/base/update', {
    id: '8',
    version: '99.0.0',
    content: '修复若干问题',
    download_url: `http://127.0.0.1:${process.env.E2E_DEMO_PORT}/downloads/vendrel-2.1.0.apk`,
    status_type: '1',
  });
  await page.addInitScript(() => {
    // The page finds a host that answers `checkPackage` with true and every other method with
    // null.
    (window as unknown as { tqHost: unknown }).tqHost = {
      invoke: async (_channel: string, method: string) => (method === 'checkPackage' ? true : null),
      setHandler: () => {},
    };
  });
  await page.goto('/');
  await page.getByTestId('tq-updater').getByRole('button', { name: '立即更新' }).click();
  await expect(page.getByTestId('tq-updater')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('login-form')).toBeVisible();
  // The updater's disappearance does not prove a download; the request in the demo's log does.
  expect((await demoLog()).some((e) => e.path === '/downloads/vendrel-2.1.0.apk')).toBe(true);
  expect(reports).toEqual([]);
});

test.describe('with a camera and a second screen', () => {
  test('the camera reads a code; the customer display opens on the other screen and shows the bill', async ({
    baseURL,
  }) => {
    const video = join(process.env.E2E_OUTPUT ?? 'test-results', 'policy-qr.y4m');
    // The file has to exist before the launch, because the browser gets its path as a start
    // argument.
    writeQrY4m(video, '500000000001');
    const browser = await launchTwoScreens([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    try {
      const { context, page } = await openTill(browser, baseURL!);
      // Watches the open till page from here on, and the customer display once it opens.
      const reports = policyReports(context);
      // The wait begins before `openDesk`, since the display may open during that step and an
      // event that has passed is not delivered again. It is awaited only afterwards.
      const display = context.waitForEvent('page');
      await openDesk(page, '1');
      const sub = await display;
      await expect(sub.getByTestId('customer-display')).toBeVisible();
      await page.getByRole('button', { name: '扫码', exact: true }).click();
      // Nothing is typed here: the heading appears once the camera has read the code out of the
      // video file, hence the long timeout.
      await expect(recordHeading(page)).toHaveText('优惠券核销', { timeout: 20_000 });
      await railTile(page, '收银').click();
      await page.getByTestId('goods-card').filter({ hasText: '可口可乐' }).first().click();
      await expect(sub.getByTestId('customer-display')).toContainText('可口可乐');
      await sub.screenshot({ path: test.info().outputPath('display-under-policy.png') });
      expect(reports).toEqual([]);
    } finally {
      // This browser is launched by the test and not by a fixture, so it must be closed here even
      // when a check fails.
      await browser.close();
    }
  });
});

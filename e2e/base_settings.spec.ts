/*
 * Sets the administrator's settings on the demo platform, opens the till and reads back the theme
 * colours it put on the page's root element. The settings must be changed before `page.goto`,
 * because the till takes its colours as it opens. The last test goes through the real login
 * instead and reads the platform's call log to see which settings request was sent.
 */
import { expect, test } from '@playwright/test';
import { control, demoLog, resetDemo } from './steps/demo';
import { shot } from './steps/shots';
import { LOGIN_ROUTE, signIn } from './steps/sign_in';

/**
 * Takes the name first and the page second. It reads the root element's inline style only, so a
 * colour from a stylesheet would come back as an empty text.
 */
const cssVar = (name: string) => (page: import('@playwright/test').Page) =>
  page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);

test.beforeEach(async () => {
  await resetDemo();
});

test("the administrator's theme colours reach the till when it opens", async ({ page }) => {
  await control('/__demo/base/admin-setting', {
    info: {
      theme_color: '7',
      theme_style: { themeColor: '0A7B55', activeColor: '065A3E', lightColor: 'CFEFE3' },
    },
  });
  await page.goto('/');
  await expect(page.locator(LOGIN_ROUTE)).toBeVisible();
  // The login form can show before the colours are set, so the first colour is polled and the
  // other two are read once after it. "0A7B55" goes in and "#0a7b55" comes out.
  await expect.poll(() => cssVar('--tq-theme')(page)).toBe('#0a7b55');
  expect(await cssVar('--tq-active')(page)).toBe('#065a3e');
  expect(await cssVar('--tq-light')(page)).toBe('#cfefe3');
  await shot(page, 'login-admin-theme');
});

test('a broken colour keeps the initial theme and the till still opens', async ({ page }) => {
  await control('/__demo/base/admin-setting', {
    info: { theme_style: { themeColor: 'GGGGGG', activeColor: '065A3E', lightColor: 'CFEFE3' } },
  });
  await page.goto('/');
  await expect(page.locator(LOGIN_ROUTE)).toBeVisible();
  // Give the settings call time to land before reading the colours.
  await expect
    .poll(async () => {
      const log = await demoLog();
      return log.some((e) => e.path.endsWith('/index/admin-setting'));
    })
    .toBe(true);
  // Only `themeColor` is broken, yet the two good colours are not taken either: "065A3E" was sent
  // and "#2d0670" stays. The three are accepted or dropped together.
  await expect.poll(() => cssVar('--tq-theme')(page)).toBe('#5119af');
  expect(await cssVar('--tq-active')(page)).toBe('#2d0670');
  expect(await cssVar('--tq-light')(page)).toBe('#d7cfff');
  await expect(page.getByTestId('login-form')).toBeVisible();
});

test('the shop settings of the entered shop are fetched at login', async ({ page }) => {
  await signIn(page);
  const log = await demoLog();
  const fetches = log.filter((e) => e.path === '/shop/apps/vendrel/app/index/config-setting');
  // `every` is true for an empty list, so the count has to be checked first.
  expect(fetches.length).toBeGreaterThan(0);
  expect(fetches.every((e) => e.method === 'POST' && e.body === null)).toBe(true);
});

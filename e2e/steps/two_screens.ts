// A till with a customer display: Chromium given a second screen (its --screen-info, size first or
// it crashes) and the till's origin the window-management permission, which places the display
// window on the other screen. Playwright has no name for that permission; the DevTools protocol
// grants it.

import { type Browser, type BrowserContext, test as base, chromium, type Page } from '@playwright/test';

const SECOND_SCREEN = "--screen-info={1280x800 label='main'}{1024x768 label='customer'}";

/** A Chromium with the till's screen and the customer's; `args` adds switches (a fake camera). */
export function launchTwoScreens(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', SECOND_SCREEN, ...args],
  });
}

export interface TwoScreenTill {
  readonly context: BrowserContext;
  /** A blank page of the till's screen size; the display window opens beside it in `context`. */
  readonly page: Page;
}

/** A fresh context on `browser` whose pages at `baseURL` may place windows on either screen. */
export async function openTill(browser: Browser, baseURL: string): Promise<TwoScreenTill> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
    permission: { name: 'window-management' },
    setting: 'granted',
    origin: new URL(baseURL).origin,
    browserContextId: targetInfo.browserContextId,
  });
  return { context, page };
}

/**
 * The browser tests' `test` with a two-screen till: `twoScreenTill` is a context of its own on the
 * worker's two-screen browser (launched when a test first asks for it), closed after the test.
 */
export const test = base.extend<{ twoScreenTill: TwoScreenTill }, { twoScreens: Browser }>({
  twoScreens: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; this one needs none.
    async ({}, use) => {
      const browser = await launchTwoScreens();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  twoScreenTill: async ({ twoScreens, baseURL }, use) => {
    const till = await openTill(twoScreens, baseURL!);
    await use(till);
    await till.context.close();
  },
});

// `npm start` stopped and started again under an open till, as a newcomer trying the demo does: the
// page stays as it was (its bill, a text being typed) while both servers restart, and its next call
// meets the restarted platform, which knows no session, so the cashier is sent to the login form.

import { type ChildProcess, spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { E2E_BLOCK, e2eBlock } from '../scripts/ports.mjs';
import { railTile } from './steps/rail';
import { billRows, goodsCard, onScreen } from './steps/sale_page';
import { shot } from './steps/shots';
import { signIn } from './steps/sign_in';

const { startDemoPort, startWebPort } = e2eBlock(E2E_BLOCK);
const till = `http://127.0.0.1:${startWebPort}/`;

function startDemo(): ChildProcess {
  return spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, DEMO_PORT: String(startDemoPort), WEB_PORT: String(startWebPort) },
    stdio: 'ignore',
  });
}

/** Waits until the demo platform and the till's page both answer. */
async function answering(): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          const [demo, web] = await Promise.all([
            fetch(`http://127.0.0.1:${startDemoPort}/__demo/health`),
            fetch(till),
          ]);
          return demo.ok && web.ok;
        } catch {
          return false;
        }
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(true);
}

async function stop(p: ChildProcess): Promise<void> {
  if (p.exitCode !== null || p.signalCode !== null) return;
  const gone = new Promise<void>((done) => p.once('exit', () => done()));
  p.kill('SIGTERM');
  await gone;
}

test('a restarted npm start leaves the open page as it was until its next call', async ({ page }) => {
  test.setTimeout(240_000);
  let start = startDemo();
  try {
    await answering();
    await signIn(page, { at: till, timeout: 60_000 });
    await goodsCard(page, '1001').click({ timeout: 60_000 });
    await expect(billRows(page)).toHaveCount(1);
    const search = onScreen(page).getByPlaceholder('搜索商品名称、编码、条码');
    await search.fill('可口');
    // A mark on this page's window: a reload would lose it.
    await page.evaluate(() => {
      (window as unknown as { tqSamePage: boolean }).tqSamePage = true;
    });

    await stop(start);
    start = startDemo();
    await answering();
    // The development server's client, were it connected, would have reloaded the page within a
    // second or two of the server answering again.
    await page.waitForTimeout(4000);
    expect(await page.evaluate(() => (window as unknown as { tqSamePage?: boolean }).tqSamePage)).toBe(true);
    await expect(billRows(page)).toHaveCount(1);
    await expect(search).toHaveValue('可口');
    await shot(page, 'npm-start-restarted');

    // The next call meets the restarted platform: the session is unknown there.
    await railTile(page, '订单').click();
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  } finally {
    await stop(start);
  }
});

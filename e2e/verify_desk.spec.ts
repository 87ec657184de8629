// The verification desk in real Chromium against the demo platform: codes from the scanner gun
// (one lookup per burst, normalised), typed codes (sent as typed), the Douyin source, every seeded
// kind in the record panel, an overtaken slow lookup, and the page opened with a code.

import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { APP, appCalls, clearLog, resetDemo } from './steps/demo';
import { toast } from './steps/sale_page';
import { shot } from './steps/shots';
import { demoUrl } from './steps/sign_in';
import {
  codeBox,
  verifyDetail as detail,
  enterBench,
  gunScan,
  recordHeading as heading,
  openDesk,
  SCAN_DEBOUNCE_MS,
  verifyScanner as scanner,
  typeInBox,
  VERIFY_BENCH,
} from './steps/verify_page';
import { writeQrY4m } from './support/qr_y4m';

// Each test here calls `openDesk`, which empties the demo's log as its last step, so the
// `appCalls` counts leave out the requests of signing in and opening the page.
test.describe('the desk', () => {
  test.beforeEach(async () => {
    await resetDemo();
  });

  // The 14 keys have 13 gaps of 60 ms, so the burst takes 780 ms of page time, well over the 300
  // ms debounce, while no single gap reaches it. One lookup therefore shows that each key starts
  // the wait afresh; a wait counted from the first key would have sent a partial code.
  test('14 gun keystrokes give one normalised lookup after the last; the field is empty and focused after', async ({
    page,
  }) => {
    // Installed before the page loads, so that the desk's timers run on this clock; `pauseAt` and
    // `runFor` below could not steer timers the page had already set on the real one.
    await page.clock.install();
    await openDesk(page);
    // A space before the code: the gun's text is normalised ("BE" is tested before trimming, so a
    // leading space would lose it), here it comes bare. The keys come 60 ms apart on the page's
    // clock, which stands still while they are typed: a busy machine could otherwise leave more than
    // the debounce between two of them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The clock moves before every key but the first, so it stands at the moment of the last key
    // when the loop ends, and the debounce is measured from there.
    for (const [i, key] of [...'BE100000000001'].entries()) {
      if (i > 0) await page.clock.runFor(60);
      await page.keyboard.type(key);
    }
    // Still inside the debounce after the last key: nothing asked yet.
    await page.clock.runFor(SCAN_DEBOUNCE_MS - 50);
    expect(await appCalls('verify/verify-detail')).toEqual([]);
    // 250 ms have passed since the last key; these 50 bring it to exactly 300, when the lookup
    // falls due.
    await page.clock.runFor(50);
    await page.clock.resume();
    await expect(heading(page)).toHaveText('自提订单核销');
    const sent = await appCalls('verify/verify-detail');
    // Comparing the whole list checks the count along with the code: a burst split in two would
    // show up as two entries.
    expect(sent.map((c) => c.query.verifyCode)).toEqual(['BE100000000001']);
    await expect(scanner(page)).toHaveValue('');
    await expect(scanner(page)).toBeFocused();
    await expect(codeBox(page)).toHaveValue('BE100000000001');
    await shot(page, 'verify-pickup-1280');
  });

  // Each control of the desk and its panel, tapped (with the record it belongs to looked up first),
  // then a scan: the scanner field has the code, looked up as scanned.
  const closeSide = async (p: Page, name: string) => {
    await p.getByRole('dialog', { name }).getByRole('button', { name: '关闭' }).click();
    // Waits until the dialog is gone, so that the focus check after the tap sees the desk itself
    // and not a dialog still closing.
    await expect(p.getByRole('dialog', { name })).toHaveCount(0);
  };
  // `record` is the code to scan first and the heading to wait for. Entries without it are tapped
  // on the desk as it opens, with no record looked up.
  const taps: { name: string; record?: [string, string]; tap: (p: Page) => Promise<void> }[] = [
    { name: 'the panel', tap: (p) => detail(p).click({ position: { x: 20, y: 20 } }) },
    { name: 'the desk tab', tap: (p) => p.getByRole('tab', { name: '核销台' }).click() },
    { name: 'the prompt', tap: (p) => p.getByText('请扫描核销二维码或输入核销码').click() },
    { name: 'the top bar', tap: (p) => p.getByRole('heading', { level: 1 }).click() },
    { name: 'the "商城订单" pill', tap: (p) => p.getByRole('button', { name: '商城订单' }).click() },
    {
      name: 'the store list, a store chosen',
      record: ['https://m.demo/v?finish_code=LB400001&shop_id=9', '礼包商品核销'],
      tap: async (p) => {
        const store = detail(p).getByLabel('核销门店');
        await store.click();
        await store.selectOption('12');
      },
    },
    {
      name: '"+" of the times',
      record: ['WT200000000001', '计次时卡券核销'],
      tap: (p) => detail(p).getByRole('button', { name: '增加次数' }).click(),
    },
    {
      name: '"−" of the booking count',
      record: ['300000000001', '预约到店核销'],
      tap: (p) => detail(p).getByRole('button', { name: '减少核销数量' }).click(),
    },
    {
      name: 'the staff row, its dialog closed',
      record: ['SLOT000000000042', '预约服务核销'],
      tap: async (p) => {
        await detail(p).getByTestId('staff-row').click();
        await closeSide(p, '服务人员');
      },
    },
    {
      name: '"编辑 ›" of the order remark, its editor closed',
      record: ['BE100000000001', '自提订单核销'],
      tap: async (p) => {
        await detail(p).getByRole('button', { name: '编辑 ›' }).click();
        await closeSide(p, '订单备注');
      },
    },
  ];
  // One test is registered per entry while the file loads. Playwright refuses two tests with the
  // same title in a file, so every `name` must differ.
  for (const { name, record, tap } of taps)
    test(`tap ${name}, then scan: the scanner field gets the code`, async ({ page }) => {
      await page.clock.install();
      await openDesk(page);
      if (record) {
        await gunScan(page, record[0]);
        await expect(heading(page)).toHaveText(record[1]);
        // Past any refocus the lookup asked for.
        await page.clock.runFor(1500);
      }
      await tap(page);
      // This has to hold before the scan: `gunScan` types into whatever has the focus and never
      // clicks the scanner field itself.
      await expect(scanner(page)).toBeFocused();
      await gunScan(page, ' 500000000001', 20);
      await expect(heading(page)).toHaveText('优惠券核销');
      // Only the last call belongs to this scan, since entries with a `record` have already made
      // one. The leading space is expected to reach the demo, as the code is bare digits and not
      // an address.
      expect((await appCalls('verify/verify-detail')).map((c) => c.query.verifyCode).at(-1)).toBe(
        ' 500000000001',
      );
    });

  // The scanner field asks for the focus back 1 s after a typed code: it leaves it with the field
  // the cashier goes on typing in, the code box itself included.
  const typingOn: {
    name: string;
    field: (p: Page) => ReturnType<Page['getByLabel']>;
    keys: [string, string];
  }[] = [
    { name: 'the remark', field: (p) => detail(p).getByLabel('核销备注'), keys: ['第一', '次'] },
    { name: 'the code box', field: codeBox, keys: ['5000', '00000001'] },
  ];
  // The typing is split around the refocus: `keys[0]` goes in before the delay runs out and
  // `keys[1]` after it. If the scanner field took the focus in between, the second half would land
  // there, and the field would hold only "5000" instead of "500000000001".
  for (const { name, field, keys } of typingOn)
    test(`the refocus after a typed code leaves ${name} the cashier goes on typing in`, async ({ page }) => {
      await page.clock.install();
      await openDesk(page);
      await typeInBox(page, 'WT200000000001');
      await expect(heading(page)).toHaveText('计次时卡券核销');
      await field(page).click();
      // The code box still holds the code just looked up; without clearing it, the final value
      // would not be the two halves alone.
      await field(page).clear();
      await page.keyboard.type(keys[0]);
      // Past the refocus delay of the typed code.
      await page.clock.runFor(1500);
      await expect(field(page)).toBeFocused();
      await page.keyboard.type(keys[1]);
      await expect(field(page)).toHaveValue(keys.join(''));
      await expect(heading(page)).toHaveText('计次时卡券核销');
      // Enter is not pressed after the halves, so even a full code in the code box must not be
      // looked up: the one call is that of the first typed code.
      expect(await appCalls('verify/verify-detail')).toHaveLength(1);
    });

  test('a typed code goes as typed, spaces included; a scanned address is cut to its code', async ({
    page,
  }) => {
    await page.clock.install();
    await openDesk(page);
    await typeInBox(page, ' X ');
    await expect(toast(page, '核销码不存在或已核销')).toBeVisible();
    await expect(page.getByTestId('detail-empty')).toBeVisible();
    // The typed code left the focus in the code box; the scan below needs it back in the scanner
    // field, so this waits for the desk's own refocus.
    await expect(scanner(page)).toBeFocused();
    await gunScan(page, 'https://m.demo/v?finish_code=LB400001&shop_id=9', 5);
    await expect(heading(page)).toHaveText('礼包商品核销');
    // For this gift code, all that follows `finish_code=` is expected, "&shop_id=9" included.
    expect((await appCalls('verify/verify-detail')).map((c) => c.query.verifyCode)).toEqual([
      ' X ',
      'LB400001&shop_id=9',
    ]);
  });

  test('the Douyin source sends type 1 for a typed code and 0 for a scanned one', async ({ page }) => {
    await page.clock.install();
    await openDesk(page);
    await page.getByRole('button', { name: '抖音团购' }).click();
    await expect(page.getByTestId('verify-dy-detail')).toBeVisible();
    await typeInBox(page, 'DY900000000001');
    await expect(page.getByTestId('dy-coupon-card')).toContainText('双人午市套餐');
    await expect(scanner(page)).toBeFocused();
    await gunScan(page, 'DY900000000001');
    // The coupon card is already up from the typed code, so it cannot tell when the scan's
    // exchange has gone out; the number of calls can.
    await expect.poll(async () => (await appCalls('verify/coupon-get-exchange')).length).toBe(2);
    const bodies = (await appCalls('verify/coupon-get-exchange')).map((c) => c.body);
    expect(bodies).toEqual([
      { code: 'DY900000000001', type: 1 },
      { code: 'DY900000000001', type: 0 },
    ]);
    await shot(page, 'verify-douyin-1280');
    // Back to the shop orders: the field and the panel are emptied.
    await page.getByRole('button', { name: '商城订单' }).click();
    await expect(page.getByTestId('detail-empty')).toBeVisible();
    await expect(codeBox(page)).toHaveValue('');
  });

  // Each entry is a code, its heading and the blocks its panel must show. Neighbours need
  // different headings: the loop waits for the heading alone, and would pass at once on the
  // previous record if both had the same. The two pickup orders stand first and last for that
  // reason to hold.
  const kinds: [string, string, string[]][] = [
    ['BE100000000001', '自提订单核销', ['核销自提点', '订单信息', '订单备注']],
    ['VIRT000000000001', '虚拟商品到店核销', ['核销门店', '订单信息']],
    ['WT200000000001', '计次时卡券核销', ['卡券信息']],
    ['300000000001', '预约到店核销', ['预约信息']],
    ['LB400001&shop_id=9', '礼包商品核销', ['礼包核销信息']],
    ['500000000001', '优惠券核销', ['会员信息']],
    ['600000000001', '酒店预订核销', ['入住信息']],
    ['SLOT000000000042', '预约服务核销', ['客户信息', '预约服务信息']],
    ['700000000001', '自提订单核销', ['核销自提点']],
  ];
  test('every seeded kind shows its heading and blocks', async ({ page }) => {
    await openDesk(page, '1');
    for (const [code, title, captions] of kinds) {
      await typeInBox(page, code);
      await expect(heading(page)).toHaveText(title);
      for (const c of captions) await expect(detail(page).getByRole('region', { name: c })).toBeVisible();
    }
    // The hotel's two guests, the card's texts, the line price written with a fraction digit.
    await typeInBox(page, '600000000001');
    await expect(detail(page).getByText('入住人2')).toBeVisible();
    await typeInBox(page, 'WT200000000001');
    await expect(detail(page).getByText('永久有效')).toBeVisible();
    await expect(detail(page).getByText('12小时')).toBeVisible();
    await typeInBox(page, 'BE100000000001');
    // Without `exact` the text would match as a substring, and "￥12.00" would pass too.
    await expect(detail(page).getByText('￥12.0', { exact: true })).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 768 });
    await shot(page, 'verify-pickup-1024');
    await typeInBox(page, '600000000001');
    await shot(page, 'verify-hotel-1024');
    await typeInBox(page, 'SLOT000000000042');
    await shot(page, 'verify-slotmere-1024');
  });

  test('a slow first lookup overtaken by a second leaves the second record on screen', async ({ page }) => {
    await openDesk(page, '1');
    // Set up before the code is typed, so the response cannot slip by, and awaited only once the
    // second record is up.
    const slow = page.waitForResponse((r) => r.url().includes('SLOW000000000001'));
    await typeInBox(page, 'SLOW000000000001');
    await expect(page.getByTestId('detail-loading')).toBeVisible();
    await typeInBox(page, 'SLOT000000000042');
    await expect(heading(page)).toHaveText('预约服务核销');
    // The late answer must have arrived before the heading is checked again; otherwise the second
    // check would prove nothing about it.
    await slow;
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await expect(heading(page)).toHaveText('预约服务核销');
    await expect(codeBox(page)).toHaveValue('SLOT000000000042');
  });

  test('a code scanned while a write-off is out stays on the panel after the write-off succeeds', async ({
    page,
  }) => {
    await page.clock.install();
    await openDesk(page);
    await gunScan(page, 'BE100000000001');
    await expect(heading(page)).toHaveText('自提订单核销');
    // The write-off's reply is held until the coupon is on the panel.
    const confirmUrl = `${demoUrl()}${APP}/verify/confirm-verify-all*`;
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the route can need it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(confirmUrl, async (route) => {
      // An OPTIONS request passes straight through; the write-off itself waits here, before it is
      // sent on, so the demo sees it only after `release()`.
      if (route.request().method() !== 'OPTIONS') await held;
      await route.continue();
    });
    const writtenOff = page.waitForResponse((r) => r.url().includes('confirm-verify-all'));
    await detail(page).getByRole('button', { name: '确认核销' }).click();
    await expect(scanner(page)).toBeFocused();
    await gunScan(page, '500000000001');
    await expect(heading(page)).toHaveText('优惠券核销');
    release();
    await writtenOff;
    await page.unroute(confirmUrl);
    await expect(toast(page, '操作成功')).toBeVisible();
    // The coupon is still the desk's record: its own write-off sends its own code.
    await expect(codeBox(page)).toHaveValue('500000000001');
    await detail(page).getByRole('button', { name: '确认核销' }).click();
    await expect.poll(async () => (await appCalls('verify/confirm-verify-all')).length).toBe(2);
    const codes = (await appCalls('verify/confirm-verify-all')).map(
      (c) => (c.body as { verifyCode: string }).verifyCode,
    );
    // The first write-off carries the pickup order's code although the coupon had replaced it on
    // the panel by the time it was let through.
    expect(codes).toEqual(['BE100000000001', '500000000001']);
  });

  test('a times card without its card is shown without a write-off', async ({ page }) => {
    await openDesk(page, '1');
    await typeInBox(page, 'TIME000000000002');
    await expect(heading(page)).toHaveText('计次时卡券核销');
    // An absent button passes this check at once, so the heading is awaited first, to be sure that
    // the record is on the panel.
    await expect(detail(page).getByRole('button', { name: '确认核销' })).toHaveCount(0);
  });
});

// The video is a launch switch, so this test needs a Chromium of its own and the file written
// before it starts. It stands outside the desk's group and so resets the demo itself.
test('the camera: an address in the QR code is looked up as its code', async () => {
  await resetDemo();
  const out = process.env.E2E_OUTPUT ?? 'test-results';
  const video = join(out, 'verify-qr.y4m');
  writeQrY4m(video, 'https://m.demo/v?finish_code=500000000001&shop_id=9');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // A page made on a browser launched by hand takes nothing from the test's fixtures, and
    // `signIn` opens "/", which needs a base address.
    const page = await browser.newPage({
      viewport: { width: 1280, height: 800 },
      baseURL: `http://127.0.0.1:${process.env.E2E_WEB_PORT}`,
    });
    await openDesk(page, '1');
    await page.getByRole('button', { name: '扫码', exact: true }).click();
    await expect(heading(page)).toHaveText('优惠券核销', { timeout: 20_000 });
    // Here the code ends at the "&", unlike the scanned gift address above, which keeps its
    // "&shop_id=9".
    expect((await appCalls('verify/verify-detail')).map((c) => c.query.verifyCode)).toEqual(['500000000001']);
    await expect(codeBox(page)).toHaveValue('500000000001');
  } finally {
    // No fixture owns this browser, so it is closed here even when an expectation fails.
    await browser.close();
  }
});

test.describe('opened by another page with a code', () => {
  serveBench(VERIFY_BENCH);

  test('type "13" and a code: looked up at once, unnormalised', async ({ page }) => {
    await enterBench(page);
    // Emptied after signing in and before the page opens, so that the lookup made by opening is
    // the only one counted.
    await clearLog();
    await page.evaluate(() => window.verifyBench.open('LB400001&shop_id=9', '13'));
    await expect(heading(page)).toHaveText('礼包商品核销');
    await expect(codeBox(page)).toHaveValue('LB400001&shop_id=9');
    // Neither a key nor a scan is sent, so the one call comes from `open` itself, with the code as
    // it was passed.
    expect((await appCalls('verify/verify-detail')).map((c) => c.query.verifyCode)).toEqual([
      'LB400001&shop_id=9',
    ]);
  });
});

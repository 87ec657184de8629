// The settings tabs in real Chromium against the demo platform: the cloud printers paged and
// switched, the cashier input options on a fresh device and their effect on the sale page, the
// weighing device with its ports (a host application's, and a port the browser grants from the
// cashier's tap), and the shop, about and version tabs with the platform's HTML made harmless.

import { expect, type Page, test } from '@playwright/test';
import { control, demoLog, resetDemo } from './steps/demo';
import { railTile } from './steps/rail';
import { scannerField } from './steps/sale_page';
import { openSettings as openTab } from './steps/settings_page';
import { bothSizes, shot } from './steps/shots';
import { signIn } from './steps/sign_in';

/**
 * The same string arms a fault and filters the demo log, so it has to equal the path the log
 * records, with no query attached; the page number is read from the entry's query field.
 */
const PRINTER_LIST = '/shop/apps/vendrel/app/setting/printer/list';
const PRINTER_STATUS = '/shop/apps/vendrel/app/setting/printer/change-status';

/** The till's stored preferences whose keys begin with "_" (the device options). */
const deviceOptions = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('tq.pref._'))
        .map((k) => [k.slice('tq.pref.'.length), JSON.parse(localStorage.getItem(k)!)]),
    ),
  );

// Tests here switch printers, arm faults and change an admin setting on the shared demo platform,
// and the log checks compare whole lists without clearing the log first, so each test starts from
// a reset.
test.beforeEach(async () => {
  await resetDemo();
});

test.describe('printers', () => {
  // This element is both the scroll container and the scope for the rows, so row index 0 is the
  // first printer and a count of rows is a count of printers.
  const list = (page: Page) => page.getByTestId('printer-list');
  const rows = (page: Page) => list(page).getByRole('row');

  test('25 printers: page 2 is asked at the end of the list, then nothing more', async ({ page }) => {
    await signIn(page);
    await openTab(page, '打印机', '打印机');
    await expect(page.getByText('云小票打印机管理')).toBeVisible();
    // The first page holds 20 of the 25 printers. Waiting for it makes sure the later scroll
    // starts from a filled list.
    await expect(rows(page)).toHaveCount(20);
    const first = rows(page).first();
    await expect(first).toContainText('前台打印机01');
    await expect(first).toContainText('飞鹅');
    // Both indexes are zero-based: the third printer's third cell. An array given to toHaveText
    // demands exactly these three labels in this order, so an extra one fails too.
    await expect(rows(page).nth(2).getByRole('cell').nth(2).locator('span')).toHaveText([
      '收银小票',
      '充值小票',
      '交班小票',
    ]);
    await bothSizes(page, 'settings-printers');
    // Reaching the bottom is what makes the till ask for page 2, whose 5 printers bring the rows
    // from 20 to 25.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(25);
    // Going back to the top first gives the second jump a distance to travel. This time the end is
    // reached with all 25 printers loaded, which must not cause another request.
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page).last()).toContainText('前台打印机25');
    // The query values are strings, and the list is compared whole: a repeated page or a request
    // for page 3 would both fail here.
    expect((await demoLog()).filter((e) => e.path === PRINTER_LIST).map((e) => e.query.page)).toEqual([
      '1',
      '2',
    ]);
  });

  test('a switch off posts "0"; a refused change turns back', async ({ page }) => {
    await signIn(page);
    await openTab(page, '打印机', '打印机');
    // The locator is looked up afresh at each use, so the same helper still works after the tab
    // has been opened again.
    const sw = (n: number) => rows(page).nth(n).getByRole('switch');
    await expect(sw(0)).toHaveAttribute('aria-checked', 'true');
    await sw(0).click();
    await expect(sw(0)).toHaveAttribute('aria-checked', 'false');
    // The switch can turn before the request is logged, hence the poll. The raw body is compared
    // as text, which pins the key order and the fact that both the id and the status travel as
    // strings.
    await expect
      .poll(async () => (await demoLog()).filter((e) => e.path === PRINTER_STATUS).map((e) => e.rawBody))
      .toEqual(['{"id":"101","vendrelapp_status":"0"}']);

    // Armed only after the first change has been logged, so the refusal meets the second printer's
    // request and not the first one's.
    await control('/__demo/fault', {
      path: PRINTER_STATUS,
      kind: 'code',
      error: -1,
      message: '打印机已停用',
    });
    // The toast is awaited before the switch is read. This switch was on to begin with, so reading
    // it straight after the tap could pass before the refusal had arrived.
    await sw(1).click();
    await expect(page.locator('.adm-toast-main')).toHaveText('打印机已停用');
    await expect(sw(1)).toHaveAttribute('aria-checked', 'true');
    // The platform kept the first change: a new tab shows it.
    await openTab(page, '打印机', '打印机');
    await expect(sw(0)).toHaveAttribute('aria-checked', 'false');
    await expect(sw(1)).toHaveAttribute('aria-checked', 'true');
  });

  test('a shop without printers says where to set them up', async ({ page }) => {
    await signIn(page);
    // The reply is a success with error 0 and an empty list, so the text checked below belongs to
    // a shop with no printers and not to a failed request.
    await control('/__demo/fault', {
      path: PRINTER_LIST,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"message":"ok","data":{"count":0,"page":1,"pageSize":20,"pageCount":0,"list":[]}}',
    });
    await openTab(page, '打印机', '打印机');
    await expect(page.getByText('暂无可用打印机')).toBeVisible();
    await expect(page.getByText('请到商城后台小票打印功能中，配置可用的打印机')).toBeVisible();
  });
});

test.describe('cashier options', () => {
  test('a fresh device shows the defaults and stores nothing; a change stores all seven', async ({
    page,
  }) => {
    await signIn(page);
    await openTab(page, '收银设置', '收银设置');
    const tab = page.getByTestId('cashier-options');
    // Six radio groups in page order, four for scanning and two for adding goods. With the switch
    // checked below they make up the seven options.
    await expect(tab.locator('.adm-radio-checked')).toHaveText([
      '使用本机摄像头',
      '使用本机摄像头',
      '使用本机摄像头',
      '使用本机摄像头',
      '加购商品',
      '加购商品',
    ]);
    await expect(tab.getByRole('switch', { name: '收款成功后清空所选会员' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Defaults are shown without being written. The helper reads only keys beginning with
    // "tq.pref._", so other preferences saved at sign-in do not disturb this check.
    expect(await deviceOptions(page)).toEqual({});
    await bothSizes(page, 'settings-cashier');

    // The camera choice repeats across four groups, so the tap is narrowed to one group by its
    // name.
    await tab.getByRole('group', { name: '扫描商品二维码' }).getByText('使用扫码抢').click();
    // One tap writes the whole set: _goodsCode goes to '2' while the other six are stored at their
    // defaults. Radio choices are stored as strings and the switch as a boolean.
    await expect
      .poll(() => deviceOptions(page))
      .toEqual({
        _memberCode: '1',
        _payCode: '1',
        _goodsCode: '2',
        _scanCode: '1',
        _goodsScanAfter: '1',
        _goodsClick: '1',
        _memberClear: false,
      });
    await tab.getByRole('switch', { name: '收款成功后清空所选会员' }).click();
    await expect.poll(async () => (await deviceOptions(page))._memberClear).toBe(true);

    // The sale page follows the scanner gun at once: a scanner field, no camera button.
    await railTile(page, '收银').click();
    // The field only has to be in the document, not visible. Waiting for it also shows the sale
    // page has rendered before the camera button is checked to be absent.
    await expect(scannerField(page)).toBeAttached();
    await expect(page.getByRole('button', { name: '扫码', exact: true })).toHaveCount(0);
    await openTab(page, '收银设置', '收银设置');
    await expect(
      page.getByRole('group', { name: '扫描商品二维码' }).locator('.adm-radio-checked'),
    ).toHaveText('使用扫码抢');
  });
});

test.describe('weighing', () => {
  // The button in a row both shows the current value and opens the picker for it, so this one
  // locator serves the checks and the taps.
  const value = (page: Page, row: string) => page.getByRole('group', { name: row }).getByRole('button');

  test('with a host application\'s ports: the serial scale takes the first port, "无" empties it', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before sign-in for
    // the till to find the host when it starts.
    await page.addInitScript(() => {
      window.tqHost = {
        // Just the port listing gets an answer; every other call to the host resolves to
        // undefined.
        invoke: async (channel: string, method: string) =>
          channel === 'serial_port' && method === 'listPorts' ? ['COM3', 'COM4'] : undefined,
        setHandler: () => {},
      };
    });
    await signIn(page);
    await openTab(page, '称重设备', '称重设置');
    // Waiting for the shown value first proves the tab has rendered, so the two zero counts below
    // mean the rows are left out and not merely late.
    await expect(value(page, '称重设备')).toContainText('无');
    await expect(page.getByRole('group', { name: '称重协议' })).toHaveCount(0);
    await expect(page.getByRole('group', { name: '串口电子秤端口' })).toHaveCount(0);

    await value(page, '称重设备').click();
    const picker = page.getByRole('dialog', { name: '选择称重设备' });
    await expect(picker.locator('.adm-radio')).toHaveCount(2);
    await picker.getByText('七华电子秤').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(value(page, '称重设备')).toContainText('七华电子秤');
    await expect(value(page, '称重协议')).toContainText('协议1');
    await expect(value(page, '串口电子秤端口')).toContainText('COM3');
    // Choosing the scale also stores the first listed port. The protocol row already shows its
    // default, but _weighAgreement is not stored until a protocol is picked.
    await expect.poll(() => deviceOptions(page)).toEqual({ _weighType: 1, _portType: 'COM3' });
    await bothSizes(page, 'settings-weigh');

    // The port picker lists the host's ports; the browser's grant is not offered.
    await value(page, '串口电子秤端口').click();
    const ports = page.getByRole('dialog', { name: '选择端口' });
    await expect(ports.locator('.adm-radio')).toHaveCount(2);
    await expect(ports.getByRole('button', { name: '添加串口设备' })).toHaveCount(0);
    await shot(page, 'settings-weigh-ports');
    await ports.getByText('COM4').click();
    await ports.getByRole('button', { name: '确定' }).click();
    await expect(value(page, '串口电子秤端口')).toContainText('COM4');

    await value(page, '称重协议').click();
    const protocol = page.getByRole('dialog', { name: '选择协议' });
    await protocol.getByText('协议2').click();
    await protocol.getByRole('button', { name: '确定' }).click();
    await expect(value(page, '称重协议')).toContainText('协议2');

    await value(page, '称重设备').click();
    await picker.getByText('无').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(value(page, '称重设备')).toContainText('无');
    await expect(page.getByRole('group', { name: '串口电子秤端口' })).toHaveCount(0);
    await expect(page.getByRole('group', { name: '称重协议' })).toHaveCount(0);
    // Choosing no device sets the type to 0 and the port to an empty string but leaves the
    // protocol: the 2 picked above stays stored although its row is gone.
    await expect
      .poll(() => deviceOptions(page))
      .toEqual({ _weighType: 0, _portType: '', _weighAgreement: 2 });
  });

  test('with Web Serial the grant is asked inside the tap; the granted port is listed and weighs on the sale page', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The granted port: a scale whose frames the test feeds once the till holds the port open.
      let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
      // Collects the baud rate of each open call, so the test can check both the speed and how
      // often the port was opened.
      const opens: number[] = [];
      type FakePort = {
        getInfo(): object;
        open(o: { baudRate: number }): Promise<void>;
        close(): Promise<void>;
        readable: ReadableStream<Uint8Array>;
      };
      const port = (usbVendorId: number, usbProductId: number): FakePort => ({
        getInfo: () => ({ usbVendorId, usbProductId }),
        open: async ({ baudRate }) => {
          opens.push(baudRate);
        },
        close: async () => {},
        readable: new ReadableStream<Uint8Array>({
          // The stream calls start while it is being constructed, so feed is set as soon as the
          // port exists. Text queued before the till reads is kept by the stream.
          start(c) {
            feed = c;
          },
        }),
      });
      // Starts empty and is filled only by requestPort. It lives in the page, so a reload would
      // run this script again and forget the grant.
      const granted: FakePort[] = [];
      const asks: boolean[] = [];
      Object.defineProperty(window, 'tqSerialAsks', { value: asks });
      Object.defineProperty(window, 'tqScale', {
        value: {
          opens: () => [...opens],
          // The text goes out as bytes, as from a real port. Before a port has been requested
          // there is no controller, and the text is silently dropped.
          feed: (text: string) => feed?.enqueue(new TextEncoder().encode(text)),
        },
      });
      // navigator.serial is a read-only accessor in the browser, so a plain assignment would not
      // replace it; an own property on navigator hides it.
      Object.defineProperty(navigator, 'serial', {
        value: {
          getPorts: async () => [...granted],
          requestPort: async () => {
            // The browser refuses a request made outside a user gesture.
            const inGesture = navigator.userActivation.isActive;
            // Recorded before the check can throw, so a request outside a gesture would still
            // appear in the list, as false.
            asks.push(inGesture);
            if (!inGesture) throw new DOMException('Must be handling a user gesture', 'SecurityError');
            const p = port(0x1a86, 0x7523);
            granted.push(p);
            return p;
          },
        },
      });
    });
    await signIn(page);
    await openTab(page, '称重设备', '称重设置');
    await value(page, '称重设备').click();
    const picker = page.getByRole('dialog', { name: '选择称重设备' });
    await picker.getByText('七华电子秤').click();
    await picker.getByRole('button', { name: '确定' }).click();
    // No port granted yet: the type is stored alone.
    await expect(value(page, '串口电子秤端口')).toContainText('无');
    await expect.poll(() => deviceOptions(page)).toEqual({ _weighType: 1 });

    await value(page, '串口电子秤端口').click();
    const ports = page.getByRole('dialog', { name: '选择端口' });
    await expect(ports.getByText('暂无信息')).toBeVisible();
    await shot(page, 'settings-weigh-no-ports');
    // Playwright's click counts as a user gesture. The till has to call requestPort while that
    // activation still lasts, so slow work between the tap and the request would make it fail.
    await ports.getByRole('button', { name: '添加串口设备' }).click();
    await expect(ports.locator('.adm-radio')).toHaveCount(1);
    // The new port is selected without a further tap, and its label is built from the two ids in
    // hexadecimal: 0x1a86 and 0x7523 give "USB 1a86:7523".
    await expect(ports.locator('.adm-radio-checked')).toHaveText('USB 1a86:7523');
    expect(
      await page.evaluate(() => (window as unknown as { tqSerialAsks: boolean[] }).tqSerialAsks),
    ).toEqual([true]);
    await ports.getByRole('button', { name: '确定' }).click();
    await expect(value(page, '串口电子秤端口')).toContainText('USB 1a86:7523');
    await expect.poll(() => deviceOptions(page)).toEqual({ _weighType: 1, _portType: 'USB 1a86:7523' });

    // The sale page's scale reads weighed goods from the granted port.
    type Scale = { tqScale: { opens(): number[]; feed(text: string): void } };
    await railTile(page, '收银').click();
    await page.getByTestId('goods-card').filter({ hasText: '进口香蕉' }).click();
    const detail = page.getByTestId('goods-detail');
    await expect(detail).toContainText('进口香蕉');
    // Waits until the till has opened the port before anything is fed, and requires exactly one
    // open, at 9600 baud.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Scale).tqScale.opens()))
      .toEqual([9600]);
    // One scale frame: the sign, the leading zeros and the trailing zero all go, so "+001.250kg"
    // is shown as "1.25kg".
    await page.evaluate(() => (window as unknown as Scale).tqScale.feed(',+001.250kg'));
    await expect(detail.getByTestId('goods-weight')).toHaveText('1.25kg');
  });
});

test.describe('shop, about and version', () => {
  test('the shop information and the version badge', async ({ page }) => {
    await signIn(page);
    await openTab(page, '店铺信息', '店铺信息');
    const row = (label: string) => page.getByRole('group', { name: label });
    await expect(row('店铺名称')).toContainText('演示便利店');
    await expect(row('营业状态')).toContainText('营业');
    await expect(row('联系方式')).toContainText('王店长 (13900000000)');
    await expect(row('主营类目')).toContainText('便利店 / 零售');
    await expect(row('店铺地址')).toContainText('上海市浦东新区演示路 88 号');
    await bothSizes(page, 'settings-shop');
  });

  test('the about tab opens the agreement without running its script, and the website beside the till', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openTab(page, '关于我们', '关于我们');
    const row = (label: string) => page.getByRole('group', { name: label });
    // The five rows are matched in order. Plain strings must equal a row's whole text, while the
    // patterns fix only its beginning and leave room for what follows.
    await expect(page.getByRole('group')).toHaveText([
      '产品名称智慧收银',
      /^官方网站https:\/\/example\.com/,
      /^服务协议/,
      /^隐私政策/,
      '联系我们演示平台',
    ]);
    await bothSizes(page, 'settings-about');
    await row('服务协议').getByRole('button').click();
    const box = page.getByRole('dialog', { name: '用户协议' });
    // Waiting for the agreement's text first keeps the later checks for absent scripts from
    // passing on a box that is still empty.
    await expect(box.getByTestId('agreement-body')).toContainText('欢迎使用收银系统');
    // Polled because the width may not have settled when the box first appears, and boundingBox
    // gives null while it has no layout.
    await expect.poll(async () => (await box.boundingBox())?.width).toBe(800);
    await expect(box.locator('script, [onerror]')).toHaveCount(0);
    // Tapped before the flag is read, so a handler attached to this text would have had its chance
    // to run.
    await box.getByText('查看详情').click();
    await shot(page, 'settings-agreement');
    expect(
      await page.evaluate(() => (window as unknown as { tqAgreementRan?: boolean }).tqAgreementRan),
    ).toBe(undefined);
    await box.getByRole('button', { name: '关闭' }).click();
    await expect(box).toHaveCount(0);

    // The route is set on the context because the website opens as a separate page, which a route
    // on this page would not cover. The canned reply keeps the test off the network.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'site' }));
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await row('官方网站').getByRole('button').click();
    const site = await popup;
    expect(site.url()).toBe('https://example.com/');
    // A null opener means the website has no handle on the till's window.
    expect(await site.evaluate(() => window.opener)).toBeNull();
  });

  test('a website that is not an http(s) address is not opened', async ({ page, context }) => {
    // Set before sign-in so that the till loads with these values. The privacy status '0' is what
    // removes the privacy row checked below.
    await control('/__demo/base/admin-setting', {
      info: { official_website: 'javascript:alert(1)' },
      agreement: { privacy_status: '0' },
    });
    await signIn(page);
    await openTab(page, '关于我们', '关于我们');
    await expect(page.getByRole('group', { name: '隐私政策' })).toHaveCount(0);
    // The listener is in place before the tap, so a page opened by it would be counted. The row
    // still shows the address as plain text.
    let opened = 0;
    context.on('page', () => {
      opened += 1;
    });
    await page.getByRole('group', { name: '官方网站' }).getByRole('button').click();
    await expect(page.getByRole('group', { name: '官方网站' })).toContainText('javascript:alert(1)');
    expect(opened).toBe(0);
  });
});

// The service page in real Chromium against the demo platform: the member header, the tiles and
// their latch, the start tab, and the service goods menu of a goods type.

import { expect, type Page, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { APP, appCalls, clearLog, control, slowNext } from './steps/demo';
import { paySuccess } from './steps/payment_dialogs';
import { enter, servicePane as pane, SERVICE_BENCH, toasts } from './steps/service_page';
import { bothSizes, shot } from './steps/shots';
import { CASHIER_ROUTE } from './steps/sign_in';

const LIST = 'goods/get-goods-list-service';

serveBench(SERVICE_BENCH);

test.beforeEach(() => {
  test.setTimeout(90_000);
});

/**
 * Matches the whole name. By default a role name matches as a substring, and a goods name such as
 * 电子卡密1 contains the name of its tile.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps "收款" on the detail and answers the one line sent by add-goods, once the cashier page shows. */
async function sellLine(page: Page, orderType: string): Promise<Record<string, unknown>> {
  await clearLog();
  await page.getByTestId('service-goods-detail').getByRole('button', { name: '收款' }).click();
  await expect(page.locator(CASHIER_ROUTE)).toBeVisible({ timeout: 15_000 });
  // The log was cleared before the tap, so the first add-goods call belongs to this sale; it is
  // read once the cashier page shows, when the call has gone out. goodsList is JSON text inside
  // the body and needs a parse of its own. If no call was logged, body is undefined and the next
  // expectation throws.
  const [added] = await appCalls('statements/add-goods');
  const body = added?.body as { goodsList: string; order_vendrel_type: string };
  expect(body.order_vendrel_type).toBe(orderType);
  const [line] = JSON.parse(body.goodsList) as Record<string, unknown>[];
  return line!;
}

test('without a member: "请选择会员", the empty pane, and a tile asks for a member', async ({ page }) => {
  await enter(page, '', null);
  await expect(page.getByTestId('service-member')).toContainText('请选择会员');
  await expect(pane(page)).toContainText('请选择左侧服务类目');
  for (const name of [
    '余额充值',
    '积分充值',
    '送优惠券',
    '购买会员卡',
    '虚拟商品',
    '电子卡密',
    '计次/时',
    '预约商品',
    '礼包商品',
    '预约服务',
  ])
    await expect(tile(page, name)).toBeVisible();
  await bothSizes(page, 'service-empty');
  await tile(page, '余额充值').click();
  await expect.poll(() => toasts(page)).toContain('请先选择会员');
  // The refused tap must leave no tab chosen: data-tab stays empty, so the pane did not switch to
  // the balance service.
  await expect(pane(page)).toHaveAttribute('data-tab', '');
});

test('the start tab opens framed; tapping it again closes the pane', async ({ page }) => {
  await enter(page, 'balance');
  await expect(tile(page, '余额充值')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('balance-pane')).toBeVisible();
  await expect(page.getByTestId('service-member')).toContainText('手机:13900000001  余额:100.00  积分:50');
  await bothSizes(page, 'service-balance');
  // The tile is a toggle: the first opening came from the start tab, so this one tap closes the
  // pane and brings back its empty text.
  await tile(page, '余额充值').click();
  await expect(pane(page)).toContainText('请选择左侧服务类目');
});

test('a goods tab holds the other goods tabs while its list loads; a member service still opens', async ({
  page,
}) => {
  await enter(page, '');
  // The delay is set before the tap that loads the list, which keeps that request open for 2.5
  // seconds while the other tiles are tried.
  await slowNext(`${APP}/${LIST}`, 2500);
  await tile(page, '虚拟商品').click();
  await expect(pane(page)).toHaveAttribute('data-tab', 'virtually');
  await tile(page, '电子卡密').click();
  // Taps inside the shared throttle's window are dropped: tap until the balance pane opens.
  await expect(async () => {
    await tile(page, '余额充值').click();
    // The wait is kept short so that a dropped tap is repeated soon; toPass runs the block again
    // until both lines succeed.
    await expect(page.getByTestId('balance-pane')).toBeVisible({ timeout: 500 });
  }).toPass();
  const lists = await appCalls(LIST);
  // One request, for type 2, shows that the tap on 电子卡密 was ignored while the list loaded; that
  // tab would have asked for type 3.
  expect(lists.map((l) => l.query.type)).toEqual(['2']);
});

test('the goods of "虚拟商品": only type 2, pages on scroll, filters by category and search', async ({
  page,
}) => {
  await enter(page, '');
  await tile(page, '虚拟商品').click();
  const grid = page.getByTestId('service-goods-grid');
  const cells = page.getByTestId('service-goods-cell');
  await expect(cells).toHaveCount(30);
  await expect(cells.first()).toContainText('￥10.00-30.00');
  await expect(cells.nth(2)).toContainText('库存：0');
  await expect(page.getByLabel('搜索商品名称、编码')).toBeVisible();
  await bothSizes(page, 'service-goods');
  // The list holds 70 goods in pages of 30, so the two scrolls give 30 + 30 = 60 and then 60 + 10
  // = 70. Waiting for each count before the next scroll keeps the page requests apart.
  for (const want of [60, 70]) {
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cells).toHaveCount(want);
  }
  // All 70 are loaded by now. Going up and down again reaches the end once more, and the log below
  // must still show three pages, with no request for a fourth.
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const lists = await appCalls(LIST);
  expect(lists.map((l) => [l.query.type, l.query.page])).toEqual([
    ['2', '1'],
    ['2', '2'],
    ['2', '3'],
  ]);
  // 70 different texts among 70 cells show that no page was added twice.
  const titles = await cells.allTextContents();
  expect(new Set(titles).size).toBe(70);

  // A submitted search.
  const search = page.getByLabel('搜索商品名称、编码');
  await search.fill('视频会员');
  // Typing alone leaves the list as it was; the Enter is what submits the search and cuts the 70
  // down to 10.
  await expect(cells).toHaveCount(70);
  await search.press('Enter');
  await expect(cells).toHaveCount(10);
  await expect(cells.first()).toContainText('视频会员月卡7');

  // The switch to another goods type starts afresh.
  await tile(page, '电子卡密').click();
  await expect(cells).toHaveCount(4);
  await expect(page.getByLabel('搜索商品名称、编码')).toHaveValue('');
  // The new type starts with an empty keyword, no category and page 1, though the tab before it
  // still had a search in force.
  const last = (await appCalls(LIST)).at(-1);
  expect(last?.query).toMatchObject({ type: '3', keywords: '', category_id: '', page: '1' });

  // A goods cell opens the detail; "返回" brings the same rows back without a request.
  const before = (await appCalls(LIST)).length;
  await cells.first().click();
  await page.getByTestId('service-goods-detail').getByRole('button', { name: '返回' }).click();
  await expect(cells).toHaveCount(4);
  // The count from before the cell was opened must not have grown: the four rows come back from
  // what was already loaded.
  expect(await appCalls(LIST)).toHaveLength(before);
});

test('a category narrows the list; a failing load shows the failed view and frees the tabs', async ({
  page,
}) => {
  await enter(page, '');
  await tile(page, '虚拟商品').click();
  await expect(page.getByTestId('service-goods-cell')).toHaveCount(30);
  await page.getByRole('button', { name: /分类：全部商品/ }).click();
  await page.getByText('热销推荐', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The button's name carries the chosen category, so it is matched by pattern. The comma after
  // the name is part of it, just as the request's category_id is "8," with its comma.
  await expect(page.getByRole('button', { name: /分类：热销推荐,/ })).toBeVisible();
  await expect(page.getByTestId('service-goods-cell')).toHaveCount(14);
  const last = (await appCalls(LIST)).at(-1);
  expect(last?.query).toMatchObject({ category_id: '8,', page: '1' });

  // Makes the list call answer with an error code. The tap on the next tile then shows the failed
  // view with its own text, and the reload button has to bring the goods.
  await control('/__demo/fault', { path: `${APP}/${LIST}`, kind: 'code', error: 500, message: '服务繁忙' });
  await tile(page, '计次/时').click();
  await expect(pane(page).getByTestId('list-failed')).toContainText('数据加载失败');
  await pane(page).getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('service-goods-cell').first()).toBeVisible();
  await tile(page, '预约服务').click();
  // exact matters, as the label of the other goods types, 搜索商品名称、编码, begins with this one. The
  // label of 预约服务 offers a search by name alone, and its cells show no stock.
  await expect(page.getByLabel('搜索商品名称', { exact: true })).toBeVisible();
  await expect(page.getByTestId('service-goods-cell')).toHaveCount(4);
  await expect(page.getByTestId('service-goods-cell').first()).not.toContainText('库存');
});

test.describe('service goods detail', () => {
  const detail = (page: Page) => page.getByTestId('service-goods-detail');
  // Taps "收款" and waits for the refusal among the toasts. A test calls it again after each
  // correction, which walks through the checks in the order the page makes them.
  const pay = async (page: Page, refusal: string) => {
    await detail(page).getByRole('button', { name: '收款' }).click();
    await expect.poll(() => toasts(page)).toContain(refusal);
  };

  test('virtual goods: the checks in turn, then on the bill and the cashier page in service mode', async ({
    page,
  }) => {
    await enter(page, '');
    await tile(page, '虚拟商品').click();
    await page.getByTestId('service-goods-cell').first().click();
    await expect(detail(page)).toContainText('商品编码：-');
    await expect(detail(page)).toContainText('￥10.00-30.00/件');
    await expect(detail(page)).toContainText('(必选)');
    await pay(page, '请选择必选项');
    await detail(page).getByRole('button', { name: '加赠时长(￥5.00)' }).click();
    await detail(page).getByRole('button', { name: '年卡' }).click();
    // 年卡 + 高级 is hidden; 年卡 + 标准 is sold out.
    await expect(detail(page).getByRole('button', { name: '高级' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '标准' })).toHaveAttribute('aria-disabled', 'true');
    // A second tap on a chosen value takes it back. That leaves 年卡, for which 高级 is hidden and 标准
    // sold out, before 月卡 is chosen.
    await detail(page).getByRole('button', { name: '年卡' }).click();
    await detail(page).getByRole('button', { name: '月卡' }).click();
    await pay(page, '请选择完整规格');
    await detail(page).getByRole('button', { name: '高级' }).click();
    await expect(detail(page)).toContainText('￥30.00/件');
    await expect(detail(page)).toContainText('商品编码：S20001-o12');
    await pay(page, '请选择核销门店');
    await shot(page, 'service-detail-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await shot(page, 'service-detail-1024');
    await page.setViewportSize({ width: 1280, height: 800 });
    await detail(page)
      .getByRole('button', { name: /请选择门店/ })
      .click();
    await page.getByTestId('store-card').first().click();
    await page.getByTestId('select-store').getByRole('button', { name: '确定' }).click();
    await detail(page).getByRole('button', { name: '增加数量' }).click();
    await expect(detail(page).getByLabel('数量', { exact: true })).toHaveValue('2');
    await clearLog();
    // A double tap must put the goods on the bill once, so one add-goods call is expected after
    // it.
    await detail(page).getByRole('button', { name: '收款' }).dblclick();
    await expect(page.locator(CASHIER_ROUTE)).toBeVisible({ timeout: 15_000 });
    const added = await appCalls('statements/add-goods');
    expect(added).toHaveLength(1);
    const body = added[0]?.body as { goodsList: string; order_vendrel_type: string };
    expect(body.order_vendrel_type).toBe('2');
    // The price is the line's total for two units, 30.00 × 2 = 60.0, and leaves out the add-on,
    // which travels in attach as 5.0 with total 1. The checkout then asks for 60 + 5 = 65.0.
    expect(JSON.parse(body.goodsList)).toEqual([
      expect.objectContaining({
        type: '2',
        goods_id: '20001',
        option_id: 'o12',
        num: '2',
        price: '60.0',
        changePrice: '',
        choose_store_id: '301',
        attach:
          '[{"attach_id":90,"attach_item_id":902,"total":1,"increase_type":1,"name":"加赠时长","price":5.0}]',
      }),
    ]);
    // The checkout in service mode prices the goods that went on the platform's bill, add-on included.
    await expect(page.getByTestId('pay-price')).toHaveText('￥65.0');
    await page.screenshot({ path: test.info().outputPath('service-checkout.png') });
    // Paid by another means, the sale ends on the pay-success view with an order of the goods type.
    await page
      .getByTestId('checkout-panel')
      .getByRole('button', { name: /其他线下方式/ })
      .click();
    // exact is needed because the checkout's 取消付款 also contains 付款.
    await page.getByTestId('checkout-panel').getByRole('button', { name: '付款', exact: true }).click();
    await expect(paySuccess(page)).toBeVisible();
    const created = await appCalls('statements/create');
    expect(created.map((c) => (c.body as { order_vendrel_type: string }).order_vendrel_type)).toEqual(['2']);
  });

  test('"收款" checks the quantity as typed: over the stock or no quantity adds nothing', async ({
    page,
  }) => {
    await enter(page, '');
    await tile(page, '电子卡密').click();
    await page.getByTestId('service-goods-cell').first().click();
    await expect(detail(page)).toContainText('库存50件');
    const field = detail(page).getByLabel('数量', { exact: true });
    /** Taps "收款" and expects exactly the one toast, with no overlay after it. */
    const refused = async (refusal: string) => {
      // Toasts pile up in the list, so the ones already there are counted and skipped. Comparing
      // the rest with a list of one catches a second toast as well as a wrong one.
      const before = (await toasts(page)).length;
      // The tap takes the focus from the field first, as a cashier's finger does.
      await detail(page).getByRole('button', { name: '收款' }).click();
      await expect.poll(async () => (await toasts(page)).slice(before)).toEqual([refusal]);
    };
    for (const [typed, refusal] of [
      ['51', '超过商品库存'],
      ['0', '请输入购买数量'],
      ['-2', '请输入购买数量'],
      ['', '请输入购买数量'],
    ] as const) {
      // The field is emptied and then typed key by key, so an intermediate text passes through it
      // as it would by hand; for the empty case nothing is typed. The refusal must leave the text
      // as typed, not correct it.
      await field.fill('');
      if (typed !== '') await field.pressSequentially(typed);
      await refused(refusal);
      await expect(field).toHaveValue(typed);
    }
    // Enter keeps a text that is no quantity as typed; over the stock it says so and sets the stock.
    await field.fill('0');
    await field.press('Enter');
    await expect(field).toHaveValue('0');
    await refused('请输入购买数量');
    await field.fill('51');
    await field.press('Enter');
    await expect(field).toHaveValue('50');
    // No call in the whole test: none of the refused taps reached the bill, nor did the correction
    // to 50.
    expect(await appCalls('statements/add-goods')).toEqual([]);
    await expect(page.getByTestId('service-goods-detail')).toBeVisible();
  });

  test('a gift package refuses a third pick and needs two; a 7-day validity', async ({ page }) => {
    await enter(page, '');
    await tile(page, '礼包商品').click();
    await page.getByTestId('service-goods-cell').first().click();
    await expect(detail(page)).toContainText('礼包内容（从以下商品中任选2款）');
    await expect(detail(page)).toContainText('付款成功后7天有效');
    const contents = page.getByTestId('gift-content');
    await expect(contents.first()).toContainText('可用门店:2家');
    await contents.nth(0).click();
    // One pick of the two required is refused. The next two taps fill the second place and try a
    // third, which stays unpressed; the following refusal is about the buyer, so the pair of picks
    // was accepted.
    await pay(page, '请选择礼包内容');
    await contents.nth(1).click();
    await contents.nth(2).click();
    await expect(contents.nth(2)).toHaveAttribute('aria-pressed', 'false');
    await pay(page, '请填写购买人信息');
    await shot(page, 'service-gift-1280');
  });
});

test('every type of service goods detail fits at 1280×800 and 1024×768, with a cue while more lies below', async ({
  page,
}) => {
  const detail = page.getByTestId('service-goods-detail');
  await enter(page, '');
  // Each tile, the name of its first goods, and the screenshot's name.
  const types: [string, string, string][] = [
    ['虚拟商品', '虚拟权益01', 'virtual'],
    ['电子卡密', '电子卡密1', 'card'],
    ['计次/时', '计次卡1', 'times'],
    ['预约商品', '预约体验1', 'booking'],
    ['礼包商品', '超值礼包1', 'gift'],
    ['预约服务', '上门服务1', 'slotmere'],
  ];
  for (const [name, goods, file] of types) {
    await tile(page, name).click();
    await page.getByTestId('service-goods-cell').filter({ hasText: goods }).click();
    await expect(detail.getByRole('button', { name: '收款' })).toBeVisible();
    for (const size of [
      { width: 1280, height: 800 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      const body = detail.getByTestId('scroll-cue-box');
      await expect(body).toBeVisible();
      // More than one pixel has to lie below the visible part before it counts, since fractional
      // sizes can leave a remainder under 1 at the very end.
      const below = () => body.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight > 1);
      // Compares two truths: whether content lies below and whether the cue beside the box is
      // visible. They must agree, so a cue with nothing below fails as much as a missing one. It
      // is polled because the layout and the cue may settle after the resize.
      await expect
        .poll(
          async () =>
            (await below()) ===
            (await body.locator('xpath=following-sibling::*[@data-testid="scroll-cue"]').isVisible()),
        )
        .toBe(true);
      // No line of the panel runs past its right edge.
      const over = await detail.evaluate((root) => {
        const edge = root.getBoundingClientRect().right;
        // Answers the texts of the elements that stick out by more than a pixel, so a failure
        // names them instead of giving a bare count.
        return [...root.querySelectorAll('span, button, label, b')]
          .filter((el) => el.getBoundingClientRect().right > edge + 1)
          .map((el) => el.textContent);
      });
      expect(over).toEqual([]);
      // The buyer's name and mobile number fields side by side stand equally tall.
      const heights = await detail
        .locator('input[aria-label="姓名"] + [data-testid="tq-number-field"]')
        .evaluateAll((fields) =>
          fields.map((f) => [
            f.previousElementSibling!.getBoundingClientRect().height,
            f.getBoundingClientRect().height,
          ]),
        );
      // The selector pairs a name field with the number field right after it, so each entry is
      // those two heights. Types without such a pair give an empty list and pass here, hence the
      // demand below for exactly one pair on slotmere and gift.
      for (const [name, mobile] of heights) expect(name).toBe(mobile);
      if (file === 'slotmere' || file === 'gift') expect(heights).toHaveLength(1);
      await shot(page, `service-detail-${file}-${size.width}`);
    }
    await page.setViewportSize({ width: 1280, height: 800 });
    await detail.getByRole('button', { name: /返回/ }).click();
    await expect(page.getByTestId('service-menu')).toBeVisible();
  }
});

test.describe('reservations', () => {
  const detail = (page: Page) => page.getByTestId('service-goods-detail');

  test('45 slots: pages 2 and 3 only, answers kept while paging, the first slot not sold out chosen', async ({
    page,
  }) => {
    await enter(page, '');
    await tile(page, '预约商品').click();
    await page.getByTestId('service-goods-cell').first().click();
    const slots = detail(page).getByTestId('booking-slots').getByRole('button');
    await expect(slots).toHaveCount(20);
    // The third slot comes chosen, the two before it being sold out.
    await expect(slots.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(slots.nth(2)).toContainText('￥10.0');
    await expect(detail(page)).toContainText('￥10.0/件');
    await expect(detail(page)).toContainText('可预约数量3件');
    await expect(detail(page)).toContainText('核销门店演示门店 一楼服务台');
    const form = detail(page).getByTestId('booking-form');
    await expect(form).toHaveCount(1);
    await form.first().getByLabel('姓名').fill('王小明');
    await shot(page, 'service-booking-1280');
    const grid = detail(page).getByTestId('booking-slots');
    // 45 slots in pages of 20: the scrolls give 20 + 20 = 40 and 40 + 5 = 45.
    for (const want of [40, 45]) {
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(slots).toHaveCount(want);
    }
    // Reaching the end again with all slots loaded must ask for no page 4.
    await grid.evaluate((el) => el.scrollTo(0, 0));
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const pages = (await appCalls('goods/list-time')).map(
      (c) => (c.body as { page_booking: string }).page_booking,
    );
    expect(pages).toEqual(['1', '2', '3']);
    await expect(form.first().getByLabel('姓名')).toHaveValue('王小明');
    await expect(slots.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // One form per unit.
    await detail(page).getByRole('button', { name: '增加数量' }).click();
    await expect(form).toHaveCount(2);
    await expect(detail(page)).toContainText('预约信息（需填写2份）');
    await detail(page).getByRole('button', { name: '收款' }).click();
    await expect.poll(() => toasts(page)).toContain('请填写完整预约信息');
  });
});

test.describe('reservations by date and split specification', () => {
  const detail = (page: Page) => page.getByTestId('service-goods-detail');

  test('a date, its split specification, the forms and the store, then on the bill', async ({ page }) => {
    await enter(page, '');
    await tile(page, '预约商品').click();
    await page.getByTestId('service-goods-cell').filter({ hasText: '预约体验2' }).click();
    const dates = detail(page).getByTestId('booking-dates').getByRole('button');
    const specs = detail(page).getByTestId('booking-specs').getByRole('button');
    await expect(dates).toHaveCount(5);
    // The first date and its first specification not sold out come chosen.
    await expect(dates.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(specs.first()).toContainText('上午(售罄)');
    await expect(specs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(detail(page)).toContainText('￥25.00/件');
    const form = detail(page).getByTestId('booking-form');
    await expect(form).toHaveCount(1);
    await form.first().getByLabel('姓名').fill('王小明');
    await shot(page, 'service-booking-dates-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await shot(page, 'service-booking-dates-1024');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Another date: its specifications load and the forms start again.
    await clearLog();
    await dates.nth(1).click();
    await expect(dates.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // The log was emptied before the date was tapped, so the one list-time call is the new date's.
    // Polling waits for it to be logged before its body is read.
    await expect.poll(async () => (await appCalls('goods/list-time')).length).toBe(1);
    const [asked] = await appCalls('goods/list-time');
    expect(asked?.body).toMatchObject({
      goods_id: '9002',
      is_time: '1',
      need_spec_day: '12-28',
      time_id: 't9002-2',
      page_booking: '1',
      pagesize_booking: '20',
    });
    // The name typed for the first date is gone; answers do not carry over to another date.
    await expect(form.first().getByLabel('姓名')).toHaveValue('');
    // A sold-out specification takes no tap; the other one is the slot.
    await specs.first().click();
    await expect(specs.first()).toHaveAttribute('aria-pressed', 'false');
    await specs.nth(1).click();
    await expect(specs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(detail(page)).toContainText('可预约数量4件');

    await detail(page).getByRole('button', { name: '收款' }).click();
    // The store is asked for before the forms, though the form is blank at this point too.
    await expect.poll(() => toasts(page)).toContain('请选择核销门店');
    await detail(page)
      .getByRole('button', { name: /请选择门店/ })
      .click();
    await page.getByTestId('store-card').first().click();
    await page.getByTestId('select-store').getByRole('button', { name: '确定' }).click();
    await detail(page).getByRole('button', { name: '增加数量' }).click();
    await expect(form).toHaveCount(2);
    await detail(page).getByRole('button', { name: '收款' }).click();
    await expect.poll(() => toasts(page)).toContain('请填写完整预约信息');
    const answers = [
      ['王小明', '13900000001'],
      ['李小红', '13900000002'],
    ];
    // Form i takes the i-th pair, and the same pairs are compared with the sent data below, so the
    // order of the units is tested too. The fallback to an empty text covers the type, in which an
    // array element may be missing.
    for (const [i, [name, phone]] of answers.entries()) {
      await form
        .nth(i)
        .getByLabel('姓名')
        .fill(name ?? '');
      await form
        .nth(i)
        .getByLabel('电话')
        .fill(phone ?? '');
    }
    await bothSizes(page, 'service-booking-dates-filled');
    const line = await sellLine(page, '9');
    // The price is again the total, 25.00 × 2 = 50.0. time_id names the second date and spec_id
    // the second specification of it, the one left after the sold-out first.
    expect(line).toMatchObject({
      type: '9',
      goods_id: '9002',
      num: '2',
      price: '50.0',
      time_id: 't9002-2',
      spec_id: 't9002-2-s2',
      choose_store_id: '301',
    });
    // booking_data_form is JSON text inside goodsList, itself JSON text, so it takes one more
    // parse. It holds one list of title and value pairs per unit.
    expect(JSON.parse(String(line?.booking_data_form))).toEqual(
      answers.map(([name, phone]) => [
        { title: '姓名', value: name },
        { title: '电话', value: phone },
      ]),
    );
    await expect(page.getByTestId('pay-price')).toHaveText('￥50.0');
  });
});

test.describe('booking-app services', () => {
  const detail = (page: Page) => page.getByTestId('service-goods-detail');

  test('three slots at most, a slot price of 12.5, staff, customer and store, then on the bill', async ({
    page,
  }) => {
    await enter(page, '');
    await tile(page, '预约服务').click();
    await page.getByTestId('service-goods-cell').first().click();
    await expect(detail(page)).toContainText('服务时长：60分钟');
    await expect(detail(page).getByTestId('slotmere-days').getByRole('button').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const slots = detail(page).getByTestId('slotmere-slots').getByRole('button');
    await expect(slots.nth(1)).toContainText('售罄');
    await expect(slots.first()).toContainText('（仅剩3）');
    // Eight slots in a list that shows six: a cue says more lie below.
    await expect(
      detail(page)
        .getByTestId('slotmere-slots')
        .locator('xpath=following-sibling::*[@data-testid="scroll-cue"]'),
    ).toBeVisible();
    // Index 1 is left out because that slot is sold out. The three taps reach the limit, so the
    // fourth, on index 4, is refused with a toast and adds neither a chosen slot nor a form.
    for (const i of [0, 2, 3]) {
      await slots.nth(i).click();
      await expect(slots.nth(i)).toHaveAttribute('aria-pressed', 'true');
    }
    await slots.nth(4).click();
    await expect.poll(() => toasts(page)).toContain('一次最多可预约3个时段');
    await expect(detail(page).getByTestId('slotmere-chosen')).toHaveCount(3);
    await expect(detail(page).getByTestId('slotmere-form')).toHaveCount(3);
    await detail(page).getByTestId('slotmere-form').first().locator('input').fill('靠窗');

    // The first slot's price changed to 12.5.
    await detail(page).getByTestId('slotmere-chosen').first().getByTestId('tq-number-field').click();
    const keypad = page.getByTestId('tq-keypad');
    for (const k of ['1', '2', '.', '5']) await keypad.locator(`[data-key="${k}"]`).click();
    await keypad.locator('[data-key="ok"]').click();

    await detail(page).getByRole('button', { name: '收款' }).click();
    await expect.poll(() => toasts(page)).toContain('请选择服务人员');
    await detail(page).getByRole('button', { name: '选择人员' }).click();
    const staff = page.getByRole('dialog', { name: '服务人员' });
    await staff.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('请选择服务人员');
    await staff.getByLabel('人员姓名').fill('王');
    await expect(staff.getByRole('button', { name: /李技师/ })).toHaveCount(0);
    await staff.getByRole('button', { name: /王技师/ }).click();
    await staff.getByRole('button', { name: '确定' }).click();
    await detail(page).getByRole('button', { name: '收款' }).click();
    await expect.poll(() => toasts(page)).toContain('请填写客户信息');
    // exact keeps out longer labels that contain 姓名, such as 人员姓名 in the staff dialog.
    await detail(page).getByLabel('姓名', { exact: true }).fill('赵先生');
    // The slot prices use the same number field, so the buyer's mobile number is reached as the
    // last one on the panel.
    await detail(page).getByTestId('tq-number-field').last().click();
    for (const k of '13800000000') await keypad.locator(`[data-key="${k}"]`).click();
    await keypad.locator('[data-key="ok"]').click();
    // Fills just the forms still empty, so the 靠窗 typed earlier stays and can be found in the sent
    // line.
    for (const form of await detail(page).getByTestId('slotmere-form').all()) {
      const input = form.locator('input');
      if ((await input.inputValue()) === '') await input.fill('无');
    }
    await detail(page).getByRole('button', { name: '收款' }).click();
    await expect.poll(() => toasts(page)).toContain('请选择预约门店');
    await detail(page)
      .getByRole('button', { name: /请选择门店/ })
      .click();
    const stores = page.getByRole('dialog', { name: '预约门店' });
    await stores.getByRole('button', { name: /二号门店/ }).click();
    await stores.getByRole('button', { name: '确定' }).click();
    await shot(page, 'service-slotmere-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await shot(page, 'service-slotmere-1024');
    await page.setViewportSize({ width: 1280, height: 800 });
    const line = await sellLine(page, '19');
    expect(line).toMatchObject({
      type: '19',
      bs_account_id: '62',
      choose_store_id: '102',
      buyer_name: '赵先生',
      buyer_mobile: '13800000000',
    });
    // slotmere_date arrives as a real array, unlike slotmere_data_form, which is JSON text. A
    // price left alone is sent as empty text; with the changed one the total is 12.5 + 20.00 +
    // 20.00 = 52.5.
    const dates = line?.slotmere_date as { price: string }[];
    expect(dates.map((d) => d.price)).toEqual(['12.5', '', '']);
    expect(JSON.parse(String(line?.slotmere_data_form))[0]).toEqual([{ title: '备注', value: '靠窗' }]);
    // The platform prices the slots: 12.5 for the changed one, 20.00 for each other.
    await expect(page.getByTestId('pay-price')).toHaveText('￥52.5');
  });
});

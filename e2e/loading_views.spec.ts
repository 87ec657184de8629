// The loading views inside panes, against the demo platform told to fail: the order detail and the
// paged lists end their loading view on every ending of their call, a failed detail says why, a
// failed first page offers to ask again, and a page of more rows than the till can show says so.

import { expect, type Page, test } from '@playwright/test';
import { APP, appCalls, control, resetDemo } from './steps/demo';
import { goodsRows } from './steps/goods_management';
import {
  orderCard as card,
  choose,
  orderDetail as detail,
  enter,
  orderList,
  orderNo,
} from './steps/orders_page';
import { activityRows } from './steps/promotions';
import { openFromMore, railTile } from './steps/rail';
import { openSettings } from './steps/settings_page';
import { shot } from './steps/shots';
import { signIn } from './steps/sign_in';

// The call log is compared as an exact list further down, so entries left by an earlier test would
// break those checks.
test.beforeEach(async () => {
  await resetDemo();
});

/**
 * Arms the platform's answer for a path given relative to `APP`. Without a `persistent` flag the
 * tests here count on it being used up by one call: the tap on "重新加载" that follows a failure gets
 * the normal answer with nothing to disarm. It must therefore be armed just before the action
 * whose call should fail.
 */
const fault = (path: string, f: Record<string, unknown>) =>
  control('/__demo/fault', { path: `${APP}/${path}`, ...f });
const failedDetail = (page: Page) => page.getByTestId('load-failed');
const failedList = (page: Page) => page.getByTestId('list-failed');

/** An order row as the platform lists it. */
const orderRow = (i: number) => ({
  id: String(200000 + i),
  order_no: `BIG${i}`,
  type: '1',
  status: '3',
  pay_price: '1.00',
  create_time: '2024-05-09 08:05:00',
  member_id: '0',
  member: { id: '0', nickname: '', mobile: '' },
  pay_type_text: '现金',
  status_text: '已完成',
  goods: [1, 2].map((j) => ({
    total: 1,
    title: `商品${j}`,
    goods_id: String(j),
    option_id: '0',
    option_title: '',
    thumb: `attachment/g${j}.png`,
    type: '1',
  })),
  cashier: { id: 1, name: '收银员', mobile: '' },
  goods_total: 2,
  order_type: null,
});

test('a detail refused, empty, unreadable or cut off ends its loading view with its failure', async ({
  page,
}) => {
  await enter(page);
  await choose(page, 1);
  // Each case holds the fault, the words expected in the pane and the pattern for the toast. The
  // words differ by kind: a `code` fault shows the platform's own message, the other three show
  // the till's.
  const cases: [Record<string, unknown>, string, RegExp][] = [
    [{ kind: 'code', error: -5, message: '订单不存在' }, '订单不存在', /订单不存在/],
    [{ kind: 'empty' }, '数据解析失败', /数据解析失败/],
    [{ kind: 'nonJson' }, '未知错误', /未知错误/],
    [{ kind: 'reset' }, '网络异常，请稍后...', /网络异常/],
  ];
  // Order 1 is open before the first pass, and each pass taps the same card of order 2. The tap
  // after a failure has to send a new call, or the next fault would stay unused and its text would
  // not appear.
  for (const [f, inPane, toast] of cases) {
    await fault('order/order-detail', f);
    await card(page, orderNo(2)).click();
    await expect(failedDetail(page)).toContainText('订单详情加载失败');
    await expect(failedDetail(page)).toContainText(inPane);
    // Filtered by this case's words, so a toast still showing from the previous pass cannot
    // satisfy the check.
    await expect(page.locator('.adm-toast-main').filter({ hasText: toast })).toBeVisible();
    // Order 1 was on show before the first failure; its buttons must go with it, or they would sit
    // beside a failure that belongs to another order.
    await expect(page.getByRole('button', { name: /关闭订单|打印小票/ })).toHaveCount(0);
    if (inPane === '订单不存在') await shot(page, 'orders-detail-failed');
  }
  // Tapping the card again asks again.
  await choose(page, 2);
  // The reload after a print goes the same way.
  await choose(page, 1);
  // Armed after order 1 is chosen, so the refusal falls on the reload that printing causes and not
  // on the opening of the order.
  await fault('order/order-detail', { kind: 'code', error: -5, message: '服务繁忙' });
  await page.getByRole('button', { name: '打印小票' }).click();
  await expect(failedDetail(page)).toContainText('服务繁忙');
});

test('a refused first page of the orders shows the failed list; "重新加载" asks page 1 again', async ({
  page,
}) => {
  await signIn(page);
  await fault('order/list', { kind: 'code', error: -5, message: '服务繁忙' });
  await railTile(page, '订单').click();
  await expect(failedList(page)).toContainText('数据加载失败');
  await shot(page, 'orders-list-failed');
  await failedList(page).getByRole('button', { name: '重新加载' }).click();
  await expect(card(page, orderNo(1))).toBeVisible();
  // One call for the refusal and one for the retry. A retry that counted the failed page as read
  // would give 1 and 2.
  expect((await appCalls('order/list')).map((c) => c.query.page)).toEqual(['1', '1']);
});

test('a page of 20,000 orders says it cannot be shown, and the page stays usable', async ({ page }) => {
  // Triples the test's timeout, as the reply carries 20,000 orders with two goods lines each.
  test.slow();
  await signIn(page);
  const n = 20_000;
  // The whole list comes as one page: `pageSize` equals `count` and `pageCount` is 1, with ids
  // from 200000 to 219999.
  await fault('order/list', {
    kind: 'raw',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      error: 0,
      message: '',
      data: {
        count: n,
        page: 1,
        pageSize: n,
        pageCount: 1,
        list: Array.from({ length: n }, (_, i) => orderRow(i)),
      },
    }),
  });
  await railTile(page, '订单').click();
  await expect(page.getByText('数据过多，无法显示')).toBeVisible();
  await expect(failedList(page)).toBeVisible();
  // No part of the list may be drawn: the failed list stands in place of all the rows.
  await expect(orderList(page).locator('button[data-order-id]')).toHaveCount(0);
  // The page answers: the filter opens, and a search lists the demo's orders.
  await page.getByRole('button', { name: /筛选/ }).click();
  // Confirming the filter asks for the list again, and the oversized reply was spent on the first
  // call.
  await page.getByRole('dialog', { name: '订单筛选' }).getByRole('button', { name: '确定' }).click();
  await expect(card(page, orderNo(1))).toBeVisible();
});

test('a refused first page of goods management and of the activities offers to ask again', async ({
  page,
}) => {
  await signIn(page, { account: 'single', password: 'single1234' });
  // A `refusal` carries its text in `msg`, where a `code` fault uses `message`.
  await fault('more/goods/list', { kind: 'refusal', error: -1, msg: '服务繁忙' });
  await openFromMore(page, '商品管理');
  await expect(failedList(page)).toBeVisible();
  await shot(page, 'more-goods-failed');
  await failedList(page).getByRole('button', { name: '重新加载' }).click();
  await expect(goodsRows(page).first()).toBeVisible();
  // A goods whose detail is refused shows why in its panel, in place of the loading view.
  await fault('more/goods/get', { kind: 'code', error: -5, message: '商品不存在' });
  await goodsRows(page).first().getByRole('button', { name: '编辑' }).click();
  const form = page.getByRole('dialog', { name: '修改实体商品' });
  // Looked up inside the dialog, so only a failure shown in the goods panel itself counts.
  await expect(form.getByTestId('load-failed')).toContainText('商品详情加载失败');
  await expect(form.getByTestId('load-failed')).toContainText('商品不存在');
  await form.getByRole('button', { name: '关闭' }).click();
  await expect(form).toBeHidden();

  await fault('more/activity/list', { kind: 'empty' });
  await openFromMore(page, '营销活动');
  await expect(page.getByText('数据解析失败')).toBeVisible();
  await failedList(page).getByRole('button', { name: '重新加载' }).click();
  await expect(activityRows(page).first()).toBeVisible();
});

test('a refused first page of the printers, and an empty one of the members, offer to ask again', async ({
  page,
}) => {
  await signIn(page);
  await fault('setting/printer/list', { kind: 'code', error: -5, message: '服务繁忙' });
  await openSettings(page, '打印机', '打印机');
  await expect(failedList(page)).toBeVisible();
  await failedList(page).getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('printer-list').getByRole('row')).toHaveCount(20);

  // `empty` is a reply without usable content, not a list of no members, so the failed list is
  // expected here rather than an empty table.
  await fault('member/member-list', { kind: 'empty' });
  await railTile(page, '会员').click();
  await expect(failedList(page)).toBeVisible();
  await failedList(page).getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('member-rows')).toBeVisible();
});

test('a remark saved on one order after another was opened reloads neither', async ({ page }) => {
  await enter(page);
  await choose(page, 1);
  await detail(page).getByRole('button', { name: /编辑/ }).click();
  const editor = page.getByRole('dialog', { name: '订单备注' });
  await editor.getByLabel('备注内容').fill('加急');
  // Holds the save's reply for 1.5 seconds, so that order 2 is opened while the save of order 1 is
  // still under way.
  await fault('order/remark', { kind: 'delay', ms: 1500 });
  await editor.getByRole('button', { name: '保存' }).click();
  await choose(page, 2);
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 5000 });
  // A reload that must not happen gives nothing to wait for, so this pause lets a wrongly sent one
  // reach the log before it is read.
  await page.waitForTimeout(300);
  // Just the two openings, in order. A reload set off by the finished save would add a third id,
  // whichever order it asked for.
  expect((await appCalls('order/order-detail')).map((c) => c.body.id)).toEqual(['90001', '90002']);
  await expect(detail(page)).toContainText(orderNo(2));
  // Order 1, opened again, shows the remark.
  await choose(page, 1);
  await expect(detail(page)).toContainText('加急;');
});

// Promotion activities in a real browser against the demo platform: the list with its search,
// type and status filters and paging, and the read-only detail of each of the nine kinds.

import { expect, test } from '@playwright/test';
import { calls, control, resetDemo } from './steps/demo';
import { enter, activityRow as row, activityRows as rows } from './steps/promotions';
import { shot } from './steps/shots';

/**
 * Checks the promotions screen by comparing the rows and dialogs on the page with the queries the
 * demo platform recorded. A reset before each test lets request counts start afresh, and faults
 * planted with `control` stand in for refused, malformed or slow replies. The details are driven
 * by one table that pairs a row's title with the dialog it opens and the texts expected there, so
 * a further kind needs a row in the table and, if it has something special, a check in the loop.
 */
const LIST = '/shop/apps/vendrel/app/more/activity/list';
const GET = '/shop/apps/vendrel/app/more/activity/get';

/**
 * Keeps just the query of each recorded request, in the order recorded, so `at(-1)` is the latest.
 * It reads once and does not wait, so poll it when the request may still be on its way.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await calls(path)).map((e) => e.query);
}

test.beforeEach(async () => {
  await resetDemo();
});

test('the list filters by name, type and status and pages to the end without duplicates', async ({
  page,
}) => {
  await enter(page);
  expect((await queries(LIST)).at(-1)).toEqual({ title: '', type: '', status: '', page: '1' });
  const stopped = row(page, '第2件8折').locator('[data-status]');
  await expect(stopped).toHaveText('手动停止');
  // The browser reports computed colours in `rgb()` form, so the expected value has to be written
  // that way whatever notation the stylesheet uses.
  await expect(stopped).toHaveCSS('color', 'rgb(255, 47, 70)');
  await expect(row(page, '满100减10').locator('[data-status]')).toHaveCSS('color', 'rgb(72, 201, 120)');
  await expect(row(page, '满200享8.5折').locator('[data-status]')).toHaveCSS('color', 'rgb(255, 176, 23)');
  await expect(row(page, '满100减10')).toContainText('满额立减');
  await shot(page, 'more-sale-1280');

  const list = page.getByTestId('more-sale-rows');
  // From the 10 rows of the first page the list grows to 20 and then to 25. The count is awaited
  // inside the loop, because the next scroll must aim at the end of the longer list.
  for (const expected of [20, 25]) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(rows(page)).toHaveCount(expected);
  }
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-activity-id')));
  // The row count alone would miss a row shown twice in place of another; 25 different ids among
  // 25 rows rule that out.
  expect(new Set(ids).size).toBe(25);
  await list.evaluate((el) => {
    el.scrollTop = 0;
    el.scrollTop = el.scrollHeight;
  });
  // The third page brought 5 rows where a full one has 10, and the record ends there without a
  // request for page 4.
  expect((await queries(LIST)).map((q) => q.page)).toEqual(['1', '2', '3']);

  await page.getByRole('button', { name: '活动类型：' }).click();
  const types = page.getByRole('dialog', { name: '活动类型' });
  await types.getByRole('button', { name: '满赠' }).click();
  await shot(page, 'more-sale-types');
  await types.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '活动类型：' })).toHaveText('活动类型：满赠');
  await expect(rows(page)).toHaveCount(3);
  expect((await queries(LIST)).at(-1)).toEqual({ title: '', type: 'gift', status: '', page: '1' });

  await page.getByRole('button', { name: '活动状态：' }).click();
  const statuses = page.getByRole('dialog', { name: '活动状态' });
  await statuses.getByRole('button', { name: '手动停止' }).click();
  await statuses.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '活动状态：' })).toHaveText('活动状态：手动停止');
  // The manually stopped state travels as '-2'. The poll is needed because the button can show the
  // new choice before its request is recorded.
  await expect.poll(async () => (await queries(LIST)).at(-1)?.status).toBe('-2');

  const search = page.getByPlaceholder('搜索活动名称');
  await search.click();
  await expect(search).toBeFocused();
  await page.keyboard.type('没有这个活动');
  await page.keyboard.press('Enter');
  await expect(page.getByText('暂无活动')).toBeVisible();
  expect((await queries(LIST)).at(-1)).toEqual({
    title: '没有这个活动',
    type: 'gift',
    status: '-2',
    page: '1',
  });
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'more-sale-1024-empty');
});

/**
 * The title finds the row and must appear in the basic information; the second entry is the name
 * of the kind, which is also the dialog's accessible name. The texts are looked for anywhere in
 * the dialog, so their order and place are not checked, and a short one such as '50元' would also
 * match inside a longer amount.
 */
const KINDS: readonly [title: string, dialog: string, texts: string[]][] = [
  [
    '满100减10',
    '满额立减',
    ['消费满100元，减10元', '单门槛可叠加优惠', '全部(包含全部子商户商品)', '全部优惠券'],
  ],
  ['满200享8.5折', '折扣', ['消费满200元，8.5折', '部分参与', '可用部分优惠券', '满100减15券']],
  ['积分抵现', '积分抵扣', ['活动规则1', '活动规则2', '金卡会员', '50元', '30%', '部分不参与']],
  ['限时秒杀', '秒杀', ['秒杀价格(元)', '大杯+冰', '￥9.90', '2件', '不限制', '参与']],
  ['99元任选3件', '打包一口价', ['99元任选3件', '部分参与']],
  ['第2件8折', '第N件打N折', ['第2件,8折', '同一订单内第2件商品享8折']],
  [
    '消费满赠',
    '满赠',
    [
      '消费满100.0元，赠送1次',
      '消费满299.5元，赠送2次',
      '每人最多可参与3次',
      '启用',
      'x2',
      '30天',
      '永久',
      '10.0元',
      '50积分',
    ],
  ],
  [
    '充值有礼',
    '充值奖励',
    [
      '活动规则1',
      '活动规则2',
      '100元',
      '首充奖励积分',
      '首充奖励余额',
      '续充奖励优惠券',
      '满20减2券',
      '120积分',
    ],
  ],
  [
    '消费返积分',
    '消费奖励',
    ['使用优惠券不能参与;使用积分抵扣不能参与;', '微信支付', '200.0元', '20积分', '5.0元'],
  ],
];

test('each of the nine kinds opens its detail with its own view', async ({ page }) => {
  await enter(page);
  // All kinds run on one page without a reload, so each round has to leave the screen as it found
  // it: dialog closed and window at its first size.
  for (const [title, dialogTitle, texts] of KINDS) {
    await row(page, title).getByRole('button', { name: '查看' }).click();
    const dialog = page.getByRole('dialog', { name: dialogTitle });
    await expect(dialog.getByText(dialogTitle, { exact: true }).first()).toBeVisible();
    await expect(dialog.getByRole('region', { name: '基础信息' })).toContainText(title);
    for (const text of texts) await expect(dialog).toContainText(text);
    if (title === '满100减10') {
      await expect(dialog).toContainText('2026-12-01 00:00:00—2027-01-31 23:59:59');
      // This activity covers all goods, so there is nothing to list and the goods table must be
      // missing, not merely empty.
      await expect(dialog.getByTestId('activity-goods')).toHaveCount(0);
      await shot(page, 'more-sale-full');
    }
    if (title === '满200享8.5折')
      await expect(dialog.getByTestId('activity-coupons').getByTestId('coupon-card')).toHaveCount(2);
    if (title === '消费满赠') {
      await expect(dialog.getByTestId('gift-step')).toHaveCount(2);
      await shot(page, 'more-sale-gift');
      await page.setViewportSize({ width: 1024, height: 768 });
      await shot(page, 'more-sale-gift-1024');
      // Back to the usual size, or the kinds that follow would be checked in the small window.
      await page.setViewportSize({ width: 1280, height: 800 });
    }
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  }
});

test('a detail that does not fit the model, or is refused, opens no dialog', async ({ page }) => {
  await enter(page);
  // The reply reports success, but its data has just an id and a title. It tests that a detail is
  // checked for its shape before a dialog is opened.
  await control('/__demo/fault', {
    path: GET,
    kind: 'raw',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ error: 0, message: 'ok', data: { id: '101', title: '满100减10' } }),
  });
  await row(page, '满100减10').getByRole('button', { name: '查看' }).click();
  // Nothing on the page is awaited for this attempt, so the recorded request is the sign that the
  // first fault has been met before the second one is planted.
  await expect.poll(async () => (await queries(GET)).length).toBe(1);
  await control('/__demo/fault', { path: GET, kind: 'refusal', error: -1, msg: '活动已删除' });
  await row(page, '满100减10').getByRole('button', { name: '查看' }).click();
  await expect(page.getByText('活动已删除')).toBeVisible();
  // Checked after the refusal has been shown, so it covers both attempts: neither may have left a
  // dialog open.
  await expect(page.getByRole('dialog', { name: '满额立减' })).toHaveCount(0);
  // The list stays as it was.
  await expect(rows(page)).toHaveCount(10);
});

test('a slow reply of an earlier filter is dropped', async ({ page }) => {
  await enter(page);
  // Meant for the request with the type filter alone. The status chosen next sends a newer
  // request, and that one's answer is what the list has to show.
  await control('/__demo/fault', { path: LIST, kind: 'delay', ms: 1500 });
  const slow = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('type=gift'));
  await page.getByRole('button', { name: '活动类型：' }).click();
  const types = page.getByRole('dialog', { name: '活动类型' });
  await types.getByRole('button', { name: '满赠' }).click();
  await types.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '活动状态：' }).click();
  const statuses = page.getByRole('dialog', { name: '活动状态' });
  await statuses.getByRole('button', { name: '进行中' }).click();
  await statuses.getByRole('button', { name: '确定' }).click();
  // Type and status together leave 1 row, while the type alone gives 3. The count therefore tells
  // which of the two replies is on screen.
  await expect(rows(page)).toHaveCount(1);
  await slow;
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('消费满赠');
});

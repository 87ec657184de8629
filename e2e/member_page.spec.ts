// The member page in real Chromium against the demo platform: the member list page by page, the
// detail of the member chosen, and the member services opened from it.

import { expect, test } from '@playwright/test';
import { serveBench } from './helpers/bench';
import { APP, appCalls, control } from './steps/demo';
import { memberDetail as detail, enter, memberRows as rows } from './steps/member_page';
import { SERVICE_BENCH } from './steps/service_page';
import { shot } from './steps/shots';

// The same bench as the member-service panes use, since the page opens those panes.
serveBench(SERVICE_BENCH);

// Raises the limit before each test, as the platform, the till and several screenshots share it.
test.beforeEach(() => {
  test.setTimeout(90_000);
});

test('25 members come as three pages of ten, and nothing after the last', async ({ page }) => {
  await enter(page);
  await expect(rows(page)).toHaveCount(10);
  const list = page.getByTestId('member-rows');
  // Each scroll to the bottom brings the next page: 10, then 20, then 25. Waiting for the count in
  // between matters, because scrollHeight grows only once the new rows are drawn.
  for (const want of [20, 25]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(want);
  }
  // Leaves the bottom and reaches it again, which would ask for a fourth page if the list did not
  // know its end. The log below shows that it stops at page 3.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('请选择会员并查看')).toBeVisible();
  await shot(page, 'members-1280');
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'members-1024');
  expect((await appCalls('member/member-list')).map((c) => c.query.page)).toEqual(['1', '2', '3']);

  // A search by mobile.
  const search = page.getByLabel('搜索会员手机号、昵称');
  await search.fill('13900000002');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('李四');
});

test('a member with sex 0 shows "性别：未知"; with storeId 0 "修改资料" shows', async ({ page }) => {
  await enter(page);
  // hasText matches parts of a text and click accepts one match, so no other loaded row may
  // contain this name.
  await rows(page).filter({ hasText: '周会员1' }).click();
  await expect(detail(page)).toContainText('性别：未知');
  await expect(detail(page)).toContainText('姓名：-');
  await expect(detail(page)).toContainText('会员等级:普通会员');
  await expect(detail(page).getByRole('button', { name: '修改资料' })).toBeVisible();
  await shot(page, 'member-detail-1280');
  await page.setViewportSize({ width: 1024, height: 768 });
  await shot(page, 'member-detail-1024');
  // The detail is fetched by id, sent as a string, and not taken from the row.
  const [got] = await appCalls('member/get-member');
  expect(got?.body).toEqual({ type: 'member_id', info: '10006' });
});

test('storeId 5 hides "修改资料"; "余额充值" binds the member and opens its pane', async ({ page }) => {
  // The second argument is the storeId that hides the edit button; the test above leaves it out.
  await enter(page, 5);
  await rows(page).filter({ hasText: '张三' }).click();
  await expect(detail(page)).toContainText('13900000001');
  await expect(detail(page).getByRole('button', { name: '余额充值' })).toBeVisible();
  // Checked after another button of the same detail is visible, so the absence is not just a pane
  // still loading.
  await expect(detail(page).getByRole('button', { name: '修改资料' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '余额充值' }).click();
  await expect(page.getByTestId('balance-pane')).toBeVisible();
  await expect(page.getByRole('button', { name: '余额充值', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const bound = await appCalls('member/get-member-receive');
  expect(bound.map((c) => c.body)).toEqual([{ memberId: 10001 }]);
  // The till's own member must follow the platform's bind, as the pane works on the bound member.
  expect(await page.evaluate(() => window.svcBench.memberId())).toBe(10001);
  expect(await page.evaluate(() => window.svcBench.memberWholesaler())).toBe(false);
});

test('a refused detail leaves the pane empty beside the highlighted row: no button of the member before', async ({
  page,
}) => {
  await enter(page);
  await rows(page).filter({ hasText: '张三' }).click();
  await expect(detail(page)).toContainText('13900000001');
  // Set after the first detail has loaded, so that the refusal hits the second lookup.
  await control('/__demo/fault', {
    path: `${APP}/member/get-member`,
    kind: 'code',
    error: 1,
    message: '会员不存在',
  });
  const lisi = rows(page).filter({ hasText: '李四' });
  await lisi.click();
  await expect(page.locator('.adm-toast-main').getByText('会员不存在')).toBeVisible();
  await expect(lisi).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('请选择会员并查看')).toBeVisible();
  // Gone entirely, and with it the data and buttons of 张三, which would otherwise act on the wrong
  // member beside the highlighted 李四.
  await expect(detail(page)).toHaveCount(0);
  await shot(page, 'member-refused-1280');
});

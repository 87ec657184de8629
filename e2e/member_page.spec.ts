// The member page in a real browser against the demo platform: paging, the detail, the service
// buttons' binding and move, and the edit right of a till without a store.

import { expect, type Page, test } from '@playwright/test';
import { demoUrl, loginAs, loginAsDemo } from './helpers/login';

const demo = demoUrl();

interface Call {
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function control(path: string, body: unknown = {}): Promise<void> {
  const r = await fetch(`${demo}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

async function calls(suffix: string): Promise<Call[]> {
  const log = (await (await fetch(`${demo}/__demo/log`)).json()) as Call[];
  return log.filter((c) => c.path.endsWith(suffix));
}

const list = (page: Page) => page.getByTestId('member-list');
const rows = (page: Page) => list(page).locator('button[data-member-id]');
const detail = (page: Page) => page.getByTestId('member-detail');

async function openMembers(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '会员', exact: true })
    .click();
  await expect(rows(page)).toHaveCount(10);
}

test.beforeEach(async () => {
  await control('/__demo/reset');
});

test('25 members load as pages of 10 and nothing is asked after page 3', async ({ page }) => {
  await loginAsDemo(page);
  await openMembers(page);
  for (const n of [20, 25]) {
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(n);
  }
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await calls('/member/member-list')).map((c) => c.query.page))
    .toEqual(['1', '2', '3']);
});

test('a search finds by mobile; a member without a sex reads 未知; a till with a store cannot edit', async ({
  page,
}) => {
  await loginAsDemo(page);
  await openMembers(page);
  const search = page.getByPlaceholder('搜索会员手机号、昵称');
  await search.fill('13700000001');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(detail(page)).toContainText('性别：未知');
  await expect(detail(page)).toContainText('姓名：-');
  await expect(detail(page).getByRole('button')).toHaveText(['余额充值', '积分充值', '送优惠券', '会员卡']);
});

test('"余额充值" binds the member and opens the service page on the balance tab', async ({ page }) => {
  await loginAsDemo(page);
  await openMembers(page);
  await rows(page).first().click();
  await expect(detail(page)).toContainText('张三');
  await detail(page).getByRole('button', { name: '余额充值' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/service/service');
  expect((await calls('/member/get-member-receive')).map((c) => c.body)).toEqual([{ memberId: 10001 }]);
});

test('a till without a store edits the profile through the member panel', async ({ page }) => {
  await loginAs(page, 'single', 'single1234');
  await openMembers(page);
  await rows(page).first().click();
  await detail(page).getByRole('button', { name: '修改资料' }).click();
  await expect(page.getByRole('dialog', { name: '会员' })).toBeVisible();
});

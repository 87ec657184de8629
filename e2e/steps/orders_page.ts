// Steps on the order page: the order list, its cards and the detail of the order chosen.

import { expect, type Page } from '@playwright/test';
import { railTile } from './rail';
import { signIn } from './sign_in';

/** The order list. */
export const orderList = (page: Page) => page.getByTestId('order-list');
/** The card of one order in the list, by its order number. */
export const orderCard = (page: Page, orderNo: string) =>
  orderList(page).locator('button', { hasText: orderNo });
/** The detail of the order chosen. */
export const orderDetail = (page: Page) => page.getByTestId('order-detail');
/** The number of the demo's n-th order (1 the newest). */
export const orderNo = (n: number) => `VD2024050${String(n).padStart(4, '0')}`;

/** Signs in and opens the order page from the side navigation, once its first page shows. */
export async function enter(page: Page): Promise<void> {
  await signIn(page);
  await railTile(page, '订单').click();
  await expect(orderCard(page, orderNo(1))).toBeVisible();
}

/** Chooses the demo's n-th order and waits for its detail. */
export async function choose(page: Page, n: number): Promise<void> {
  await orderCard(page, orderNo(n)).click();
  await expect(orderDetail(page)).toContainText(orderNo(n));
}

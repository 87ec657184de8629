// Small things a cashier sees, in real Chromium against the demo platform: the goods search's one
// clear cross, and toasts that leave the button just tapped uncovered.

import { expect, type Page, test } from '@playwright/test';
import { resetDemo } from './steps/demo';
import { signIn } from './steps/sign_in';

/**
 * A computed property of the browser's own clear button of the goods search, which lies in the
 * field's user-agent shadow tree (the page's scripts cannot reach it; DevTools can).
 */
async function cancelButtonStyle(page: Page, property: string): Promise<string | undefined> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  type Node = typeof root & { shadowRoots?: Node[]; children?: Node[] };
  const find = (n: Node, inSearch: boolean): Node | undefined => {
    const attrs = n.attributes ?? [];
    const isSearch = inSearch || (n.nodeName === 'INPUT' && attrs.includes('搜索商品名称、编码、条码'));
    if (isSearch && n.pseudoType === undefined && attrs.includes('-webkit-search-cancel-button')) return n;
    for (const c of [...(n.shadowRoots ?? []), ...(n.children ?? [])]) {
      const hit = find(c as Node, isSearch);
      if (hit) return hit;
    }
    return undefined;
  };
  const button = find(root as Node, false);
  if (!button) return undefined;
  const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId: button.nodeId });
  await cdp.detach();
  return computedStyle.find((p) => p.name === property)?.value;
}

test.beforeEach(async () => {
  await resetDemo();
});

test("the goods search shows its own clear cross only, not the browser's beside it", async ({ page }) => {
  await signIn(page);
  const search = page.getByPlaceholder('搜索商品名称、编码、条码');
  await search.fill('可乐');
  await expect(page.getByRole('button', { name: '清除搜索' })).toBeVisible();
  const native = await cancelButtonStyle(page, 'appearance');
  expect(native).toBe('none');
  await page.getByRole('button', { name: '清除搜索' }).click();
  await expect(search).toHaveValue('');
});

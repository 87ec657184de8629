// The goods list's filter texts.

import { categoryTexts } from '@/pages/components/goods/goods_menu_core';
import type { GoodsCategoryDataResp } from '@/sale/goods_models';

/**
 * The chosen categories as the list sends and shows them: the ids each followed by a comma, as
 * the goods menus send them, and the names joined by commas (no comma after the last).
 */
export function categoryFilter(nodes: readonly GoodsCategoryDataResp[]): { ids: string; names: string } {
  return { ids: categoryTexts(nodes).ids, names: nodes.map((n) => n.name).join(',') };
}

/** The goods form's category names: each followed by a comma, as the goods menus show them. */
export function formCategoryNames(nodes: readonly GoodsCategoryDataResp[]): string {
  return categoryTexts(nodes).names;
}

/** The server's goods type of a list tab: "1" physical, "18" weighed. */
export function goodsTypeOfTab(tab: string): '1' | '18' {
  return tab === '2' ? '18' : '1';
}

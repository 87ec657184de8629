// The category picker's rules: which layout a template names and what is chosen at the start.

import type { GoodsCategoryDataResp } from '@/sale/goods_models';

export type CategoryLayout = 'one' | 'two' | 'three' | 'none';

export function templateLayout(templateType: string): CategoryLayout {
  if (templateType === '1' || templateType === '4') return 'one';
  if (templateType === '2' || templateType === '3' || templateType === '5') return 'two';
  if (templateType === '6' || templateType === '7' || templateType === '8') return 'three';
  return 'none';
}

/**
 * The categories chosen when the picker opens: a copy of the caller's selection, or, when that is
 * empty, the categories of the given ids, each id looked for depth first over the three levels.
 */
export function preselectCategories(
  tree: readonly GoodsCategoryDataResp[],
  categories: readonly GoodsCategoryDataResp[],
  categoryIds: readonly string[] | undefined,
): GoodsCategoryDataResp[] {
  if (categories.length > 0) return [...categories];
  const out: GoodsCategoryDataResp[] = [];
  for (const id of categoryIds ?? []) {
    for (const first of tree) {
      if (first.id === id) out.push(first);
      for (const second of first.childrens ?? []) {
        if (second.id === id) out.push(second);
        for (const third of second.childrens ?? []) if (third.id === id) out.push(third);
      }
    }
  }
  return out;
}

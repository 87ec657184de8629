// The wholesale goods menu's state: the goods menus' core (listing, paging, filters, codes, reload
// and poll) with the wholesale rule: only wholesale goods join the list, codes are taken one after
// another, and a code, a chooser entry or a tapped card puts one piece on the bill at the stair
// price of the member's rule, or opens the detail panel.

import {
  GoodsMenuCore,
  type GoodsMenuDeps,
  patchListed,
  rowOfHit,
} from '@/pages/components/goods/goods_menu_core';
import type { GoodsListRespList, ProductsnListRespList } from '@/sale/goods_models';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { type ConfirmWholesaleGoodsItem, wholesalerLevel } from '@/sale/wholesale_models';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import { quickAddLine, type WholesaleGoodsSource } from '../wholesale_line_rules';

export { MENU_PAGE_SIZE, SYNCING_TEXT } from '@/pages/components/goods/goods_menu_core';

export interface WholesaleMenuDeps extends GoodsMenuDeps {
  searchGoods(keyword: string, categoryIds: string, page: number): Promise<goodsListResp>;
  addLine(line: ConfirmWholesaleGoodsItem): Promise<boolean>;
  member(): Promise<SearchUserResp>;
}

/** The wholesale goods type: the only goods an update batch may add to the list. */
const WHOLESALE_TYPE = '8';
const isWholesaleGoods = (row: GoodsListRespList) => row.type === WHOLESALE_TYPE;

/** Patches the listed goods by an applied batch: 2 replaces, 3 removes, 1 is appended once all is shown. */
export function patchWholesaleListed(
  listed: readonly GoodsListRespList[],
  rows: readonly GoodsListRespList[],
  allShown: boolean,
): GoodsListRespList[] {
  return patchListed(listed, rows, allShown, isWholesaleGoods);
}

export class WholesaleMenuState extends GoodsMenuCore<WholesaleMenuDeps> {
  /** Codes are taken one after another, so two fast scans of one goods add two pieces. */
  private codes: Promise<void> = Promise.resolve();

  protected searchPage(page: number): Promise<goodsListResp> {
    return this.deps.searchGoods(this.searchKeyword, this.categoryIdText, page);
  }

  protected listable(row: GoodsListRespList): boolean {
    return isWholesaleGoods(row);
  }

  /** A scanned or typed code; codes arriving fast are taken in turn. */
  override codeSeachGoods(code: string): Promise<void> {
    const next = this.codes.then(() => this.searchCode(code));
    this.codes = next.catch(() => {});
    return next;
  }

  protected async singleHit(hit: ProductsnListRespList, code: string): Promise<void> {
    if (this.settings.goodsScanAfter === '1') {
      await this.quickAdd(hit, code, hit.option_id);
      return;
    }
    await this.openDetail({ ...rowOfHit(hit, hit.id), wholesaler_goods: hit.wholesaler_goods });
  }

  protected async picked(entry: ProductsnListRespList): Promise<void> {
    await this.quickAdd({ ...entry, id: entry.goods_id }, '', entry.option_id);
  }

  /** One piece of a goods on the bill at the member's stair price. */
  private async quickAdd(goods: WholesaleGoodsSource, code: string, optionId: string): Promise<void> {
    const level = wholesalerLevel(await this.deps.member());
    const made = quickAddLine(goods, level, code, optionId);
    if ('refused' in made) {
      this.deps.toast(made.refused);
      return;
    }
    await this.deps.addLine(made.line);
  }

  // --- cards ---

  async addCart(row: GoodsListRespList): Promise<void> {
    if (this.refusedForSale(row)) return;
    if (this.settings.goodsClick === '1' && row.has_option === '0') {
      await this.quickAdd(row, '', '');
      return;
    }
    await this.openDetail(row);
  }
}

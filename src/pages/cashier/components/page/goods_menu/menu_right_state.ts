// The retail goods menu's state: the goods menus' core (listing, paging, filters, codes, reload
// and poll) with the retail rule: the style filter, and the lines a code, a chooser entry or a
// tapped card puts on the retail bill, or the detail panel they open instead.

import { GoodsMenuCore, type GoodsMenuDeps, rowOfHit } from '@/pages/components/goods/goods_menu_core';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import type { GoodsListRespList, ProductsnListRespList } from '@/sale/goods_models';
import type { goodsListResp } from '@/utils/tq_isar_manage';
import { codeLine, isSimple, optionLine, plainLine } from './menu_right_rules';

export { SYNCING_TEXT } from '@/pages/components/goods/goods_menu_core';

/** What the menu uses of the rest of the till. */
export interface MenuRightDeps extends GoodsMenuDeps {
  /**
   * Pages count from 1. The style is a key of STYLE_LABELS, where 0 stands for all goods.
   */
  searchGoods(keyword: string, categoryIds: string, style: number, page: number): Promise<goodsListResp>;
  /**
   * Resolves to false when the line was not added; addCart then leaves the keyword as it is.
   */
  addLine(line: ConfirmGoodsItem): Promise<boolean>;
  openStyle(current: number, answer: (style: number) => void): void;
}

/**
 * A code ends in singleHit or, after the chooser, in picked; a tapped card ends in addCart. A
 * simple pick is passed on to addCart, so it meets the same refusal and the same settings as a
 * tap.
 */
export class MenuRightState extends GoodsMenuCore<MenuRightDeps> {
  /**
   * The option the detail panel starts with; empty when none has been chosen yet.
   */
  detailOptionId = '';
  goodsStyle = 0;

  protected searchPage(page: number): Promise<goodsListResp> {
    return this.deps.searchGoods(this.searchKeyword, this.categoryIdText, this.goodsStyle, page);
  }

  /**
   * searchPage reads the style as well, so it has to count among the filters that tell one listing
   * from another.
   */
  protected override listingFilters(): readonly unknown[] {
    return [...super.listingFilters(), this.goodsStyle];
  }

  protected listable(): boolean {
    return true;
  }

  openStyles(): void {
    this.deps.openStyle(this.goodsStyle, (style) => {
      // The style box may answer after the menu has closed, and then no new listing may start.
      if (this.isDisposed) return;
      // Set before newListing, because searchPage reads the field when it asks for the page.
      this.goodsStyle = style;
      this.newListing();
    });
  }

  protected async singleHit(hit: ProductsnListRespList): Promise<void> {
    if (this.settings.goodsScanAfter === '1' && isSimple(hit)) {
      const line = codeLine(hit);
      // A price that priceNumber cannot read gives no line, and then nothing is added.
      if (line !== undefined) await this.deps.addLine(line);
      return;
    }
    await this.openDetail(rowOfHit(hit, hit.id), () => {
      if (hit.has_option === '1') this.detailOptionId = hit.option_id;
    });
  }

  protected async picked(entry: ProductsnListRespList): Promise<void> {
    // The entry's own id joins goods and option, such as '771', so the row needs the goods id '7'
    // instead.
    const row = rowOfHit(entry, entry.goods_id);
    if (isSimple(entry)) {
      await this.addCart(row, entry.option_id);
      return;
    }
    await this.openDetail(row, () => {
      if (entry.has_option === '1') this.detailOptionId = entry.option_id;
    });
  }

  // --- cards ---

  async addCart(goods: GoodsListRespList, optionId: string): Promise<void> {
    // Stands before every way into the bill or the detail, so a bad price or stock stops them all.
    if (this.refusedForSale(goods)) return;
    if (this.settings.goodsClick === '1' && goods.type !== '18') {
      const noExtras = (goods.additional_specs?.length ?? 0) === 0;
      if (goods.has_option === '0' && noExtras) {
        const line = plainLine(goods, optionId);
        // The keyword is cleared after the line is really in the bill and while the menu is still
        // open; a refused line leaves the search standing.
        if (line === undefined || !(await this.deps.addLine(line)) || this.isDisposed) return;
        if (this.searchKeyword !== '') this.clearKeyword();
        return;
      }
      // A tapped card brings an empty option id and goes on to the detail. A chooser pick brings
      // one, such as '72', and can become a line at once.
      if (goods.has_option === '1' && optionId !== '' && noExtras) {
        const line = optionLine(goods, optionId);
        if (line !== undefined) await this.deps.addLine(line);
        return;
      }
    }
    // What is left: weighed goods, goods with extras, options still to be chosen, or a click
    // setting other than '1'.
    await this.openDetail(goods, () => {
      this.detailOptionId = optionId;
    });
  }
}

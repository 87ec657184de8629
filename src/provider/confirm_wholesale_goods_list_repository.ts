// The wholesale bill: one line per goods, a goods with options keeping one count per option in its
// rule's rows. A line's unit price follows the stair its quantity reaches under the rule of the
// member's wholesaler level. Operations run one after another (see BillListRepository).

import type { GoodsListRespList } from '@/sale/goods_models';
import {
  type ConfirmWholesaleGoodsItem,
  manyPriceCount,
  optionNum,
  pickRule,
  singleUnitPrice,
  stairOf,
  wholesalerLevel,
} from '@/sale/wholesale_models';
import { realText } from '@/utils/model_kit';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { BillListRepository, dropLine } from './bill_list_repository';
import { amountOf, centsOf, readNum, saleRefusal, stockPieces, withinStock } from './bill_numbers';
import { provider } from './holder';
import { userInfoRepositoryProvider } from './user_info_repository';

/** Re-prices a line without options at the stair of its quantity (amount to 2 decimals). */
function repriceSingle(line: ConfirmWholesaleGoodsItem): void {
  line.step = stairOf(line.num, line.stair_set);
  const unit = singleUnitPrice(line, line.step);
  line.priceUnit = realText(unit);
  line.price = amountOf(unit, line.num);
}

/** The count of a line with options: the sum of its rows' counts. */
function optionTotal(line: ConfirmWholesaleGoodsItem): number {
  return line.rule.rule.reduce((sum, row) => sum + optionNum(row), 0);
}

/** Re-prices a line with options from its rows' counts (amount to 2 decimals). */
function repriceOptions(line: ConfirmWholesaleGoodsItem): void {
  line.num = optionTotal(line);
  line.step = stairOf(line.num, line.stair_set);
  line.price = centsOf(manyPriceCount(line));
}

/** Whether a merge into `target` can be capped: every stock it may be capped at is a number. */
function mergeable(target: ConfirmWholesaleGoodsItem, line: ConfirmWholesaleGoodsItem): boolean {
  if (line.hasOption === '0') return stockPieces(target.stock) !== undefined;
  return line.rule.rule.every((incoming) => {
    const row = target.rule.rule.find((r) => r.option_id === incoming.option_id);
    // An absent option stock counts as 0.
    return row === undefined || stockPieces(row.option_stock ?? '0') !== undefined;
  });
}

export class ConfirmWholesaleGoodsListRepository extends BillListRepository<ConfirmWholesaleGoodsItem> {
  /**
   * Adds a line, merging it into the goods' line; a merge past the stock is capped at the stock.
   * A merge against a stock text that is not a number is refused before anything changes.
   * `openedOn`: the bill number an edit was opened on; refused on any other bill, and when the
   * goods' line has left the bill meanwhile.
   */
  addList(line: ConfirmWholesaleGoodsItem, openedOn?: number): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.leftSince(openedOn)) return false;
      const list = this.state;
      if (line.isChangeGoods === '1') {
        const at = list.findIndex((l) => l.goodsId === line.goodsId);
        if (at >= 0) {
          list[at] = line;
          this.changed();
          return true;
        }
        if (openedOn !== undefined) return false;
      }
      const targets = list.filter((l) => l.goodsId === line.goodsId);
      if (targets.some((target) => !mergeable(target, line))) {
        showToast('超过可以购买最大库存');
        return false;
      }
      for (const target of targets) {
        if (line.hasOption === '0') {
          const sum = target.num + line.num;
          if (withinStock(target.stock, sum)) {
            target.num = sum;
          } else {
            showToast('超过可以购买最大库存,已调整为最大库存');
            target.num = stockPieces(target.stock)!;
          }
          repriceSingle(target);
        } else {
          for (const incoming of line.rule.rule) {
            const row = target.rule.rule.find((r) => r.option_id === incoming.option_id);
            if (row === undefined) {
              target.rule.rule.push(incoming);
              continue;
            }
            const stock = row.option_stock ?? '0';
            const sum = optionNum(row) + optionNum(incoming);
            if (withinStock(stock, sum)) {
              row.option_num = String(sum);
            } else {
              showToast(`超过${incoming.option_title ?? ''}可以购买最大库存,已调整为最大库存`);
              row.option_num = String(stockPieces(stock)!);
            }
          }
          repriceOptions(target);
        }
      }
      this.publish(targets.length > 0 ? list : [line, ...list]);
      this.changed();
      return true;
    });
  }

  /** One piece more ("inc") or less ("dec"); the line goes when its last piece goes. */
  updataGoods(goodsId: string, optionId: string, op: string): Promise<boolean> {
    return this.queue.run(async () => {
      for (const line of [...this.state]) {
        if (line.goodsId !== goodsId) continue;
        if (line.hasOption === '0') {
          if (op === 'dec') {
            if (line.num <= 1) {
              this.removeGoods(goodsId);
              return true;
            }
            line.num -= 1;
          } else {
            if (!withinStock(line.stock, line.num + 1)) {
              showToast('已经达到可以购买最大库存');
              return false;
            }
            line.num += 1;
          }
          repriceSingle(line);
        } else {
          for (const row of line.rule.rule) {
            if (row.option_id !== optionId) continue;
            const n = optionNum(row);
            if (op === 'dec') {
              // An option's count never goes below nothing.
              row.option_num = String(Math.max(0, n - 1));
            } else {
              if (!withinStock(row.option_stock, n + 1)) {
                showToast('已经达到可以购买最大库存');
                return false;
              }
              row.option_num = String(n + 1);
            }
          }
          if (!line.rule.rule.some((row) => optionNum(row) > 0)) {
            this.removeGoods(goodsId);
            return true;
          }
          repriceOptions(line);
        }
      }
      this.changed();
      return true;
    });
  }

  /** `openedOn`: the bill number of the edit that removes the goods; refused on any other bill. */
  delGoods(goodsId: string, openedOn?: number): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.leftSince(openedOn)) return false;
      this.removeGoods(goodsId);
      return true;
    });
  }

  private removeGoods(goodsId: string): void {
    this.removeWhere((l) => l.goodsId === goodsId);
  }

  /** The amount of a line with options at its stair, not rounded. */
  manyPriceCount(line: ConfirmWholesaleGoodsItem): number {
    return manyPriceCount(line);
  }

  /**
   * Refreshes `lines` in place from the local wholesale goods under the member's level. The first
   * line that can no longer be sold is removed and the walk stops there.
   */
  protected async recheckLines(
    lines: ConfirmWholesaleGoodsItem[],
    storeHolds: () => boolean,
  ): Promise<boolean> {
    const member = await userInfoRepositoryProvider.read().getUserInfo();
    const level = wholesalerLevel(member);
    const drop = (line: ConfirmWholesaleGoodsItem, message?: string) => {
      if (message !== undefined) showToast(message);
      dropLine(lines, line);
      return true;
    };

    for (const line of [...lines]) {
      const row: GoodsListRespList = await TqIsarManage.seachWholesaleGoodsOne(line.goodsId);
      if (!storeHolds()) return false;
      if (row.id === '') return drop(line, `${line.title}已下架`);
      if (line.hasOption !== row.has_option) return drop(line, `${line.title}规格已变更`);
      const refusal = saleRefusal(row);
      if (refusal !== undefined) return drop(line, refusal);
      line.stair_set = [...(row.wholesaler_goods?.stair_set ?? [])];
      line.thumb = row.thumb;
      line.title = row.title;
      const picked = pickRule(row.wholesaler_goods, level, row.unit);
      line.stairSetText = picked.texts;

      if (line.hasOption !== '0') {
        for (const own of [...line.rule.rule]) {
          const fresh = picked.rule.rule.find((r) => r.option_id === own.option_id);
          if (fresh === undefined) {
            showToast(`${line.title}(${own.option_title ?? ''}规格已下架)`);
            line.rule.rule.splice(line.rule.rule.indexOf(own), 1);
            continue;
          }
          own.option_title = fresh.option_title;
          own.option_id = fresh.option_id;
          own.option_product_sn = fresh.option_product_sn;
          own.option_price = fresh.option_price;
          own.option_stock = fresh.option_stock;
          own.option_goods_code = fresh.option_goods_code;
          own.starting_number_1 = fresh.starting_number_1;
          own.starting_number_2 = fresh.starting_number_2;
          own.starting_number_3 = fresh.starting_number_3;
          own.starting_name_1 = fresh.starting_name_1;
          own.starting_name_2 = fresh.starting_name_2;
          own.starting_name_3 = fresh.starting_name_3;
        }
        line.num = optionTotal(line);
        if (line.num === 0) return drop(line);
        line.step = stairOf(line.num, line.stair_set);
        line.price = centsOf(manyPriceCount(line));
      } else {
        line.stock = row.stock;
        line.rule = picked.rule;
        // Below the first stair the goods' current price applies.
        line.priceOriginal = row.price;
        line.step = stairOf(line.num, line.stair_set);
        if (line.step === 0) {
          line.price = amountOf(readNum(row.price), line.num);
          line.priceUnit = row.price;
        } else {
          const unit = singleUnitPrice(line, line.step);
          line.price = amountOf(unit, line.num);
          line.priceUnit = realText(unit);
        }
      }
    }
    return true;
  }
}

export const confirmWholesaleGoodsListRepositoryProvider = provider(
  () => new ConfirmWholesaleGoodsListRepository(),
);

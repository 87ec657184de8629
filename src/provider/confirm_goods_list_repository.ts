// The retail bill: every line enters through `addList`, which merges it with an equal line and
// checks the stock; the holder also steps counts, deletes lines, writes the server's confirmed
// prices back and re-checks the bill against the local goods store.
//
// Operations run one after another (see BillListRepository); `confirmInfoChangeUpdata` re-checks
// the list it is given (also a held bill's lines, not the bill), so it does not queue.

import { COLLECTION, WEIGHED } from '@/sale/bill_markers';
import type { AdditionalSpecsList, ConfirmGoodsItem, ConfirmRespOrderGoodsInfo } from '@/sale/bill_models';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { BillListRepository, dropLine } from './bill_list_repository';
import { amountOf, readNum, saleRefusal, weightSum, withinStock } from './bill_numbers';
import { provider } from './holder';

/** The unit price a line is charged at: the cashier's changed price, else the goods' price. */
function unitPriceOf(line: ConfirmGoodsItem): number {
  return line.changePrice !== '' ? readNum(line.changePrice) : readNum(line.price_unit);
}

const extrasKey = (extras: readonly AdditionalSpecsList[]): string =>
  extras
    .map((e) => `${e.attach_id}:${e.attach_item_id}:${e.total}`)
    .sort()
    .join(',');

/** Whether two lines carry the same extras with the same counts (in any order). */
export function sameExtras(a: readonly AdditionalSpecsList[], b: readonly AdditionalSpecsList[]): boolean {
  return a.length === b.length && extrasKey(a) === extrasKey(b);
}

/** Whether `line` is the same bill line as the incoming one: same goods, option and extras. */
function sameLine(line: ConfirmGoodsItem, incoming: ConfirmGoodsItem): boolean {
  if (line.goodsId !== incoming.goodsId || !sameExtras(line.attach, incoming.attach)) return false;
  return incoming.hasOption === '0' || line.optionId === incoming.optionId;
}

/**
 * The bill line an edited line takes the place of: the goods' line for a goods without options,
 * else the line of the old goods and option.
 */
function editedLineOf(
  list: readonly ConfirmGoodsItem[],
  line: ConfirmGoodsItem,
): ConfirmGoodsItem | undefined {
  return line.hasOption === '0'
    ? list.find((l) => l.goodsId === line.goodsId)
    : list.find((l) => l.goodsId === line.delGoodsId && l.optionId === line.delOptionId);
}

export class ConfirmGoodsListRepository extends BillListRepository<ConfirmGoodsItem> {
  /**
   * `openedOn`: the bill number an edit was opened on; refused on any other bill, and when the line
   * it edits has left the bill meanwhile.
   */
  addList(line: ConfirmGoodsItem, openedOn?: number): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.leftSince(openedOn)) return false;
      const edit = openedOn !== undefined && line.isChangeGoods === '1';
      if (edit && editedLineOf(this.state, line) === undefined) return false;
      const added = this.add(line);
      if (added) this.changed();
      return added;
    });
  }

  private add(line: ConfirmGoodsItem): boolean {
    const list = this.state;
    if (line.stock === '0') {
      showToast('商品已售罄');
      return false;
    }

    // An edited line: a goods without options simply replaces its line; an edited option line
    // replaces the line of the old option, which is only taken off once the new line is accepted.
    let replaced: ConfirmGoodsItem | undefined;
    if (line.isChangeGoods === '1') {
      replaced = editedLineOf(list, line);
      if (replaced !== undefined && line.hasOption === '0') {
        list[list.indexOf(replaced)] = line;
        return true;
      }
    }
    const others = replaced === undefined ? list : list.filter((l) => l !== replaced);
    const dropReplaced = () => {
      if (replaced === undefined) return;
      const at = list.indexOf(replaced);
      if (at >= 0) list.splice(at, 1);
    };

    if (line.type === WEIGHED) {
      const target = others.find((l) => l.goodsId === line.goodsId && sameExtras(l.attach, line.attach));
      if (target !== undefined) {
        dropReplaced();
        target.changePrice = line.changePrice;
        target.weighingNum = weightSum(target.weighingNum, line.weighingNum);
        const unit = line.changePrice !== '' ? readNum(line.changePrice) : line.price;
        target.weighingPrice = amountOf(unit, target.weighingNum);
        return true;
      }
    }

    const targets = others.filter((l) => sameLine(l, line));
    // Refuse before anything changes, so a refused merge leaves the bill exactly as it was.
    if (targets.some((l) => !withinStock(l.stock, l.num + line.num))) {
      showToast('超过可以购买最大库存');
      return false;
    }
    dropReplaced();
    // Merged lines carry the same extras already.
    for (const target of targets) {
      target.num += line.num;
      target.price = amountOf(unitPriceOf(target), target.num);
    }
    if (targets.length > 0) this.publish(list);
    else this.publish([line, ...list]);
    return true;
  }

  /**
   * Steps the lines of a goods (and option) by one. With `only`, a bill row's own line, just that
   * line takes part: lines of one goods and option may differ in their extras.
   */
  updataGoods(goodsId: string, optionId: string, op: string, only?: ConfirmGoodsItem): Promise<boolean> {
    return this.queue.run(async () => {
      for (const line of this.state) {
        if (line.goodsId !== goodsId || (optionId !== '' && line.optionId !== optionId)) continue;
        if (only !== undefined && line !== only) continue;
        if (op === 'dec') {
          line.num -= 1;
        } else {
          if (line.type !== COLLECTION && !withinStock(line.stock, line.num + 1)) {
            showToast('已经达到可以购买最大库存');
            return false;
          }
          line.num += 1;
        }
        line.price = amountOf(unitPriceOf(line), line.num);
      }
      this.changed();
      return true;
    });
  }

  /**
   * Removes the lines of a goods (and option); with `only`, just that line. `openedOn`: the bill
   * number of the edit that removes them; refused on any other bill.
   */
  deleteGoods(
    goodsId: string,
    optionId: string,
    only?: ConfirmGoodsItem,
    openedOn?: number,
  ): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.leftSince(openedOn)) return false;
      this.removeWhere(
        (l) =>
          l.goodsId === goodsId &&
          (optionId === '' || l.optionId === optionId) &&
          (only === undefined || l === only),
      );
      return true;
    });
  }

  /**
   * Writes the confirmed line prices of the server's confirm reply into the bill, row after row:
   * a line that several rows match takes the last one's price. The lines are found through their
   * goods, so a long bill is walked once, not once for every row of the reply.
   */
  upadtaLoaclGoods(rows: ConfirmRespOrderGoodsInfo[]): Promise<boolean> {
    return this.queue.run(async () => {
      const byGoods = new Map<string, ConfirmGoodsItem[]>();
      for (const line of this.state) {
        const same = byGoods.get(line.goodsId);
        if (same === undefined) byGoods.set(line.goodsId, [line]);
        else same.push(line);
      }
      for (const row of rows) {
        for (const line of byGoods.get(row.goods_id) ?? []) {
          if (line.optionId !== row.option_id && !(row.option_id === '0' && line.optionId === '')) continue;
          if (row.type === WEIGHED) line.weighingPrice = row.price;
          else line.price = row.price;
        }
      }
      this.changed('priced');
      return true;
    });
  }

  /**
   * Refreshes `lines` in place from the local goods store. The first line that can no longer be
   * sold is removed with its message and the walk stops there; the next re-check goes on.
   */
  protected async recheckLines(lines: ConfirmGoodsItem[], storeHolds: () => boolean): Promise<boolean> {
    const fail = (line: ConfirmGoodsItem, message: string) => {
      showToast(message);
      dropLine(lines, line);
      return true;
    };

    for (const line of [...lines]) {
      if (line.type === COLLECTION) continue;
      const row = await TqIsarManage.seachGoodsOne(line.goodsId);
      if (!storeHolds()) return false;
      if (row.id === '') return fail(line, `${line.title}已下架`);
      if (line.hasOption !== row.has_option) return fail(line, `${line.title}规格已变更`);
      // Goods whose price or stock the till cannot sell by leave the bill, as at a tap.
      const refusal = saleRefusal(row);
      if (refusal !== undefined) return fail(line, refusal);
      line.thumb = row.thumb;
      line.title = row.title;

      if (line.type === WEIGHED) {
        if (line.unit !== row.unit) return fail(line, `${line.title}计量单位已变更，请重新加购`);
        line.price = readNum(row.price);
        line.price_unit = row.price;
        if (line.changePrice === '') line.weighingPrice = amountOf(line.price, line.weighingNum);
        continue;
      }

      if (line.hasOption === '0') {
        line.stock = row.stock;
        line.price_unit = row.price;
        line.price = amountOf(readNum(row.price), line.num);
      } else {
        const matches = (row.option ?? []).filter((o) => o.id === line.optionId);
        if (matches.length === 0) return fail(line, `${line.title}(${line.option_title})规格已下架`);
        const optionRefusal = matches.map((o) => saleRefusal({ ...o, title: row.title })).find((r) => r);
        if (optionRefusal !== undefined) return fail(line, optionRefusal);
        for (const o of matches) {
          line.stock = o.stock;
          line.price = amountOf(readNum(o.price), line.num);
          line.option_title = o.title;
          line.price_unit = o.price;
        }
      }
      // A price the cashier changed stays the line's price.
      if (line.changePrice !== '') line.price = amountOf(readNum(line.changePrice), line.num);

      const groups = row.additional_specs ?? [];
      for (const extra of [...line.attach]) {
        let found = false;
        for (const group of groups) {
          for (const item of group.items) {
            // The goods panels make a chosen extra's attach_item_id from the item's `id`; the
            // item's own attach_item_id is only carried, so the item is found by its id.
            if (item.attach_id !== extra.attach_id || item.id !== extra.attach_item_id) continue;
            extra.name = item.name;
            extra.increase_type = group.increase_type;
            extra.price = readNum(item.price);
            found = true;
          }
        }
        if (!found) {
          showToast(`${line.title}(${extra.name})附加规格已下架`);
          line.attach.splice(line.attach.indexOf(extra), 1);
        }
      }
    }
    return true;
  }
}

export const confirmGoodsListRepositoryProvider = provider(() => new ConfirmGoodsListRepository());

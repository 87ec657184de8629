// What the bill panel's controls do: a row opened for editing, quantity steps, removing goods,
// holding the bill and the answer of the held-bills panel. Every change goes to the retail bill
// holder, whose edits the page watches: it re-reads (and with a member re-prices) the bill.

import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { takeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { COLLECTION } from '@/sale/bill_markers';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { decimalText } from '@/utils/decimal';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { heldBillOf, lineKey } from './cashier_bill_rules';
import type { CashierState } from './cashier_state';
import { SYNCING_TEXT } from './components/page/goods_menu/menu_right_state';

export interface CashierBillOpeners {
  /** The direct collection panel for a new line (all "") or for the line of `goodsId`. */
  directCollection(remark: string, goodsId: string, amount: string): void;
}

export class CashierBillActions {
  private holding = false;
  /** Bumped by every tap on a row, so only the latest tap opens the detail panel. */
  private detailSeq = 0;
  private closed = false;

  constructor(
    private readonly page: CashierState,
    private readonly openers: CashierBillOpeners,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get live(): boolean {
    return !this.closed && !this.page.isDisposed;
  }

  dispose(): void {
    this.closed = true;
  }

  /** A tap on a row: a direct collection line reopens its panel, goods open in the detail panel. */
  async goGoodsDetail(index: number): Promise<void> {
    const line = this.page.state.billLines[index];
    if (line === undefined) return;
    const seq = ++this.detailSeq;
    // The edit opens on the bill on screen at the tap, or not at all once that bill was left.
    const bill = confirmGoodsListRepositoryProvider.read();
    const billNo = bill.billNo;
    const current = () => seq === this.detailSeq && this.live && bill.billNo === billNo;
    this.page.setEditingLineKey(lineKey(line));
    if (line.type === COLLECTION) {
      this.openers.directCollection(line.collection_remark, line.goodsId, decimalText(line.price));
      return;
    }
    const reloading = () => isGoodsAllListRepositoryProvider.read().state;
    if (reloading()) {
      showToast(SYNCING_TEXT);
      return;
    }
    const row = await TqIsarManage.getGoodsDetail(line.goodsId);
    if (!current()) return;
    if (reloading()) {
      showToast(SYNCING_TEXT);
      return;
    }
    await goodsDetailRepositoryProvider.read().setGoodsInfo(row);
    if (!current()) return;
    await updataGoodsInfoRepositoryProvider.read().setUpdataGoodsInfoRepository(line, billNo);
  }

  async updateGoodsNum(line: ConfirmGoodsItem, direction: 'inc' | 'dec'): Promise<void> {
    // The row's own line: lines of one goods and option may differ in their extras.
    if (line.num === 1 && direction === 'dec') {
      await this.delGoods(line.goodsId, line.optionId, line);
      return;
    }
    await confirmGoodsListRepositoryProvider.read().updataGoods(line.goodsId, line.optionId, direction, line);
  }

  /** With an empty `optionId` every line of the goods goes. */
  async delGoods(goodsId: string, optionId: string, only?: ConfirmGoodsItem): Promise<void> {
    const ok = await confirmGoodsListRepositoryProvider.read().deleteGoods(goodsId, optionId, only);
    if (ok && this.live) showToast('删除成功');
  }

  /** "挂单": the bill is put aside with its member; a second tap while it runs does nothing. */
  async entryOrders(): Promise<void> {
    const { billLines, billTotal, billCount } = this.page.state;
    if (billLines.length === 0) {
      showToast('结算单暂无商品不能挂单');
      return;
    }
    if (this.holding) return;
    this.holding = true;
    // The bill on screen is held: a line's edit ends now, before it could write to the next bill.
    confirmGoodsListRepositoryProvider.read().leaveBill();
    try {
      const at = this.now();
      const members = userInfoRepositoryProvider.read();
      const member = await members.getUserInfo();
      const held = heldBillOf(at, billLines, billTotal, billCount, member);
      if (!(await takeOrderRepositoryProvider.read().addList(held))) return;
      showToast('操作成功');
      void this.page.refreshHeldBillCount();
      await members.emptyUserInfoRepository();
      if (!(await confirmGoodsListRepositoryProvider.read().emptyGoods())) return;
      this.page.billHeld();
    } finally {
      this.holding = false;
    }
  }

  /**
   * The held-bills panel answered: 1 a bill was recalled, true one or all were deleted. A recall
   * also brings back the held bill's member, which the bill's watch does not see: the bill is
   * read and priced again here.
   */
  async takeOrderAnswered(answer: unknown): Promise<void> {
    if (!this.live) return;
    this.page.clearStatementsNo();
    if (answer === 1) await this.page.getConfirmMode();
    await this.page.refreshHeldBillCount();
  }
}

// The wholesale page's state and the work behind its screen: the bill as last read with its local
// totals, the live bill on the customer display, the platform's re-pricing by stair and level,
// settling into the checkout panel with order type "8", holding and clearing, and what the
// checkout panel's answer leads to. The screen renders it and calls its operations.
//
// The page watches the wholesale bill holder: every edit of the bill, wherever it is made (the
// goods menu, the goods detail, the bill's rows, clearing, holding, a recall, a goods update),
// re-reads the bill. The platform's re-priced lines written back are not an edit: the page has
// taken them with the platform's total already, which a re-read would replace by the local sum.
//
// Pricing rules kept here:
// - the member bound on the platform's statement is tracked by id (undefined = not known): a
//   pricing unbinds when the sale has no member and binds the sale's member when it differs;
// - every pricing takes a sequence number and only the latest one's reply applies; a clear, a hold
//   or a member change moves the number on, and a reply for a bill that changed meanwhile is dropped;
// - once disposed (the page closed) late replies change nothing.

import { preferences } from '@/platform/preferences';
import { readNum } from '@/provider/bill_numbers';
import { MEMBER_CLEAR_OPTION_KEY } from '@/provider/cashier_input_options';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { sendWholesaleBill } from '@/provider/customer_display_sender';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { GOODS_SYNCING_TEXT, goodsStoreComplete } from '@/provider/goods_store_state';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { Holder } from '@/provider/holder';
import { memberBinding } from '@/provider/member_binding';
import { wholesaleTakeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from '@/provider/updata_wholesale_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import { type GetPaySuccessResp, hasRewards } from '@/sale/pay_result_models';
import { statementWrites } from '@/sale/statement_writes';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import {
  adoptPlatformLines,
  firstBelowBatch,
  heldWholesaleBill,
  wholesaleGoodsList,
  wholesaleTotals,
} from './wholesale_rules';

export const WHOLESALE_ORDER_TYPE = '8';
/** The edited line's mark goes this long after a bill read; the menu comes back this long after a member change. */
export const SHORT_DELAY_MS = 100;

export interface WholesaleFields {
  heldBillCount: number;
  showCheckout: boolean;
  showMenu: boolean;
  showPaySuccess: boolean;
  /** 1 plain result, 2 result with rewards. */
  paySuccessMode: number;
  billLines: ConfirmWholesaleGoodsItem[];
  confirmAllUnitMoney: string;
  confirmAllDiscounts: string;
  billTotal: number;
  editingGoodsId: string;
  billCount: number;
  paySuccessInfo: GetPaySuccessResp;
}

function initialFields(): WholesaleFields {
  return {
    heldBillCount: 0,
    showCheckout: false,
    showMenu: true,
    showPaySuccess: false,
    paySuccessMode: 1,
    billLines: [],
    confirmAllUnitMoney: '',
    confirmAllDiscounts: '0.00',
    billTotal: 0,
    editingGoodsId: '',
    billCount: 0,
    paySuccessInfo: {},
  };
}

export type PricingAction = '1' | '2';

export class WholesaleState extends Holder<WholesaleFields> {
  readonly cashierApi = new CashierApi();
  private readonly bill = confirmWholesaleGoodsListRepositoryProvider.read();
  private readonly members = userInfoRepositoryProvider.read();
  private pricingSeq = 0;
  private settling = false;
  private holding = false;
  /** The checkout panel answered an order id: its answer is taken once. */
  private paidOrder = '';
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatchingBill = () => {};

  constructor() {
    super(initialFields());
    memberBinding.forget();
  }

  private set(patch: Partial<WholesaleFields>): void {
    if (this.disposed) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  private later(action: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(t);
  }

  /** The member id the platform's statement is known to carry, if known. */
  get memberBoundId(): number | undefined {
    return memberBinding.boundId;
  }

  /** The bound member as the bind and unbind replies told (see `memberBinding`). */
  private get boundMemberId(): number | undefined {
    return memberBinding.boundId;
  }

  /** The page is entered: from now until it is disposed, every edit of the bill is re-read. */
  async initState(): Promise<void> {
    if (this.disposed) return;
    // Watched from the entry, not from the making: a state made in a render that never shows watches nothing.
    this.stopWatchingBill();
    this.stopWatchingBill = this.bill.watchChanges(() => {
      if (this.bill.lastChange === 'edit') void this.getConfirmMode('');
    });
    void this.getEntryOrdersCount();
    await this.getConfirmMode('onLoad');
  }

  async getEntryOrdersCount(): Promise<void> {
    const count = await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersCount();
    this.set({ heldBillCount: count });
  }

  async getConfirmMode(mode: '' | 'onLoad' = ''): Promise<void> {
    this.later(() => this.set({ editingGoodsId: '' }), SHORT_DELAY_MS);
    await this.getConfirmGoodsList(mode);
  }

  async getConfirmGoodsList(mode: '' | 'onLoad'): Promise<void> {
    const lines = await this.bill.getList();
    this.set({ billLines: lines });
    // The totals show at once; the platform's total replaces them when its reply comes.
    const totals = this.calculateGoodsInfo();
    if (mode === 'onLoad') void this.calculateDiscounts('1');
    await totals;
  }

  /** The local totals, and the live bill to the customer display. */
  async calculateGoodsInfo(): Promise<void> {
    const { total, unitMoney, count } = wholesaleTotals(this.state.billLines);
    this.set({ billTotal: total, confirmAllUnitMoney: unitMoney, billCount: count });
    if (this.disposed) return;
    await sendWholesaleBill(this.state.billLines, {
      total,
      allDiscounts: this.state.confirmAllDiscounts,
      stillCurrent: () => !this.disposed,
    });
  }

  /** "收款": an empty bill says so; a second tap while a settle is out does nothing. */
  async settle(): Promise<void> {
    if (this.state.billLines.length === 0) {
      showToast('请先添加商品');
      return;
    }
    if (this.settling) return;
    this.settling = true;
    try {
      await this.calculateDiscounts('2');
    } finally {
      this.settling = false;
    }
  }

  /** Re-prices the bill on the platform ("1"), or settles it ("2": batch check, re-price, checkout). */
  async calculateDiscounts(action: PricingAction): Promise<void> {
    const lines = await this.bill.getList();
    if (lines.length === 0 || this.disposed) return;
    if (action === '2') {
      const below = firstBelowBatch(lines);
      if (below !== undefined) {
        showToast(`${below.title}未达到起批数量`);
        return;
      }
    }
    // A settle in flight is not overtaken by a re-price; the settle itself drops older pricings.
    if (action === '1' && this.settling) return;
    const seq = ++this.pricingSeq;
    await statementWrites.run(async () => {
      if (!this.disposed && (action === '2' || seq === this.pricingSeq))
        await this.priceStatement(action, seq);
    });
  }

  private async priceStatement(action: PricingAction, seq: number): Promise<void> {
    const member = await this.members.getUserInfo();
    const current = () =>
      !this.disposed && (action === '2' || seq === this.pricingSeq) && this.members.state.id === member.id;
    if (member.id === 0) {
      const removed = await this.cashierApi.removeMember();
      // The platform may still carry the previous member: never settle for them.
      if (removed.error !== 0 && action === '2') return;
    } else if (this.boundMemberId !== member.id) {
      // The reply itself updates `memberBinding`.
      const bound = await this.cashierApi.getMemberReceive(member.id);
      if (bound.error !== 0) return;
    }
    if (!current()) return;
    const sent = wholesaleGoodsList(await this.bill.getList());
    const reply = await this.cashierApi.localAddGoods({
      goodsList: sent,
      order_vendrel_type: WHOLESALE_ORDER_TYPE,
    });
    if (reply.error !== 0 || reply.data === undefined || !current()) return;
    // A reply for a bill that changed meanwhile would drop the change: the bill stays as it is.
    if (wholesaleGoodsList(await this.bill.getList()) !== sent || !current()) return;
    const priced = adoptPlatformLines(reply.data.goods);
    const total = readNum(reply.data.price);
    await this.bill.setConfirmGoodsList(priced, 'priced');
    this.set({ billLines: priced, billTotal: total });
    if (this.disposed) return;
    void sendWholesaleBill(priced, {
      total,
      allDiscounts: this.state.confirmAllDiscounts,
      stillCurrent: () => !this.disposed,
    });
    if (action === '2') {
      this.paidOrder = '';
      this.set({ showCheckout: true });
    }
  }

  /** The member panel answered (attached, removed or changed the member). */
  memberChanged(): void {
    memberBinding.forget();
    void this.calculateDiscounts('1');
    this.set({ editingGoodsId: '', showMenu: false });
    void updataWholesaleGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository();
    this.later(() => this.set({ showMenu: true }), SHORT_DELAY_MS);
  }

  /**
   * The held-bill panel answered: 1 after a recall, which also brings back the held bill's member
   * (the bill's watch does not see that): the bill is read again and the member bound.
   */
  async takeOrderAnswered(answer: unknown): Promise<void> {
    if (answer === 1) {
      this.pricingSeq += 1;
      await this.getConfirmMode('');
      await this.bindRecalledMember();
    }
    await this.getEntryOrdersCount();
  }

  /** The recalled member is bound on the platform, so the statement's pricing is theirs. */
  private async bindRecalledMember(): Promise<void> {
    memberBinding.forget();
    const member = await this.members.getUserInfo();
    if (member.id === 0 || this.disposed) return;
    await statementWrites.run(() => this.cashierApi.getMemberReceive(member.id));
  }

  /** "挂单": the bill is put aside with its member. */
  async entryOrders(): Promise<void> {
    const lines = this.state.billLines;
    if (lines.length === 0) {
      showToast('结算单暂无商品不能挂单');
      return;
    }
    if (this.holding) return;
    this.holding = true;
    // The bill on screen is held: a line's edit ends now, before it could write to the next bill.
    this.bill.leaveBill();
    try {
      this.pricingSeq += 1;
      const member = await this.members.getUserInfo();
      // The held total is the page's: the platform's once it has re-priced the bill.
      const totals = { ...wholesaleTotals(lines), total: this.state.billTotal };
      const held = heldWholesaleBill(lines, member, totals, new Date());
      await wholesaleTakeOrderRepositoryProvider.read().addList(held);
      showToast('操作成功');
      await this.getEntryOrdersCount();
      await this.members.emptyUserInfoRepository();
      await this.bill.emptyGoods();
      this.set({ confirmAllUnitMoney: '0.00', confirmAllDiscounts: '0.00' });
    } finally {
      this.holding = false;
    }
  }

  /** Empties the bill: "1" the member too (on this till only), "0" the bill only, "2" after a payment. */
  async delStatements(answer: string): Promise<void> {
    this.pricingSeq += 1;
    if (answer === '1') await this.members.emptyUserInfoRepository();
    await this.bill.emptyGoods();
    this.set({ confirmAllUnitMoney: '0.00', confirmAllDiscounts: '0.00' });
    // After a payment the pay-success card fills the middle: the toast goes below it.
    if (answer === '2') showToast('清空成功', 'bottom');
    else showToast('清空成功');
  }

  /** The checkout panel's answer: "-1" back to the bill, else the paid order's id. */
  async payBack(result: string): Promise<void> {
    if (this.disposed) return;
    if (result === '-1') {
      this.set({ showCheckout: false });
      await this.getConfirmMode('');
      return;
    }
    if (this.paidOrder === result) return;
    this.paidOrder = result;
    if ((await preferences().getBool(MEMBER_CLEAR_OPTION_KEY)) === true) {
      await statementWrites.run(() => this.cashierApi.removeMember());
      await this.members.emptyUserInfoRepository();
    } else {
      void this.members.getNewUserInfoRepository();
    }
    await this.delStatements('2');
    const reply = await this.cashierApi.getPaySuccess(result);
    // The order is paid whatever this call says: the panel must go, or a tap would sell again.
    if (reply.error === 0 && reply.data !== undefined && hasRewards(reply.data)) {
      const { prize, gift } = reply.data;
      this.set({
        paySuccessInfo: { prize, gift },
        paySuccessMode: 2,
        showPaySuccess: true,
        showCheckout: false,
      });
    } else {
      this.set({ paySuccessInfo: {}, paySuccessMode: 1, showPaySuccess: true, showCheckout: false });
    }
  }

  /** The pay-success view answered: back to the bill. */
  paySuccessDone(): void {
    this.set({ showPaySuccess: false, showCheckout: false });
  }

  /** One piece more or less on a bill row. */
  async updateGoodsNum(goodsId: string, optionId: string, action: 'inc' | 'dec'): Promise<void> {
    await this.bill.updataGoods(goodsId, optionId, action);
  }

  /** Opens the bill line at `index` in the goods detail panel. */
  async goGoodsDetail(index: number): Promise<void> {
    const line = this.state.billLines[index];
    if (line === undefined) return;
    // A reload is rebuilding the store: the goods cannot be read from it yet.
    if (isGoodsAllListRepositoryProvider.read().state || !goodsStoreComplete()) {
      showToast(GOODS_SYNCING_TEXT);
      return;
    }
    this.set({ editingGoodsId: line.goodsId });
    // The edit opens on the bill on screen at the tap, or not at all once that bill was left.
    const billNo = this.bill.billNo;
    const row = await TqIsarManage.getWholesaleGoodsDetail(line.goodsId);
    if (this.disposed || row.id === '' || this.bill.billNo !== billNo) return;
    await goodsDetailRepositoryProvider.read().setGoodsInfo(row);
    if (this.disposed || this.bill.billNo !== billNo) return;
    await updataWholesaleGoodsInfoRepositoryProvider
      .read()
      .setUpdataWholesaleGoodsInfoRepository(line, billNo);
  }

  /** The detail panel was left with its back button. */
  detailClosed(): void {
    this.set({ editingGoodsId: '' });
  }

  /** The page closed: the bill is no longer watched and no timer or late reply changes anything. */
  dispose(): void {
    this.disposed = true;
    this.stopWatchingBill();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

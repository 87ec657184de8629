// The retail sale page's state and the work behind its screen: the bill as last read with its local
// totals, the live bill on the customer display, the platform's pricing while a member is attached,
// settling into the checkout panel and what the panel's answer leads to. The screen renders it
// (useHolder) and calls its operations; it holds no view of its own.
//
// The page watches the retail bill holder: every edit of the bill, wherever it is made (the goods
// menu, the goods detail, the bill's rows, the direct collection, clearing, holding, a recall, a
// goods update), re-reads the bill and with a member re-prices it. The re-price's own write of the
// platform's prices is not an edit, so it never starts another re-price.
//
// Pricing rules kept here:
// - the id of the member bound on the platform is tracked (undefined = not known), and a pricing
//   binds whenever the sale's member differs from it;
// - every pricing takes a sequence number, and only the latest one's replies apply, so a slow
//   reply never writes old prices over new ones; a clear or a settle moves the number on too;
// - once disposed (the page unmounted) a pending re-price and late replies change nothing.

import { preferences } from '@/platform/preferences';
import { MEMBER_CLEAR_OPTION_KEY } from '@/provider/cashier_input_options';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { cashierMessage } from '@/provider/customer_display_messages';
import { sendToCustomerDisplay } from '@/provider/customer_display_sender';
import { Holder } from '@/provider/holder';
import { memberBinding } from '@/provider/member_binding';
import { takeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { billTotals, localAddGoodsList } from '@/sale/bill_statement_rules';
import { CashierApi } from '@/sale/cashier_api';
import { type GetPaySuccessResp, hasRewards } from '@/sale/pay_result_models';
import { statementWrites } from '@/sale/statement_writes';
import { showToast } from '@/utils/overlay';
import { TqCommonUtils } from '@/utils/tq_common_utils';

export const REPRICE_DELAY_MS = 500;

export interface CashierStartArgs {
  /** The goods type of service goods to settle at once. */
  orderType?: string;
  fromService?: boolean;
}

export interface CashierFields {
  heldBillCount: number;
  showCheckout: boolean;
  /**
   * The checkout panel is drawn, hidden, while the settle puts the bill on the statement, so that
   * shown it only starts its calls; it asks nothing while hidden.
   */
  checkoutAhead: boolean;
  showPaySuccess: boolean;
  confirmStatementsNo: string;
  /** 1 plain result, 2 result with rewards. */
  paySuccessMode: number;
  billLines: ConfirmGoodsItem[];
  confirmAllUnitMoney: string;
  confirmAllDiscounts: string;
  billTotal: number;
  confirmPayPrice: number;
  editingLineKey: string;
  billCount: number;
  paySuccessInfo: GetPaySuccessResp;
  serviceOrderType: string;
}

function initialFields(): CashierFields {
  return {
    heldBillCount: 0,
    showCheckout: false,
    checkoutAhead: false,
    showPaySuccess: false,
    confirmStatementsNo: '',
    paySuccessMode: 1,
    billLines: [],
    confirmAllUnitMoney: '',
    confirmAllDiscounts: '0.00',
    billTotal: 0,
    confirmPayPrice: 0,
    editingLineKey: '',
    billCount: 0,
    paySuccessInfo: {},
    serviceOrderType: '',
  };
}

export type PricingMode = '1' | '2';

export class CashierState extends Holder<CashierFields> {
  readonly cashierApi = new CashierApi();
  private readonly bill = confirmGoodsListRepositoryProvider.read();
  private readonly members = userInfoRepositoryProvider.read();
  private readonly args: CashierStartArgs;
  private pricingSeq = 0;
  /** The bill's edits seen so far: a pricing is written back only onto the bill it priced. */
  private billEdits = 0;
  private settling = false;
  private disposed = false;
  private stopWatchingBill = () => {};

  constructor(args: CashierStartArgs = {}) {
    super(initialFields());
    memberBinding.forget();
    this.args = args;
  }

  /**
   * Changes fields and rebuilds, unless the page is gone. A patch that only sets plain values to
   * the ones they have rebuilds nothing; one that holds a list or an object always rebuilds, since
   * the bill's lines change in place.
   */
  private set(patch: Partial<CashierFields>): void {
    if (this.disposed) return;
    const fields = this.state as unknown as Record<string, unknown>;
    const same = Object.entries(patch).every(
      ([k, v]) => (typeof v !== 'object' || v === null) && fields[k] === v,
    );
    if (same) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  /** The member id the platform's statement is known to carry, if known. */
  get memberBoundId(): number | undefined {
    return memberBinding.boundId;
  }

  /** The bound member as the bind and unbind replies told (see `memberBinding`). */
  private get boundMemberId(): number | undefined {
    return memberBinding.boundId;
  }

  /** The page is entered: from now until it is disposed, every edit of the bill is re-read and re-priced. */
  async initState(): Promise<void> {
    if (this.disposed) return;
    // Watched from the entry, not from the making: a state made in a render that never shows watches nothing.
    this.stopWatchingBill();
    this.stopWatchingBill = this.bill.watchChanges(() => {
      if (this.bill.lastChange !== 'edit') return;
      this.billEdits += 1;
      void this.getConfirmMode();
    });
    const { orderType, fromService } = this.args;
    if (orderType !== undefined && fromService === true) {
      this.set({ serviceOrderType: orderType, showCheckout: true });
      return;
    }
    void this.refreshHeldBillCount();
    await this.getConfirmMode();
  }

  async refreshHeldBillCount(): Promise<void> {
    const count = await takeOrderRepositoryProvider.read().getEntryOrdersCount();
    this.set({ heldBillCount: count });
  }

  /** After every edit of the bill: re-read it, and with a member re-price 500 ms after the last edit. */
  async getConfirmMode(): Promise<void> {
    await this.getConfirmGoodsList();
    const member = await this.members.getUserInfo();
    if (member.id !== 0 && this.state.billLines.length > 0) {
      TqCommonUtils.debounce(() => {
        if (!this.disposed) void this.calculateDiscounts('1');
      }, REPRICE_DELAY_MS);
    }
    this.set({ editingLineKey: '' });
  }

  /**
   * The bill re-read with its local totals, and with `priced` a pricing's own fields (one publish,
   * so one render), and the live bill to the customer display.
   */
  async getConfirmGoodsList(priced: Partial<CashierFields> = {}): Promise<void> {
    const lines = await this.bill.getList();
    const { total, count } = billTotals(lines);
    this.set({ ...priced, billLines: lines, billCount: count, billTotal: total });
    await this.sendBillToDisplay();
  }

  /** The live bill to the customer display, built after the frame that shows the change. */
  private async sendBillToDisplay(): Promise<void> {
    if (this.disposed) return;
    await sendToCustomerDisplay(
      () => {
        const { billLines } = this.state;
        const now = billTotals(billLines);
        return cashierMessage(billLines, now.count, now.total, this.state.confirmAllDiscounts);
      },
      () => !this.disposed,
    );
  }

  /** The member panel attached a member: bind and price at once. */
  async memberAttached(): Promise<void> {
    memberBinding.forget();
    await this.calculateDiscounts('1');
  }

  /** The member panel removed the member. */
  async memberRemoved(): Promise<void> {
    memberBinding.forget();
    await this.getConfirmMode();
  }

  /** The settle button "收款". A second tap while a settle is out does nothing. */
  async settle(): Promise<void> {
    if (this.state.billLines.length === 0) {
      showToast('请先添加商品');
      return;
    }
    if (this.settling) return;
    this.settling = true;
    // Drawn in a task of its own: the settle's first call has gone out by then.
    const drawAhead = setTimeout(() => {
      if (this.settling) this.set({ checkoutAhead: true });
    }, 0);
    try {
      await this.calculateDiscounts('2');
    } finally {
      this.settling = false;
      clearTimeout(drawAhead);
      this.set({ checkoutAhead: false });
    }
  }

  /** Puts the whole bill on the platform's statement: "1" then prices it, "2" opens the checkout. */
  async calculateDiscounts(mode: PricingMode): Promise<void> {
    // A settle in flight is not overtaken by a re-price; the settle itself drops older pricings.
    if (mode === '1' && this.settling) return;
    const seq = ++this.pricingSeq;
    const current = () => !this.disposed && (mode === '2' || seq === this.pricingSeq);
    await statementWrites.run(async () => {
      if (current()) await this.priceStatement(mode, seq, current);
    });
  }

  private async priceStatement(mode: PricingMode, seq: number, current: () => boolean): Promise<void> {
    const member = await this.members.getUserInfo();
    // A walk-in settle binds member 0 every time; otherwise the last bind or unbind reply tells.
    const needsBinding = (mode === '2' && member.id === 0) || this.boundMemberId !== member.id;
    if (mode === '2' && member.id === 0) {
      const removed = await this.cashierApi.removeMember();
      // The platform may still carry the previous member: never settle for them.
      if (removed.error !== 0) return;
    }
    if (!current()) return;
    const goodsList = localAddGoodsList(this.state.billLines);
    const edits = this.billEdits;
    if (needsBinding) {
      // The reply itself updates `memberBinding`.
      const bound = await this.cashierApi.getMemberReceive(member.id);
      if (bound.error !== 0 || !current()) return;
    }
    const added = await this.cashierApi.localAddGoods({ goodsList });
    if (added.error !== 0 || !current()) return;
    if (mode === '2') {
      // The statement holds the bill: only now does the checkout panel ask the platform anything.
      // Shown in the same publish that ends its drawing ahead: the page is drawn once for it.
      this.set({ showCheckout: true, checkoutAhead: false });
      return;
    }
    await this.getOrderConfirm(seq, member.id, edits);
  }

  /**
   * The pricing of the bill as it was at the edit count `edits`: a reply for a bill edited since
   * is dropped (its amounts are those of lines that have changed), and the re-price that the edit
   * started writes its own.
   */
  private async getOrderConfirm(seq: number, memberId: number, edits: number): Promise<void> {
    const current = async () =>
      seq === this.pricingSeq &&
      edits === this.billEdits &&
      !this.disposed &&
      (await this.members.getUserInfo()).id === memberId;
    const reply = await this.cashierApi.orderConfirm('0');
    if (reply.error !== 0 || reply.data === undefined || !(await current())) return;
    // Binding is known from the bind and unbind replies only, never from the pricing's member.
    const { order, statements_no } = reply.data;
    await this.bill.upadtaLoaclGoods(order.goods_info);
    if (!(await current())) return;
    // The prices, the pricing's sums and the bill they make reach the screen together.
    await this.getConfirmGoodsList({
      confirmPayPrice: order.pay_price,
      confirmAllUnitMoney: order.all_unit_money,
      confirmAllDiscounts: order.all_discounts,
      confirmStatementsNo: statements_no,
    });
  }

  /** The checkout panel's answer: "-1" back to the bill, else the paid order's id. */
  async payBack(result: string): Promise<void> {
    if (this.disposed) return;
    if (result === '-1') {
      this.set({ showCheckout: false });
      await this.getConfirmMode();
      return;
    }
    if ((await preferences().getBool(MEMBER_CLEAR_OPTION_KEY)) === true) {
      await statementWrites.run(() => this.cashierApi.removeMember());
      await this.members.emptyUserInfoRepository();
    } else {
      void this.members.getNewUserInfoRepository();
    }
    if (this.state.serviceOrderType === '') void this.delStatements('2');
    else void this.getConfirmMode();
    const reply = await this.cashierApi.getPaySuccess(result);
    // The order is paid whatever this call says: the panel must go, or a tap would sell again.
    if (reply.error !== 0 || reply.data === undefined) {
      this.set({ paySuccessMode: 1, showPaySuccess: true, showCheckout: false });
      return;
    }
    if (hasRewards(reply.data)) {
      const { prize, gift } = reply.data;
      this.set({
        paySuccessInfo: { prize, gift },
        paySuccessMode: 2,
        showPaySuccess: true,
        showCheckout: false,
      });
    } else {
      this.set({ paySuccessMode: 1, showPaySuccess: true, showCheckout: false });
    }
  }

  /**
   * The pay-success view answered: an ordinary sale goes back to the bill; at a service start the
   * answer is true and the screen replaces the page by the service page.
   */
  paySuccessDone(): boolean {
    if (this.state.serviceOrderType !== '') {
      this.set({ serviceOrderType: '' });
      return true;
    }
    this.set({ showPaySuccess: false, showCheckout: false });
    return false;
  }

  /** Clears the bill: "1" the member too (on this device only), "0" the bill, "2" after a payment. */
  async delStatements(mode: '0' | '1' | '2'): Promise<void> {
    this.pricingSeq += 1;
    if (mode === '1') await this.members.emptyUserInfoRepository();
    await this.bill.emptyGoods();
    this.set({
      confirmPayPrice: 0,
      confirmAllDiscounts: '0.00',
      confirmAllUnitMoney: '0.00',
      confirmStatementsNo: '',
    });
    if (this.disposed) return;
    // After a payment the pay-success card fills the middle: the toast goes below it.
    if (mode === '2') showToast('清空成功', 'bottom');
    else showToast('清空成功');
  }

  /** A bill was held: the server totals start again. */
  billHeld(): void {
    this.pricingSeq += 1;
    this.set({ confirmStatementsNo: '', confirmAllUnitMoney: '0.00', confirmAllDiscounts: '0.00' });
  }

  /** The row of the line with this key is highlighted ("" for none). */
  setEditingLineKey(key: string): void {
    this.set({ editingLineKey: key });
  }

  /** The held-bills panel answered: the statement number it may have replaced is dropped. */
  clearStatementsNo(): void {
    this.set({ confirmStatementsNo: '' });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The page closed: the bill is no longer watched; a pending re-price and every late reply change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopWatchingBill();
  }
}

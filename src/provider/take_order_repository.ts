// The held bills: the cashier puts the current bill aside and recalls it later. Held bills live in
// memory, newest first, keyed by `statements_no`. Operations of one holder run one after another.

import {
  type ConfirmGoodsItem,
  type EntryOrdersListRespList,
  emptyEntryOrdersListRespList,
} from '@/sale/bill_models';
import type { HeldBill } from '@/sale/held_bill_models';
import type { WholesaleEntryOrdersListRespList } from '@/sale/wholesale_models';
import { showToast } from '@/utils/overlay';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { GOODS_SYNCING_TEXT } from './goods_store_state';
import { Holder, provider } from './holder';
import { SerialQueue } from './serial_queue';
import { userInfoRepositoryProvider } from './user_info_repository';

/** The list operations both kinds of held bills share. */
abstract class HeldBillsRepository<T extends HeldBill<unknown>> extends Holder<T[]> {
  protected readonly queue = new SerialQueue();

  build(): T[] {
    return [];
  }

  /** Puts a held bill in front of the list. */
  addList(bill: T): Promise<boolean> {
    return this.queue.run(async () => {
      this.state.unshift(bill);
      return true;
    });
  }

  getEntryOrdersCount(): Promise<number> {
    return this.queue.run(async () => this.state.length);
  }

  getEntryOrdersList(): Promise<T[]> {
    return this.queue.run(async () => this.state);
  }

  delEntryOrdersCount(statementsNo: string): Promise<boolean> {
    return this.queue.run(async () => {
      this.remove(statementsNo);
      return true;
    });
  }

  exitEntryOrdersCount(): Promise<boolean> {
    return this.queue.run(async () => {
      this.publish([]);
      return true;
    });
  }

  protected remove(statementsNo: string): void {
    const list = this.state;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.statements_no === statementsNo) list.splice(i, 1);
  }

  /** The held bill with that number (the last one, should two share it), or undefined. */
  protected find(statementsNo: string): T | undefined {
    let chosen: T | undefined;
    for (const bill of this.state) if (bill.statements_no === statementsNo) chosen = bill;
    return chosen;
  }

  /**
   * Makes the held member the member in session, or unbinds the current one when the bill was
   * held without a member. The unbinding runs on: the recall does not wait for the server.
   */
  protected restoreMember(bill: T): void {
    const members = userInfoRepositoryProvider.read();
    if (bill.member === undefined) void members.exitUserInfoRepository();
    else void members.setUserInfoRepository(bill.member);
  }
}

export class TakeOrderRepository extends HeldBillsRepository<EntryOrdersListRespList> {
  /**
   * Recalls a held bill: its lines, re-checked against the goods store, become the bill and its
   * member the member in session; the held bill is removed. When the re-check keeps no line (its
   * messages say why) the current bill and member stay as they are and the held bill is dropped,
   * since its goods are gone. While a full goods reload has the store incomplete the recall is
   * refused with a message and false, and everything, the held bill included, stays as it was.
   */
  takeOutEntryOrdersCount(statementsNo: string): Promise<boolean> {
    return this.queue.run(async () => {
      const chosen = this.find(statementsNo) ?? emptyEntryOrdersListRespList();
      const bill = confirmGoodsListRepositoryProvider.read();
      if (!(await bill.recheck(chosen.goods_data))) {
        showToast(GOODS_SYNCING_TEXT);
        return false;
      }
      if (chosen.goods_data.length > 0) {
        await bill.setConfirmGoodsList(chosen.goods_data);
        this.restoreMember(chosen);
      }
      this.remove(statementsNo);
      return true;
    });
  }

  /** The retail re-check on the given lines; the bill itself is not touched. */
  takeOrderInfoChange(lines: ConfirmGoodsItem[]): Promise<ConfirmGoodsItem[]> {
    return confirmGoodsListRepositoryProvider.read().confirmInfoChangeUpdata(lines);
  }
}

export class WholesaleTakeOrderRepository extends HeldBillsRepository<WholesaleEntryOrdersListRespList> {
  /**
   * Recalls a held wholesale bill as it was held (no re-check): its lines, when it has any, become
   * the bill; its member is restored, or the current one unbound, in every case.
   */
  takeOutEntryOrdersCount(statementsNo: string): Promise<boolean> {
    return this.queue.run(async () => {
      const chosen = this.find(statementsNo);
      if (chosen === undefined) return true;
      if (chosen.goods_data.length > 0) {
        await confirmWholesaleGoodsListRepositoryProvider.read().setConfirmGoodsList(chosen.goods_data);
      }
      this.restoreMember(chosen);
      this.remove(statementsNo);
      return true;
    });
  }
}

export const takeOrderRepositoryProvider = provider(() => new TakeOrderRepository());
export const wholesaleTakeOrderRepositoryProvider = provider(() => new WholesaleTakeOrderRepository());

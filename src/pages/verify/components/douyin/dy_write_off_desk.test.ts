// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { BaseApi } from '@/provider/apis_base';
import { emptyDyExchangeResp } from '@/provider/models/dy_exchange_models';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import type { CashierApi } from '@/sale/cashier_api';
import type { VerifyApi } from '../../verify_api';
import { DyWriteOffDesk } from './dy_write_off_desk';
import { type DyWriteOffDeps, WRITING_OFF_TEXT } from './dy_write_off_sequence';

const OK = { error: 0 };

/**
 * Builds a desk and the sequence's dependencies over one shared `calls` log, so a test can check
 * the order of creates, payments and cancels across both. `cancel` is the reply that `cancelOrder`
 * gives, a success unless a test passes another.
 */
function desk(cancel: { error: number; message?: string } = OK) {
  const calls: string[] = [];
  const toast = vi.fn();
  // Counted up before it is logged, so the first created order is 77 and the second 78.
  let orders = 76;
  // Replies waiting for the next payments; once the queue is empty, a payment succeeds.
  let pays: { error: number; message?: string }[] = [];
  // Already resolved, so payments pass straight through until `holdPay` swaps in an open promise.
  let payGate: Promise<void> = Promise.resolve();
  const seq: DyWriteOffDeps = {
    cashierApi: {
      removeMember: async () => OK,
      getMemberReceive: async () => OK,
      localAddGoods: async () => OK,
      orderConfirm: async () => OK,
      createOrder: async () => {
        orders += 1;
        calls.push(`create ${orders}`);
        return { error: 0, data: { order_id: orders } };
      },
    } as unknown as CashierApi,
    baseApi: {
      payIndex: async (req: { order_id: string }) => {
        // Logged before the gate is awaited, which lets a test wait for this entry while the
        // payment still hangs.
        calls.push(`pay ${req.order_id}`);
        await payGate;
        return pays.shift() ?? OK;
      },
    } as unknown as BaseApi,
    verifyApi: {} as VerifyApi,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast,
    saleMemberId: () => 0,
    warn: vi.fn(),
  };
  const d = new DyWriteOffDesk({
    cancelOrder: async (id) => {
      calls.push(`cancel ${id}`);
      return cancel;
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast,
  });
  return {
    d,
    seq,
    calls,
    toast,
    refuseNextPay: () => {
      pays = [{ error: -3, message: '支付通道繁忙' }];
    },
    holdPay: () => {
      // The promise executor runs at once, so `open` holds the real resolver by the time the
      // function returns.
      let open = () => {};
      payGate = new Promise((r) => {
        open = r;
      });
      return () => open();
    },
  };
}

/**
 * One line sends the sequence down the goods road, and member 0 skips binding a member. The desk
 * adds `unpaidOrderId` itself.
 */
const input = {
  coupon: { ...emptyDyExchangeResp(), id: '81', code: 'DY1', count: '3' },
  lines: [{ ...emptyConfirmGoodsItem(), goodsId: '1001', num: 1, price: 3, type: '1' }],
  memberId: 0,
  writeOffNum: 1,
  confirmNum: 0,
};

describe('the Douyin desk and its unpaid order', () => {
  it('holds the order a refused payment left: codes refused, an edit cancels it first, the next write-off makes one new order', async () => {
    const t = desk();
    t.refuseNextPay();
    expect(await t.d.writeOff(t.seq, input)).toEqual({ done: false, unpaidOrderId: 77 });
    expect(t.d.refusesCode()).toBe(true);
    // The busy text comes last because `refusesCode` toasts after the refused payment has shown
    // its own message.
    expect(t.toast).toHaveBeenLastCalledWith(WRITING_OFF_TEXT);
    const edit = vi.fn();
    t.d.afterRelease(edit);
    // `afterRelease` returns nothing to await, and the edit runs only after the cancel has
    // answered.
    await vi.waitFor(() => expect(edit).toHaveBeenCalledOnce());
    expect(t.d.busy).toBe(false);
    await t.d.writeOff(t.seq, input);
    // The cancel cleared the held id, so the second write-off starts from the beginning and
    // creates 78 instead of paying 77 again.
    expect(t.calls).toEqual(['create 77', 'pay 77', 'cancel 77', 'create 78', 'pay 78']);
  });

  it('a refused cancel keeps the order and leaves the choices as they are', async () => {
    const t = desk({ error: -1, message: '订单已支付，无法取消' });
    t.refuseNextPay();
    await t.d.writeOff(t.seq, input);
    const edit = vi.fn();
    t.d.afterRelease(edit);
    await vi.waitFor(() => expect(t.toast).toHaveBeenLastCalledWith('订单已支付，无法取消'));
    expect(edit).not.toHaveBeenCalled();
    expect(t.d.unpaidOrderId).toBe(77);
  });

  it('while a write-off is out, a second one, an edit and a code are refused with the busy text', async () => {
    const t = desk();
    const open = t.holdPay();
    const first = t.d.writeOff(t.seq, input);
    // By now order 77 exists and its payment hangs at the gate, so `running` alone keeps the desk
    // busy: no unpaid id has been stored yet.
    await vi.waitFor(() => expect(t.calls).toContain('pay 77'));
    expect(await t.d.writeOff(t.seq, input)).toBeUndefined();
    const edit = vi.fn();
    t.d.afterRelease(edit);
    expect(t.d.refusesCode()).toBe(true);
    open();
    expect(await first).toEqual({ done: true });
    // An edit refused while a sequence runs is dropped, not queued for later.
    expect(edit).not.toHaveBeenCalled();
    expect(t.calls).toEqual(['create 77', 'pay 77']);
    expect(t.d.busy).toBe(false);
  });
});

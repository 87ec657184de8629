// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { BaseApi } from '@/provider/apis_base';
import { emptyDyExchangeResp } from '@/provider/models/dy_exchange_models';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import type { CashierApi } from '@/sale/cashier_api';
import type { VerifyApi } from '../../verify_api';
import { runDyWriteOff } from './dy_write_off_sequence';

const OK = { error: 0 };

/**
 * Fakes of the three APIs that log each step in `calls`. `pay` replaces the payment's reply,
 * `lastRemove` is the error of a later detach, and `saleMember` is the member in hand, 0 when left
 * out.
 */
function deps(
  over: { pay?: { error: number; message?: string }; lastRemove?: number; saleMember?: number } = {},
) {
  const calls: string[] = [];
  let removes = 0;
  const cashierApi = {
    removeMember: vi.fn(async () => {
      calls.push('remove');
      removes += 1;
      // The first detach succeeds, and `lastRemove` applies from the second one on. On the goods
      // road the second is the detach after payment, so this fails that step without stopping the
      // sequence at its start.
      return removes > 1 && over.lastRemove ? { error: over.lastRemove } : OK;
    }),
    getMemberReceive: vi.fn(async (id: number) => {
      calls.push(`receive ${id}`);
      return OK;
    }),
    localAddGoods: vi.fn(async () => {
      calls.push('add');
      return OK;
    }),
    orderConfirm: vi.fn(async () => {
      calls.push('confirm');
      return OK;
    }),
    createOrder: vi.fn(async (...a: unknown[]) => {
      // `a[9]` is the tenth positional argument of `createOrder`, the write-off count as text; a
      // write-off of 2 logs "create 2".
      calls.push(`create ${a[9]}`);
      return { error: 0, data: { order_id: 77 } };
    }),
  } as unknown as CashierApi;
  const baseApi = {
    payIndex: vi.fn(async (req: { order_id: unknown }) => {
      calls.push(`pay ${req.order_id}`);
      return over.pay ?? OK;
    }),
  } as unknown as BaseApi;
  const verifyApi = {
    dyCouponSend: vi.fn(async (_c: string, count: string) => {
      calls.push(`send ${count}`);
      return { kind: 'ok' };
    }),
  } as unknown as VerifyApi;
  const toast = vi.fn();
  const warn = vi.fn();
  // The handle 7 returned by `showLoading` is what the last test expects `hideLoading` to receive.
  return {
    calls,
    toast,
    warn,
    d: {
      cashierApi,
      baseApi,
      verifyApi,
      showLoading: vi.fn(() => 7),
      hideLoading: vi.fn(),
      toast,
      warn,
      saleMemberId: () => over.saleMember ?? 0,
    },
  };
}

const line: ConfirmGoodsItem = { ...emptyConfirmGoodsItem(), goodsId: '1001', num: 1, price: 3, type: '1' };
const coupon = { ...emptyDyExchangeResp(), id: '82', code: 'DY2', count: '5' };

describe('the Douyin write-off sequence', () => {
  it('the goods road runs in order and reports success; the sale member is bound again after', async () => {
    // The sale's member differs from the coupon's 10001, so the two `receive` entries in the log
    // can be told apart.
    const { d, calls, toast } = deps({ saleMember: 10004 });
    const r = await runDyWriteOff(d, {
      coupon,
      lines: [line],
      memberId: 10001,
      writeOffNum: 2,
      confirmNum: 0,
    });
    expect(r).toEqual({ done: true });
    // The first `remove` and `receive` prepare the statement for the coupon's member. The second
    // `remove` follows the payment, and `receive 10004` comes from the `finally` block.
    expect(calls).toEqual([
      'remove',
      'receive 10001',
      'add',
      'confirm',
      'create 2',
      'pay 77',
      'remove',
      'receive 10004',
    ]);
    expect(toast).toHaveBeenLastCalledWith('核销成功');
  });

  it('a failed last detach after the payment is still a success, and is only logged', async () => {
    const { d, toast, warn } = deps({ lastRemove: -1 });
    const r = await runDyWriteOff(d, { coupon, lines: [line], memberId: 0, writeOffNum: 1, confirmNum: 0 });
    // The money step has already succeeded, so a failed detach must not turn the result into a
    // failure that invites a second write-off.
    expect(r.done).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('核销成功');
    expect(warn).toHaveBeenCalled();
  });

  it('a failure at pay/index keeps the order; the retry pays it without making another', async () => {
    const first = deps({ pay: { error: -5, message: '支付失败' } });
    const r = await runDyWriteOff(first.d, {
      coupon,
      lines: [line],
      memberId: 0,
      writeOffNum: 1,
      confirmNum: 0,
    });
    expect(r).toEqual({ done: false, unpaidOrderId: 77 });
    expect(first.toast).toHaveBeenLastCalledWith('支付失败');
    // Fresh fakes start an empty log, so it holds the retry's steps alone.
    const again = deps();
    await runDyWriteOff(again.d, {
      coupon,
      lines: [line],
      memberId: 0,
      writeOffNum: 1,
      confirmNum: 0,
      unpaidOrderId: 77,
    });
    // A given order id skips everything up to and including `createOrder`. What remains is the
    // payment and the detach after it; with no sale member, nothing is bound again.
    expect(again.calls).toEqual(['pay 77', 'remove']);
  });

  it('the direct road sends the confirmed count, else the write-off count, as text', async () => {
    const a = deps();
    // With no lines the sequence takes the direct road; `confirmNum` 0 counts as unset, so the
    // write-off count 2 is sent.
    await runDyWriteOff(a.d, { coupon, lines: [], memberId: 10001, writeOffNum: 2, confirmNum: 0 });
    expect(a.calls).toEqual(['remove', 'receive 10001', 'send 2']);
    const b = deps();
    // A nonzero `confirmNum` wins: 1 is sent although the write-off count is 2.
    await runDyWriteOff(b.d, { coupon, lines: [], memberId: 0, writeOffNum: 2, confirmNum: 1 });
    expect(b.calls).toEqual(['remove', 'send 1']);
  });

  it('ends its loading view on every ending: success, a refusal, a quiet refusal, a throw', async () => {
    const input = { coupon, lines: [line], memberId: 0, writeOffNum: 1, confirmNum: 0 };
    // The name in each tuple labels the assertion, so a failure tells which ending left the view
    // up. The two overrides below address runs by index, so the order here matters.
    const runs: [string, ReturnType<typeof deps>, typeof input][] = [
      ['paid', deps(), input],
      ['pay refused', deps({ pay: { error: 5, message: '余额不足' } }), input],
      ['direct road refused', deps(), { ...input, lines: [] }],
      ['pay threw', deps(), input],
    ];
    // For a `refused` reply the direct road shows no toast, so nothing but `hideLoading` can take
    // the loading view down.
    vi.mocked(runs[2]![1].d.verifyApi.dyCouponSend).mockResolvedValueOnce({ kind: 'refused', error: 5 });
    vi.mocked(runs[3]![1].d.baseApi.payIndex).mockRejectedValueOnce(new Error('lost'));
    for (const [name, a, i] of runs) {
      // The rejected payment passes through `finally` to the caller; swallowing it here lets the
      // loop go on to check the view.
      await runDyWriteOff(a.d, i).catch(() => undefined);
      expect(a.d.hideLoading, name).toHaveBeenCalledWith(7);
    }
  });
});

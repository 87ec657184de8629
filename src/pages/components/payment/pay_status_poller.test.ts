/*
 * Drives PayStatusPoller on fake timers, so its 2 s ticks happen only when a test advances the
 * clock. A small rig records every request and leaves it pending until the test answers it, which
 * lets a reply be late, fail or arrive after close. The cases check the tick rhythm, the rule for
 * a paid reply, the single request in flight, the toast flag over a streak of failures and the two
 * ways a closed poller stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetOrderStatusReq } from '@/provider/apis_base_model';
import { PayStatusPoller, type StatusReply } from './pay_status_poller';

const REQ: GetOrderStatusReq = { order_id: '5001', type: 'order', payment_code: '', pay_type: 'pay_code' };

/** A poller whose replies the test hands out one by one. */
function rig() {
  // Requests in the order sent, each with its toast flag and the resolver that ends its fetch.
  const sent: { req: GetOrderStatusReq; showMsg: boolean; answer: (r: StatusReply) => void }[] = [];
  const paid = vi.fn();
  const poller = new PayStatusPoller({
    request: () => ({ ...REQ }),
    fetch: (req, showMsg) => new Promise((answer) => sent.push({ req, showMsg, answer })),
    onPaid: paid,
  });
  // Answers the newest request, so at least one must have been sent. Advancing by 0 ms lets the
  // awaiting tick run on before the test asserts.
  const reply = async (r: StatusReply) => {
    sent[sent.length - 1]!.answer(r);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { poller, sent, paid, reply };
}

const notPaid: StatusReply = { error: 0, data: { id: 5001, status: 0 } };
const paidReply: StatusReply = { error: 0, data: { id: 5001, status: 1 } };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PayStatusPoller', () => {
  it('sends nothing at start; the first request goes out 2 s later, then every 2 s until paid', async () => {
    const { poller, sent, paid, reply } = rig();
    poller.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    await reply(notPaid);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
    await reply(paidReply);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(paid).toHaveBeenCalledWith({ id: 5001, status: 1 });
    expect(poller.running).toBe(false);
    // Five more periods pass without a request, which shows that the interval is really cleared.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
  });

  // Paid needs all three: error 0, data present and a status above 0. Status 2 therefore counts as
  // paid, while status 1 under error -1 does not.
  it.each([
    ['status 0', notPaid, false],
    ['status -1', { error: 0, data: { id: 5001, status: -1 } }, false],
    ['error 0 without data', { error: 0 }, false],
    ['a refusal with status 1', { error: -1, data: { id: 5001, status: 1 } }, false],
    ['status 2', { error: 0, data: { id: 5001, status: 2 } }, true],
  ] as const)('paid rule: %s → paid %s', async (_name, r, isPaid) => {
    const { poller, paid, reply } = rig();
    poller.start();
    await vi.advanceTimersByTimeAsync(2000);
    await reply(r as StatusReply);
    expect(paid).toHaveBeenCalledTimes(isPaid ? 1 : 0);
    expect(poller.running).toBe(!isPaid);
  });

  it('a reply taking 5 s is never overtaken: the ticks meanwhile send nothing', async () => {
    const { poller, sent, reply } = rig();
    poller.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4000); // ticks at 4 s and 6 s find the request out
    expect(sent).toHaveLength(1);
    expect(poller.isRequesting).toBe(true);
    // The clock stands at 7 s, so the request sent at 2 s is answered after 5 s. The next tick is
    // still the one at 8 s, because a reply does not restart the interval.
    await vi.advanceTimersByTimeAsync(1000);
    await reply(notPaid);
    expect(poller.isRequesting).toBe(false);
    await vi.advanceTimersByTimeAsync(1000); // next tick at 8 s
    expect(sent).toHaveLength(2);
  });

  // Each flag is fixed when its request is sent, from the reply before it. Requests 2 to 4 follow
  // a failure and stay quiet, request 4's good reply ends the streak, request 5 may toast again,
  // and request 6 follows its failure.
  it('a failure, then paid: the paid step runs once; only the first failure of a streak is shown', async () => {
    const { poller, sent, paid, reply } = rig();
    poller.start();
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(2000);
      await reply({ error: -1 });
    }
    await vi.advanceTimersByTimeAsync(2000);
    await reply(notPaid);
    await vi.advanceTimersByTimeAsync(2000);
    await reply({ error: -2 });
    await vi.advanceTimersByTimeAsync(2000);
    await reply(paidReply);
    expect(sent.map((s) => s.showMsg)).toEqual([true, false, false, false, true, false]);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('closed while idle: the next tick cancels the timer and sends nothing', async () => {
    const { poller, sent } = rig();
    poller.start();
    // close() only sets a mark, so the timer lives on until the tick at 2 s.
    poller.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(0);
    expect(poller.running).toBe(false);
  });

  it('closed while a request is out: the late paid reply runs nothing and the timer stops', async () => {
    const { poller, sent, paid, reply } = rig();
    poller.start();
    await vi.advanceTimersByTimeAsync(2000);
    poller.close();
    await vi.advanceTimersByTimeAsync(2000); // in flight: this tick does nothing
    expect(poller.running).toBe(true);
    // The reply is dropped because the poller was closed while it was out. That clears the
    // in-flight flag, so the tick at 6 s can stop the timer.
    await reply(paidReply);
    expect(paid).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(poller.running).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('makes the request anew at every tick and starts once', async () => {
    const request = vi.fn(() => ({ ...REQ }));
    // Answers at once, so no tick is skipped and 6 s gives exactly three requests.
    const fetch = vi.fn(async () => notPaid);
    const poller = new PayStatusPoller({ request, fetch, onPaid: vi.fn() });
    poller.start();
    poller.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(request).toHaveBeenCalledTimes(3);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

/*
 * Drives a GoodsUpdatePoll on stubbed dependencies and fake timers, so an interval of a minute
 * passes without waiting. setup builds stubs around one readable batch and a poll on top of them;
 * a test overrides just the dependency it is about, then either starts the poll and moves the
 * clock or calls tick directly. The cases pin when the poll asks, what reaches the store and which
 * callbacks the menu hears, including for replies that are empty, refused, slow or later than
 * stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyGoodsListRespList, type GoodsListRespList, type GoodsRowsPage } from '@/sale/goods_models';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { showToast } from '@/utils/overlay';
import { GOODS_UPDATE_EXPIRED, GoodsUpdatePoll, type GoodsUpdatePollDeps } from './goods_update_poll';

// The poll imports showToast from this same module, so it gets the stub too. Its calls add up over
// the tests here, which is why the test that counts toasts clears it first.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));

const row = (id: string, now_status: number): GoodsListRespList => ({
  ...emptyGoodsListRespList(),
  id,
  now_status,
});
const batch = (rows: GoodsListRespList[]) =>
  new BaseApiModelEx<GoodsRowsPage>(0, '', { count: rows.length, list: rows, unreadable: 0 });

/**
 * A promise the test settles itself, to hold a reply back while the clock moves on. The executor
 * runs synchronously, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(over: Partial<GoodsUpdatePollDeps> = {}) {
  const deps = {
    fetchUpdates: vi.fn(async () => batch([row('1', 2)])),
    applyRows: vi.fn(async (rows: GoodsListRespList[]) => ({ type: true, list: rows })),
    recheckBill: vi.fn(async () => true),
    isReloading: vi.fn(() => false),
    onApplied: vi.fn(),
    onExpired: vi.fn(),
    ...over,
  };
  return { deps, poll: new GoodsUpdatePoll(deps, 60_000) };
}

describe('goods update poll', () => {
  beforeEach(() => {
    // Has to come before start, or setInterval would be the real one and the clock steps would not
    // fire it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('every 60 s applies a batch, re-checks the bill and tells the menu with the store answer', async () => {
    const { deps, poll } = setup();
    poll.start();
    // Returns early because the timer is set. A second interval would overwrite the handle of the
    // first, which stop could then no longer clear.
    poll.start();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(deps.fetchUpdates).not.toHaveBeenCalled();
    // The first ask comes one whole interval after start, here at 59,999 + 1 ms. The async form
    // also lets promises settle, so the tick has run to its end before the expectations.
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.applyRows).toHaveBeenCalledTimes(1);
    expect(deps.recheckBill).toHaveBeenCalledTimes(1);
    expect(deps.onApplied).toHaveBeenCalledWith([row('1', 2)]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.fetchUpdates).toHaveBeenCalledTimes(2);
    poll.stop();
  });

  it('applies the rows it could read and names the ones it could not, once', async () => {
    const fetchUpdates = vi.fn(
      async () => new BaseApiModelEx<GoodsRowsPage>(0, '', { count: 3, list: [row('1', 2)], unreadable: 2 }),
    );
    const { deps } = setup({ fetchUpdates });
    vi.mocked(showToast).mockClear();
    await new GoodsUpdatePoll(deps, 60_000).tick();
    expect(deps.applyRows).toHaveBeenCalledWith([row('1', 2)]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['2 件商品无法读取']]);
  });

  it.each([
    ['an empty batch', batch([])],
    ['a refusal', new BaseApiModelEx<GoodsRowsPage>(-1, 'x')],
  ])('%s changes nothing', async (_, reply) => {
    const { deps, poll } = setup({ fetchUpdates: vi.fn(async () => reply) });
    await poll.tick();
    expect(deps.applyRows).not.toHaveBeenCalled();
    expect(deps.onApplied).not.toHaveBeenCalled();
    expect(deps.onExpired).not.toHaveBeenCalled();
  });

  it('-820605 asks for a full reload', async () => {
    const { deps, poll } = setup({
      fetchUpdates: vi.fn(async () => new BaseApiModelEx<GoodsRowsPage>(GOODS_UPDATE_EXPIRED, 'expired')),
    });
    await poll.tick();
    expect(deps.onExpired).toHaveBeenCalledTimes(1);
  });

  it('skips ticks while a reload runs and polls again after it', async () => {
    let reloading = true;
    const { deps, poll } = setup({ isReloading: () => reloading });
    poll.start();
    // The ticks at 60 s and 120 s both return at isReloading. The timer itself keeps going, so the
    // tick at 180 s asks without a new start.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(deps.fetchUpdates).not.toHaveBeenCalled();
    reloading = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.fetchUpdates).toHaveBeenCalledTimes(1);
    poll.stop();
  });

  it('skips a tick while the previous one is out, so a batch is never applied twice', async () => {
    const slow = deferred<BaseApiModelEx<GoodsRowsPage>>();
    const { deps, poll } = setup({ fetchUpdates: vi.fn(() => slow.promise) });
    poll.start();
    // Three ticks fall due, at 60, 120 and 180 s; the first waits on the slow reply with inFlight
    // set, so the other two return.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(deps.fetchUpdates).toHaveBeenCalledTimes(1);
    slow.resolve(batch([row('1', 2)]));
    // Moving by 0 ms fires no interval but lets the tick finish and clear inFlight, so the one at
    // 240 s can ask again.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.applyRows).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.fetchUpdates).toHaveBeenCalledTimes(2);
    poll.stop();
  });

  it('a reply after the menu closed is still stored but tells nobody; no tick follows', async () => {
    const slow = deferred<BaseApiModelEx<GoodsRowsPage>>();
    const { deps, poll } = setup({ fetchUpdates: vi.fn(() => slow.promise) });
    poll.start();
    await vi.advanceTimersByTimeAsync(60_000);
    poll.stop();
    slow.resolve(batch([row('7', 1)]));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(deps.applyRows).toHaveBeenCalledTimes(1);
    expect(deps.onApplied).not.toHaveBeenCalled();
    expect(deps.fetchUpdates).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
  });

  it('a batch the store refuses is dropped and the poll goes on', async () => {
    const { deps, poll } = setup({
      applyRows: vi.fn(async () => {
        throw new Error('bad type');
      }),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await poll.tick();
    // Reaches fetchUpdates only because the finally block clears inFlight after the throw as well.
    await poll.tick();
    expect(deps.fetchUpdates).toHaveBeenCalledTimes(2);
    expect(deps.onApplied).not.toHaveBeenCalled();
  });
});

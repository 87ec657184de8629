/*
 * Runs `OrderListState` against a fake platform that holds its replies, so a test decides which of
 * several open calls ends first. A typical test starts a method without awaiting it, releases a
 * recorded call by its index, waits for one `flush` and then looks at the state. This makes late,
 * overtaking and failed replies repeatable without timers or a network. Each test builds its own
 * fake and state, so list and detail data don't leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseApiModel, BaseApiModelEx } from '@/utils/base_apimodel';
import type { OrderDetailResp, OrderListResq, OrderListResqList } from './models/order_models';
import type { OrderApi } from './order_api';
import { OrderListState } from './order_list_state';

// Vitest hoists this call above the imports, so the modules loaded by them already get the silent
// toast.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));

/**
 * The rows carry nothing but an id; `rows(20, 5)` gives "20" to "24".
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i) }) as OrderListResqList);

/** A platform whose replies the test releases one by one. */
function fakeApi(count: number) {
  // Calls are recorded in the order they were made, so an index names a call and `at(-1)` is the
  // latest one.
  const pending: Array<{ page: number; keywords: string; release: (ok?: boolean) => void }> = [];
  const details: Array<{ id: string; release: (reply?: BaseApiModelEx<OrderDetailResp> | Error) => void }> =
    [];
  const api = {
    getOrderList: (keywords: string, _range: unknown, page: number) =>
      new Promise<BaseApiModelEx<OrderListResq>>((resolve) =>
        pending.push({
          page,
          keywords,
          // With 25 orders page 3 starts at id 20 and holds min(10, 25 - 20) = 5 rows; a page past
          // the end would hold none. A failure resolves with code -1 instead of rejecting, as the
          // real list call completes with a reply wrapper.
          release: (ok = true) =>
            resolve(
              ok
                ? new BaseApiModelEx(0, '', {
                    count,
                    page,
                    pageSize: 10,
                    pageCount: 3,
                    list: rows((page - 1) * 10, Math.max(0, Math.min(10, count - (page - 1) * 10))),
                  })
                : new BaseApiModelEx(-1, '失败'),
            ),
        }),
      ),
    getOrderDetail: (id: string) =>
      new Promise<BaseApiModelEx<OrderDetailResp>>((resolve, reject) =>
        details.push({
          id,
          // Without an argument the reply is a success carrying just the id asked for. An `Error`
          // rejects instead, which stands for a call that throws.
          release: (reply = new BaseApiModelEx(0, '', { id })) =>
            reply instanceof Error ? reject(reply) : resolve(reply),
        }),
      ),
    cancelOrder: vi.fn(async () => new BaseApiModel(0)),
    printOrder: vi.fn(async () => new BaseApiModel(0)),
  };
  // The fake has only the four calls these tests use, hence the cast through `unknown`.
  return { api: api as unknown as OrderApi, pending, details };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the state has finished handling a
 * released reply by then. Awaiting a single resolved promise could return too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('order list state', () => {
  it('pages 25 orders by 10 and stops after the third page; a second end-of-list while loading asks nothing', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    // Page 1 is still open here, so this must not add a second request.
    void s.scrolledToEnd();
    expect(pending).toHaveLength(1);
    for (let page = 1; page <= 3; page++) {
      expect(pending.at(-1)!.page).toBe(page);
      pending.at(-1)!.release();
      await flush();
      // Asks for the next page in the first two rounds. After page 3 all 25 orders are loaded and
      // the call must ask nothing, which keeps the count at 3.
      void s.scrolledToEnd();
    }
    expect(pending).toHaveLength(3);
    expect(s.state.orderList).toHaveLength(25);
    expect(s.state.hasMore).toBe(false);
  });

  it('asks the same page again after a failed page, and never appends a page twice', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    pending[0]!.release();
    await flush();
    void s.scrolledToEnd();
    // Page 2 fails, so the state must not move on: the next end of list has to ask for 2 again,
    // not 3.
    pending[1]!.release(false);
    await flush();
    void s.scrolledToEnd();
    expect(pending[2]!.page).toBe(2);
    pending[2]!.release();
    await flush();
    // Comparing the ids "0" to "19" in order catches a repeated page as well as a skipped one.
    expect(s.state.orderList.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id));
  });

  it('drops a reply from before a new search', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    s.setKeyword('可乐');
    void s.search();
    expect(pending.map((p) => p.keywords)).toEqual(['', '可乐']);
    // The new search is answered first and the old list last. If the late reply were taken, the
    // list would hold 20 rows instead of 10.
    pending[1]!.release();
    await flush();
    pending[0]!.release();
    await flush();
    expect(s.state.orderList).toHaveLength(10);
    // `page` is the next page to ask for, so it reads 2 once page 1 has arrived.
    expect(s.state.page).toBe(2);
    expect(s.state.isLoading).toBe(false);
  });

  it('pages follow the query the list started with; typed text waits for the next start', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    pending[0]!.release();
    await flush();
    // Typed while the list is already running: pages 2 and 3 must still go out with the empty
    // keyword, or one list would mix the results of two queries.
    s.setKeyword('按摩');
    void s.scrolledToEnd();
    pending[1]!.release();
    await flush();
    void s.scrolledToEnd();
    expect(pending.map((p) => [p.keywords, p.page])).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ]);
    // A filter starts afresh: it takes the text in the field then.
    void s.filter(['2026-01-01 00:00:00', '']);
    // No flush is needed, because the request goes out before the method first waits.
    expect(pending.at(-1)).toMatchObject({ keywords: '按摩', page: 1 });
    expect(s.state.keyword).toBe('按摩');
  });

  it('shows the order tapped last when replies overtake each other', async () => {
    const { api, details } = fakeApi(0);
    const s = new OrderListState(api);
    void s.choose('1');
    void s.choose('2');
    // Order 2 was tapped last but is answered first; the later reply for order 1 must be dropped.
    details[1]!.release();
    await flush();
    details[0]!.release();
    await flush();
    expect(s.state.orderDetailInfo?.id).toBe('2');
    expect(s.state.selectedId).toBe('2');
  });

  it('after a close empties the detail, keeps the mark and reloads the list; a double tap closes once', async () => {
    const { api, pending, details } = fakeApi(25);
    const s = new OrderListState(api);
    void s.choose('3');
    details[0]!.release();
    await flush();
    // Both calls start before either can finish. The second finds a close under way and gives
    // false without reaching the platform.
    const [a, b] = [s.closeOrder(), s.closeOrder()];
    expect(await a).toBe(true);
    expect(await b).toBe(false);
    expect(api.cancelOrder).toHaveBeenCalledTimes(1);
    // The list reload has been asked but not answered, so the list is loading page 1 again.
    expect(s.state).toMatchObject({ detailId: '', selectedId: '3', isLoading: true, page: 1 });
    expect(pending.at(-1)!.page).toBe(1);
  });

  it('a refused close keeps the order shown and the list as it was', async () => {
    const { api, details } = fakeApi(25);
    // Applies to one call only; a further close would succeed again.
    (api.cancelOrder as ReturnType<typeof vi.fn>).mockResolvedValueOnce(new BaseApiModel(-1, '订单已支付'));
    const s = new OrderListState(api);
    void s.choose('3');
    details[0]!.release();
    await flush();
    expect(await s.closeOrder()).toBe(false);
    expect(s.state).toMatchObject({ detailId: '3', detailLoading: false });
    expect(s.state.orderDetailInfo?.id).toBe('3');
  });

  it('replies after the page was left change nothing', async () => {
    const { api, pending, details } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    void s.choose('1');
    s.dispose();
    pending[0]!.release();
    details[0]!.release();
    await flush();
    // The loading flags stay as they were when the page was left, which shows that neither reply
    // was applied.
    expect(s.state).toMatchObject({ orderList: [], isLoading: true, detailLoading: true });
  });

  // The detail column's loading view ends with every reply; a failed one shows why, and nothing
  // of the order shown before stays for the footer to act on.
  it.each<[string, BaseApiModelEx<OrderDetailResp> | Error, string]>([
    ['a refusal', new BaseApiModelEx(-5, '订单不存在'), '订单不存在'],
    ['an empty or unreadable reply', BaseApiModelEx.failure(), '数据解析失败'],
    ['a connection reset', new BaseApiModelEx(-1, '网络异常，请稍后...'), '网络异常，请稍后...'],
    ['a success without data', new BaseApiModelEx(0, 'ok'), '数据解析失败'],
    ['a thrown call', new Error('boom'), '数据解析失败'],
  ])('a detail ended by %s shows its failure', async (_name, reply, text) => {
    const { api, details } = fakeApi(0);
    const s = new OrderListState(api);
    void s.choose('1');
    // A detail is loaded first so that the failing reload has something to clear.
    details[0]!.release();
    await flush();
    void s.reloadDetail('1');
    details[1]!.release(reply);
    await flush();
    // A refusal shows its own message, while a success without data and a thrown call both show
    // the reading failure text.
    expect(s.state).toMatchObject({ detailId: '1', detailLoading: false, detailFailure: text });
    expect(s.state.orderDetailInfo).toBeUndefined();
    // Tapping the same card again must ask anew and clear the old failure at once, before any
    // reply.
    void s.choose('1');
    expect(s.state).toMatchObject({ detailLoading: true, detailFailure: undefined });
    details[2]!.release();
    await flush();
    expect(s.state.orderDetailInfo?.id).toBe('1');
  });

  it('a failed first page ends the loading view in the failed state, and a retry asks page 1 again', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    pending[0]!.release(false);
    await flush();
    expect(s.state).toMatchObject({ isLoading: false, listFailed: true, orderList: [] });
    void s.retryList();
    // Checked before the reply is released: the retry itself must swap the failed view for the
    // loading one.
    expect(s.state).toMatchObject({ isLoading: true, listFailed: false });
    pending[1]!.release();
    await flush();
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    expect(s.state).toMatchObject({ isLoading: false, listFailed: false });
    expect(s.state.orderList).toHaveLength(10);
  });

  it('an action reloads the order it was made on, only while that order is shown', async () => {
    const { api, details } = fakeApi(0);
    const s = new OrderListState(api);
    void s.choose('1');
    details[0]!.release();
    await flush();
    void s.choose('2');
    details[1]!.release();
    await flush();
    // A remark saved on order 1 after order 2 was opened.
    await s.reloadDetail('1');
    // Order 2 is shown by now, so the reload for order 1 returns without a request.
    expect(details.map((d) => d.id)).toEqual(['1', '2']);
    // Not awaited, because this one does send a request and its reply is never released.
    void s.reloadDetail('2');
    expect(details.map((d) => d.id)).toEqual(['1', '2', '2']);
    // Saved after the page was left: nothing is asked.
    s.dispose();
    // Awaiting is fine here only because nothing is asked; a request would leave the test waiting
    // until it times out.
    await s.reloadDetail('2');
    expect(details).toHaveLength(3);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { BaseApiModel, BaseApiModelEx } from '@/utils/base_apimodel';
import type { OrderDetailResp, OrderListResq, OrderListResqList } from './models/order_models';
import type { OrderApi } from './order_api';
import { OrderListState } from './order_list_state';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i) }) as OrderListResqList);

/** A platform whose replies the test releases one by one. */
function fakeApi(count: number) {
  const pending: Array<{ page: number; keywords: string; release: (ok?: boolean) => void }> = [];
  const details: Array<{ id: string; release: () => void }> = [];
  const api = {
    getOrderList: (keywords: string, _range: unknown, page: number) =>
      new Promise<BaseApiModelEx<OrderListResq>>((resolve) =>
        pending.push({
          page,
          keywords,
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
      new Promise<BaseApiModelEx<OrderDetailResp>>((resolve) =>
        details.push({ id, release: () => resolve(new BaseApiModelEx(0, '', { id })) }),
      ),
    cancelOrder: vi.fn(async () => new BaseApiModel(0)),
    printOrder: vi.fn(async () => new BaseApiModel(0)),
  };
  return { api: api as unknown as OrderApi, pending, details };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('order list state', () => {
  it('pages 25 orders by 10 and stops after the third page; a second end-of-list while loading asks nothing', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    void s.scrolledToEnd();
    expect(pending).toHaveLength(1);
    for (let page = 1; page <= 3; page++) {
      expect(pending.at(-1)!.page).toBe(page);
      pending.at(-1)!.release();
      await flush();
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
    pending[1]!.release(false);
    await flush();
    void s.scrolledToEnd();
    expect(pending[2]!.page).toBe(2);
    pending[2]!.release();
    await flush();
    expect(s.state.orderList.map((r) => r.id)).toEqual(rows(0, 20).map((r) => r.id));
  });

  it('drops a reply from before a new search', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    s.setKeyword('可乐');
    void s.search();
    expect(pending.map((p) => p.keywords)).toEqual(['', '可乐']);
    pending[1]!.release();
    await flush();
    pending[0]!.release();
    await flush();
    expect(s.state.orderList).toHaveLength(10);
    expect(s.state.page).toBe(2);
    expect(s.state.isLoading).toBe(false);
  });

  it('pages follow the query the list started with; typed text waits for the next start', async () => {
    const { api, pending } = fakeApi(25);
    const s = new OrderListState(api);
    void s.getOrderList();
    pending[0]!.release();
    await flush();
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
    expect(pending.at(-1)).toMatchObject({ keywords: '按摩', page: 1 });
    expect(s.state.keyword).toBe('按摩');
  });

  it('shows the order tapped last when replies overtake each other', async () => {
    const { api, details } = fakeApi(0);
    const s = new OrderListState(api);
    void s.choose('1');
    void s.choose('2');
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
    const [a, b] = [s.closeOrder(), s.closeOrder()];
    expect(await a).toBe(true);
    expect(await b).toBe(false);
    expect(api.cancelOrder).toHaveBeenCalledTimes(1);
    expect(s.state).toMatchObject({ detailId: '', selectedId: '3', isLoading: true, page: 1 });
    expect(pending.at(-1)!.page).toBe(1);
  });

  it('a refused close keeps the order shown and the list as it was', async () => {
    const { api, details } = fakeApi(25);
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
    expect(s.state).toMatchObject({ orderList: [], isLoading: true, detailLoading: true });
  });
});

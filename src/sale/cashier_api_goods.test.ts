/*
 * Checks the goods calls of `CashierApi` against a spy in place of `TqHttpManager.request`. The
 * table covers what is sent: path, GET method, no body, query and toast flag. The second test
 * feeds replies in and follows how a refusal, an unreadable page and a single unreadable row each
 * come out of the wrapper.
 */
import { describe, expect, it, vi } from 'vitest';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { goodsRow } from '@/test/goods_store_rows';
import { CashierApi } from './cashier_api';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * The prefix is written out here instead of imported, so a changed path in the api makes the table
 * fail.
 */
const G = '/shop/apps/vendrel/app/goods/';

describe('goods calls', () => {
  it.each([
    [
      'the list page with its four query keys in order',
      (api: CashierApi) => api.getGoodsList({ keywords: '', category_id: '', page: 2, pagesize: 500 }),
      `${G}get-goods-list`,
      { keywords: '', category_id: '', page: 2, pagesize: 500 },
    ],
    [
      'the category pairs without a query',
      (api: CashierApi) => api.getGoodsMapCategory(),
      `${G}get-goods-map-category`,
      undefined,
    ],
    [
      'the update poll without a query',
      (api: CashierApi) => api.getUpdataGoodsList(),
      `${G}get-goods-update`,
      undefined,
    ],
    [
      'a detail by query, not body',
      (api: CashierApi) => api.getGoodsDetail('77'),
      `${G}get-goods-detail`,
      { goodsId: '77' },
    ],
    ['the category tree', (api: CashierApi) => api.getGoodsCategory(), `${G}get-goods-category`, undefined],
  ])('sends %s as a GET with the toast on', async (_name, call, path, query) => {
    // The refusal has no data, so it suits every reply model in the table.
    const spy = vi.spyOn(TqHttpManager.instance, 'request').mockResolvedValue({ error: 1, message: 'no' });
    await call(new CashierApi());
    const [p, method, body, q, showMsg] = spy.mock.calls[0]!;
    expect([p, method, body, showMsg ?? true]).toEqual([path, TqHttpMethod.get, undefined, true]);
    // Comparing entry lists makes the key order count; `toEqual` on the two objects would accept
    // the keys in any order.
    if (query) expect(Object.entries(q!)).toEqual(Object.entries(query));
    else expect(q).toBeUndefined();
  });

  it('gives no data for a failure and a parse failure for an unreadable page', async () => {
    const spy = vi.spyOn(TqHttpManager.instance, 'request');
    // The refusal's code is kept, and its null data comes out as undefined.
    spy.mockResolvedValueOnce({ error: -820605, message: 'expired', data: null });
    const expired = await new CashierApi().getUpdataGoodsList();
    expect([expired.error, expired.data]).toEqual([-820605, undefined]);
    // A refusal whose data is an empty list (not an object) keeps its own code for the menus.
    spy.mockResolvedValueOnce({ error: -820605, message: 'expired', data: [] });
    const listed = await new CashierApi().getUpdataGoodsList();
    expect([listed.error, listed.data]).toEqual([-820605, undefined]);
    // The reply reports success, but `list` is an object instead of a list, so the whole page
    // fails and the wrapper carries -1 without data.
    spy.mockResolvedValueOnce({ error: 0, data: { count: 1, list: {} } });
    const bad = await new CashierApi().getGoodsList({
      keywords: '',
      category_id: '',
      page: 1,
      pagesize: 500,
    });
    expect([bad.error, bad.data]).toEqual([-1, undefined]);
    // A row that cannot be read is left out and counted; the rows beside it are read.
    spy.mockResolvedValueOnce({
      error: 0,
      data: { count: 2, list: [{ id: 1 }, goodsRow({ id: '2', thumb: null as unknown as string })] },
    });
    const odd = await new CashierApi().getUpdataGoodsList();
    // One bad row does not fail the page: the error stays 0, `unreadable` is 1 and only row 2
    // remains, its null thumb read as an empty text.
    expect([odd.error, odd.data?.unreadable, odd.data?.list.map((g) => [g.id, g.thumb])]).toEqual([
      0,
      1,
      [['2', '']],
    ]);
  });
});

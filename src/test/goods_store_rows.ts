// Goods rows for the goods store's tests, and a way to fill the store from them without a platform.

import { vi } from 'vitest';
import { fetchGoodsCategories, fetchGoodsPage } from '@/provider/goods_pages';
import { CashierApi } from '@/sale/cashier_api';
import type { GoodsListRespList } from '@/sale/goods_models';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { TqIsarManage } from '@/utils/tq_isar_manage';

export function goodsRow(over: Partial<GoodsListRespList> & { id: string }): GoodsListRespList {
  return {
    now_status: 0,
    shop_id: '1',
    type: '1',
    title: `goods ${over.id}`,
    thumb: '',
    price: '1.00',
    stock: '10',
    min_price: '1.00',
    max_price: '1.00',
    has_option: '0',
    goods_code: '',
    product_sn: '',
    searchInfoList: `goods ${over.id}`,
    searchInfoProductSn: '',
    cateMap: [],
    unit: '件',
    original_price: '1.20',
    ...over,
  };
}

/** Answers the goods list pages from `rows` (500 a page) and the pairs from `pairs`. */
export function stubPlatform(rows: GoodsListRespList[], pairs: [goods: string, category: string][] = []) {
  const list = vi.spyOn(CashierApi.prototype, 'getGoodsList').mockImplementation(async (req) => {
    const start = (req.page - 1) * req.pagesize;
    return new BaseApiModelEx(0, 'ok', {
      count: rows.length,
      list: rows.slice(start, start + req.pagesize),
      unreadable: 0,
    });
  });
  const map = vi.spyOn(CashierApi.prototype, 'getGoodsMapCategory').mockResolvedValue(
    new BaseApiModelEx(0, 'ok', {
      data: pairs.map(([goods_id, category_id]) => ({ goods_id, category_id })),
    }),
  );
  return { list, map };
}

/** A freshly opened store holding `rows` (written as a full reload writes them) and `pairs`. */
export async function storeWith(rows: GoodsListRespList[], pairs: [string, string][] = []): Promise<void> {
  stubPlatform(rows, pairs);
  await TqIsarManage.openIsar();
  const token = TqIsarManage.generation;
  if (!(await TqIsarManage.reloadGoods(token, fetchGoodsPage))) throw new Error('page failed');
  if (pairs.length) await TqIsarManage.getCategory(fetchGoodsCategories, token);
  await TqIsarManage.mirrored();
}

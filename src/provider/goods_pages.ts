// The platform calls that fill the local goods store: the goods list pages of a full reload and
// the goods-to-category pairs. The store is handed these, so it knows no API class.

import { CashierApi } from '@/sale/cashier_api';
import { GOODS_PAGE_SIZE, type GoodsCategoryFetch, type GoodsPageFetch } from '@/utils/tq_isar_manage';

export const fetchGoodsPage: GoodsPageFetch = (page, reading) => {
  const req = { keywords: '', category_id: '', page, pagesize: GOODS_PAGE_SIZE };
  return reading ? new CashierApi().getGoodsListDecoded(req, reading) : new CashierApi().getGoodsList(req);
};

export const fetchGoodsCategories: GoodsCategoryFetch = (reading) =>
  reading ? new CashierApi().getGoodsMapCategoryDecoded(reading) : new CashierApi().getGoodsMapCategory();

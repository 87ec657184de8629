// Re-checks the retail and then the wholesale bill against the local goods store, after a full
// goods reload has written every row (which makes the store complete again).

import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';
import { goodsStoreFilled } from './goods_store_state';

/** Called by the full reload once its rows are written. */
export async function recheckBills(): Promise<void> {
  goodsStoreFilled();
  await confirmGoodsListRepositoryProvider.read().confirmInfoChange();
  await confirmWholesaleGoodsListRepositoryProvider.read().confirmInfoChange();
}

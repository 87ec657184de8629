// Re-checks the retail and then the wholesale bill against the local goods store, after a full
// goods reload has written every row (the store is complete again by then).

import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';

/** Called by the full reload once its rows are written. */
export async function recheckBills(): Promise<void> {
  await confirmGoodsListRepositoryProvider.read().confirmInfoChange();
  await confirmWholesaleGoodsListRepositoryProvider.read().confirmInfoChange();
}

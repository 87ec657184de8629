// Re-checks the retail and then the wholesale bill against the local goods store, after a full
// goods reload or an incremental goods update.

import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';

export async function recheckBills(): Promise<void> {
  await confirmGoodsListRepositoryProvider.read().confirmInfoChange();
  await confirmWholesaleGoodsListRepositoryProvider.read().confirmInfoChange();
}

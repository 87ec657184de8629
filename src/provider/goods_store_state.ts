// Whether the local goods store holds every goods. A full reload empties the store and writes its
// rows only at its end, so from the clearing until then, and after a reload that stopped, a lookup
// misses goods that are still sold: bill re-checks must not act on such a store.
//
// The store itself only marks a reload that is still paging; that it was left incomplete by a
// stopped reload is kept here, from the store's clearings and the reload's end.

import { TqIsarManage } from '@/utils/tq_isar_manage';

/** The text shown when a recall has to wait for the goods. */
export const GOODS_SYNCING_TEXT = '商品同步中，请稍后';

let leftIncomplete = false;

function reloadPaging(): boolean {
  return (TqIsarManage as unknown as { stagingGeneration?: number }).stagingGeneration !== undefined;
}

TqIsarManage.clearListeners.add(() => {
  // A clearing for a reload empties the store until that reload has written; a plain clearing
  // (opening the store) leaves an empty store that is complete as it is.
  leftIncomplete = reloadPaging();
});

/** The full reload has written every row: the store is complete again. */
export function goodsStoreFilled(): void {
  leftIncomplete = false;
}

export function goodsStoreComplete(): boolean {
  return !leftIncomplete && !reloadPaging();
}

/** A guard for one walk over the store: true while the store is complete and not cleared since. */
export function completeStoreGuard(): () => boolean {
  const generation = TqIsarManage.generation;
  return () => goodsStoreComplete() && TqIsarManage.generation === generation;
}

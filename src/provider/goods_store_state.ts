// Whether the local goods store holds every goods. A full reload empties the store and writes its
// rows only at its end, so from the clearing until then, and after a reload that stopped, a lookup
// misses goods that are still sold: bill re-checks must not act on such a store.

import { TqIsarManage } from '@/utils/tq_isar_manage';

/** The text shown when a recall has to wait for the goods. */
export const GOODS_SYNCING_TEXT = '商品同步中，请稍后';

export function goodsStoreComplete(): boolean {
  return TqIsarManage.isComplete();
}

/** A guard for one walk over the store: true while the store is complete and not cleared since. */
export function completeStoreGuard(): () => boolean {
  const generation = TqIsarManage.generation;
  return () => goodsStoreComplete() && TqIsarManage.generation === generation;
}

// The page loop of a full reload. It is handed the function that fetches one page, and while it
// stages page n it already waits for page n + 1: at most one page ahead, and only while the paging
// may go on, so a catalogue that ends on page n is never asked for page n + 1 by the count. A page
// asked for ahead that the reload no longer needs (it stopped, or a newer clearing overtook it) is
// dropped unread.

import type { GoodsListResp } from '@/pages/cashier/models/goods_models';
import { endsPaging, type GoodsStore, type LoadingGoodsResp, type StoreReply } from './goods_store';

export const GOODS_PAGE_SIZE = 500;

/** Fetches page `page` (from 1) of the shop's goods list, 500 rows a page; never throws. */
export type GoodsPageFetch = (page: number) => Promise<StoreReply<GoodsListResp>>;

/**
 * Pages the reload that cleared the store at generation `token`. Calls `onProgress` after each
 * staged page; answers true when the store was written, false when a page failed (the reload
 * stopped there). Throws `ReloadOvertakenError` when a newer clearing overtook it.
 */
export async function runReloadLoop(
  store: GoodsStore,
  token: number,
  fetchPage: GoodsPageFetch,
  onProgress: (progress: LoadingGoodsResp) => Promise<void> | void,
): Promise<boolean> {
  let ahead: Promise<StoreReply<GoodsListResp>> | undefined = fetchPage(1);
  try {
    for (let page = 1; ; page++) {
      const reply: StoreReply<GoodsListResp> = await ahead!;
      ahead = undefined;
      store.assertCurrent(token);
      const data = reply.error === 0 ? reply.data : undefined;
      if (data && !endsPaging(store.stagedGoodsCount + data.list.length, data.count, data.list.length)) {
        ahead = fetchPage(page + 1);
      }
      const loaded = await store.stageReply(reply, token);
      if (!loaded.ok) return false;
      await onProgress(loaded.progress);
      if (loaded.written) return true;
    }
  } finally {
    void ahead?.catch(() => undefined);
  }
}

// The page loop of a full reload. It is handed the function that fetches one page, and while it
// stages page n it already waits for the pages after it: up to `PAGES_AHEAD` pages ahead, and
// only those the platform's count still needs (each earlier page bringing a full page of rows), so
// a catalogue that ends on page n is never asked for page n + 1 by the count. A page asked for
// ahead that the reload no longer needs (it stopped, or a newer clearing overtook it) is dropped
// unread.

import type { GoodsRowsPage } from '@/sale/goods_models';
import type { GoodsPageReading } from './goods_page_decoder';
import type { ConvertedPage } from './goods_record';
import { endsPaging, type GoodsStore, type LoadingGoodsResp, pageRows, type StoreReply } from './goods_store';
import { now } from './reload_timings';

export const GOODS_PAGE_SIZE = 500;
/** Pages asked for beyond the one being staged: enough to keep the platform's replies coming. */
export const PAGES_AHEAD = 5;

/**
 * Fetches page `page` (from 1) of the shop's goods list, 500 rows a page; never throws. Given
 * `reading`, the reload's own, it has the page fetched and read by it into records.
 */
export type GoodsPageFetch = (
  page: number,
  reading?: GoodsPageReading,
) => Promise<StoreReply<GoodsRowsPage | ConvertedPage>>;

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
  const timings = store.timings;
  const asked = new Map<number, Promise<StoreReply<GoodsRowsPage | ConvertedPage>>>();
  const reader = store.pageReader(token);
  let nextPage = 1;
  const ask = () => {
    const page = nextPage++;
    const at = { page, askedAt: now(), answeredAt: 0 };
    timings.pages.push(at);
    asked.set(
      page,
      fetchPage(page, reader?.()).then((reply) => {
        at.answeredAt = now();
        return reply;
      }),
    );
  };
  ask();
  try {
    for (let page = 1; ; page++) {
      const waitFrom = now();
      const reply = await asked.get(page)!;
      timings.waitMs += now() - waitFrom;
      asked.delete(page);
      store.assertCurrent(token);
      const data = reply.error === 0 ? reply.data : undefined;
      if (data) {
        const rows = pageRows(data);
        const staged = store.pagedRows() + rows;
        // Page page + k is still needed when the k - 1 pages before it cannot reach the count.
        while (
          nextPage <= page + PAGES_AHEAD &&
          !endsPaging(staged + GOODS_PAGE_SIZE * (nextPage - page - 1), data.count, rows)
        )
          ask();
      }
      const loaded = await store.stageReply(reply, token);
      if (!loaded.ok) return false;
      await onProgress(loaded.progress);
      if (loaded.written) return true;
    }
  } finally {
    for (const ahead of asked.values()) void ahead.catch(() => undefined);
  }
}

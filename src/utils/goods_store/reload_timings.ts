// Where the time of the last full reload went, for the benchmark and the debugging of a slow till.
// The phases overlap (the next page is fetched while this one is written), so each is a sum of
// its own wall times, and `waitMs` says how long the paging stood still waiting for a page.

export interface PageTiming {
  page: number;
  /** `performance.now()` when the page was asked for, and when its reply had been read. */
  askedAt: number;
  answeredAt: number;
}

export class ReloadTimings {
  startedAt = now();
  pages: PageTiming[] = [];
  /** The pages' network trips on the writer threads, to the end of each body. */
  fetchMs = 0;
  /** The page replies read into records on the writer threads. */
  readMs = 0;
  /** The paging waiting for a page reply that had not come yet. */
  waitMs = 0;
  /** Page rows turned into stored records, on the page's thread. */
  convertMs = 0;
  /** The database busy with the reload's rows (on its writer), from the first batch to the last commit. */
  writeMs = 0;
  /** The index entries of staged rows. */
  indexMs = 0;
  /** When the last page was staged and the queries got the new catalogue. */
  writtenAt = 0;
  /** When the database had taken the last row (0 while it is still writing). */
  mirroredAt = 0;
  /** When the database had taken the goods-to-category pairs (0 until then). */
  categoriesWrittenAt = 0;
}

export const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

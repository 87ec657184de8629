// The paging of the till's lists (members, orders, verification records, service goods, goods
// management, promotions): one page request at a time, the query fixed at each start afresh
// (pages follow the submitted query only), replies to an earlier start dropped, and the page
// number moving on only with a loaded page. Each list states its own rules: when more pages
// remain, whether an empty page moves the page on, what a failed page does, and when the loading
// view stands for the rows. Whatever the rules, the loading view ends with every reply, thrown
// error included: a first page that failed leaves the list failed, with `retry` to ask it again,
// and a page of more rows than the till can show is refused with a message.

import { showToast } from '@/utils/overlay';

/** The most rows one page may bring: a list of more would leave the screen unusable. */
export const PAGE_ROWS_LIMIT = 1000;
export const TOO_MANY_ROWS_TEXT = '数据过多，无法显示';

export interface PagedReply<Row> {
  error: number;
  rows?: Row[];
  /** Rows matching the query over all pages. */
  count?: number;
}

export interface PagedState<Row> {
  rows: Row[];
  /** Whether the server has rows beyond those loaded. */
  more: boolean;
  /** Whether the loading view stands for the rows (see `PagedRules.loadingView`). */
  loading: boolean;
  /** A page request is out, or a failed page halted the list. */
  busy: boolean;
  /** The page the next request asks for. */
  page: number;
  /** The first page of this start failed: no rows to show; `retry` asks it again. */
  failed: boolean;
}

export interface PagedRules<Query, Reply> {
  /** The query before the first start afresh, so that the first page may be asked at once. */
  query?: Query;
  /** Whether rows remain after `reply` with `loaded` rows in the list; by default fewer loaded than its count. */
  more?: (reply: Reply, loaded: number) => boolean;
  /** An empty page leaves the page number where it was (by default the next page is asked next). */
  emptyPageRepeats?: boolean;
  /** A failed page is asked again at the next load ('retry', the default), or halts the list until a start afresh. */
  failure?: 'retry' | 'halt';
  /**
   * When the loading view stands for the rows: 'first-page' (the default) from each start afresh
   * until its first page has come; 'first-request' while a request for page 1 is out, up to its
   * reply; 'first-reply' until the first reply the list takes, once in its life. A reply ends it,
   * loaded or failed, in each case; a `retry` shows it again.
   */
  loadingView?: 'first-page' | 'first-request' | 'first-reply';
  /** Told of every page reply the list takes, before its rows are published. */
  onAccepted?: (reply: Reply) => void;
}

/** A reply that tells its own page number and page size. */
export interface NumberedReply<Row> extends PagedReply<Row> {
  page?: number;
  pageSize?: number;
}

/** The "more" rule of replies that tell their own page and page size: rows beyond this page. */
export function moreBeyondPage(reply: NumberedReply<unknown>): boolean {
  return (reply.page ?? 0) * (reply.pageSize ?? 0) < (reply.count ?? 0);
}

export function emptyPaged<Row>(loading = true): PagedState<Row> {
  return { rows: [], more: true, loading, busy: false, page: 1, failed: false };
}

export class PagedList<Row, Query, Reply extends PagedReply<Row> = PagedReply<Row>> {
  private generation = 0;
  private query: Query | undefined;
  private disposed = false;
  state: PagedState<Row>;

  constructor(
    private readonly fetchPage: (query: Query, page: number) => Promise<Reply>,
    private readonly onChange: (state: PagedState<Row>) => void,
    private readonly rules: PagedRules<Query, Reply> = {},
  ) {
    this.query = rules.query;
    this.state = emptyPaged(this.loadingView !== 'first-request');
  }

  private get loadingView() {
    return this.rules.loadingView ?? 'first-page';
  }

  /** The query the rows belong to. */
  get currentQuery(): Query | undefined {
    return this.query;
  }

  /** Empties the list and loads the first page of `query`. */
  restart(query: Query): Promise<Reply | undefined> {
    this.reset(query);
    return this.loadMore();
  }

  /** Empties the list for `query`; its first page waits for the next `loadMore`. */
  reset(query: Query): void {
    this.generation += 1;
    this.query = query;
    const view = this.loadingView;
    const loading = view === 'first-page' || (view === 'first-reply' && this.state.loading);
    this.publish(emptyPaged(loading));
  }

  /**
   * Loads the next page unless one is on its way, the list halted or every row is loaded. Resolves
   * to the reply the list took (loaded or failed), or undefined when none was asked, it came late
   * or the call threw (taken as a failed page).
   */
  async loadMore(): Promise<Reply | undefined> {
    const s = this.state;
    if (s.busy || !s.more || this.query === undefined || this.disposed) return undefined;
    const generation = this.generation;
    const page = s.page;
    const asking = this.loadingView === 'first-request' && page === 1;
    // Asking a failed first page again shows the loading view in its place.
    this.publish({ ...s, busy: true, loading: asking || s.loading || s.failed, failed: false });
    const reply = await this.fetchPage(this.query, page).catch(() => undefined);
    if (generation !== this.generation || this.disposed) return undefined;
    const tooMany = reply?.rows !== undefined && reply.rows.length > PAGE_ROWS_LIMIT;
    if (reply === undefined || reply.error !== 0 || reply.rows === undefined || tooMany) {
      if (tooMany) showToast(TOO_MANY_ROWS_TEXT);
      const failed = this.state.rows.length === 0;
      this.publish({ ...this.state, busy: this.rules.failure === 'halt', loading: false, failed });
      return reply;
    }
    this.rules.onAccepted?.(reply);
    const rows = [...this.state.rows, ...reply.rows];
    const more = this.rules.more?.(reply, rows.length) ?? rows.length < (reply.count ?? 0);
    const moves = reply.rows.length > 0 || !this.rules.emptyPageRepeats;
    this.publish({ rows, more, loading: false, busy: false, page: moves ? page + 1 : page, failed: false });
    return reply;
  }

  /** Asks the failed first page again, under the loading view (a halted list included). */
  retry(): Promise<Reply | undefined> {
    if (!this.state.failed || this.disposed) return Promise.resolve(undefined);
    this.publish({ ...this.state, busy: false });
    return this.loadMore();
  }

  /** Publishes the rows again after one was changed in place. */
  touch(): void {
    this.publish({ ...this.state, rows: [...this.state.rows] });
  }

  /** The screen closed: later replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  private publish(state: PagedState<Row>): void {
    this.state = state;
    if (!this.disposed) this.onChange(state);
  }
}

// The paging of the More page's lists (goods and activities): one page request at a time, the
// query fixed at each start afresh, replies to an earlier start dropped, and a failed page asked
// again on the next scroll to the end (the page number moves on only with a loaded page).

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
  /** True from a start afresh until its first page has loaded. */
  loading: boolean;
}

export class PagedList<Row, Query, Reply extends PagedReply<Row> = PagedReply<Row>> {
  private generation = 0;
  private busy = false;
  private nextPage = 1;
  private query: Query | undefined;
  private disposed = false;
  state: PagedState<Row> = { rows: [], more: true, loading: true };

  constructor(
    private readonly fetchPage: (query: Query, page: number) => Promise<Reply>,
    private readonly onChange: (state: PagedState<Row>) => void,
    /** Told of every page reply the list takes, before its rows are published. */
    private readonly onAccepted?: (reply: Reply) => void,
  ) {}

  /** Empties the list and loads the first page of `query`. */
  restart(query: Query): Promise<void> {
    this.generation += 1;
    this.busy = false;
    this.nextPage = 1;
    this.query = query;
    this.publish({ rows: [], more: true, loading: true });
    return this.loadMore();
  }

  /** Loads the next page unless one is on its way or every row is loaded. */
  async loadMore(): Promise<void> {
    if (this.busy || !this.state.more || this.query === undefined || this.disposed) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.busy = true;
    let reply: Reply;
    try {
      reply = await this.fetchPage(this.query, page);
    } finally {
      if (generation === this.generation) this.busy = false;
    }
    if (generation !== this.generation || this.disposed) return;
    if (reply.error !== 0 || reply.rows === undefined) return;
    this.nextPage = page + 1;
    this.onAccepted?.(reply);
    const rows = [...this.state.rows, ...reply.rows];
    this.publish({ rows, more: rows.length < (reply.count ?? 0), loading: false });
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

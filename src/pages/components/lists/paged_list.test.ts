import { describe, expect, it } from 'vitest';
import { PagedList, type PagedReply } from './paged_list';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function harness() {
  const calls: { query: string; page: number; reply: ReturnType<typeof deferred<PagedReply<string>>> }[] = [];
  const list = new PagedList<string, string>(
    (query, page) => {
      const reply = deferred<PagedReply<string>>();
      calls.push({ query, page, reply });
      return reply.promise;
    },
    () => {},
  );
  return { list, calls };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('the More page lists paging', () => {
  it('asks one page at a time and drops replies from before a start afresh', async () => {
    const { list, calls } = harness();
    const first = list.restart('a');
    void list.loadMore();
    expect(calls).toHaveLength(1);
    const second = list.restart('b');
    calls[0]!.reply.resolve({ error: 0, rows: rows(0, 20), count: 40 });
    await first;
    expect(list.state).toEqual({ rows: [], more: true, loading: true });
    calls[1]!.reply.resolve({ error: 0, rows: ['b1'], count: 1 });
    await second;
    expect(list.state).toEqual({ rows: ['b1'], more: false, loading: false });
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });

  it('asks a failed page again and pages to the end without duplicates', async () => {
    const { list, calls } = harness();
    const p1 = list.restart('q');
    calls[0]!.reply.resolve({ error: 0, rows: rows(0, 20), count: 25 });
    await p1;
    const p2 = list.loadMore();
    calls[1]!.reply.resolve({ error: -1 });
    await p2;
    const p3 = list.loadMore();
    calls[2]!.reply.resolve({ error: 0, rows: rows(20, 5), count: 25 });
    await p3;
    await list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.state.rows).toEqual(rows(0, 25));
    expect(list.state.more).toBe(false);
  });

  it('changes nothing after it was disposed', async () => {
    const { list, calls } = harness();
    const p = list.restart('q');
    list.dispose();
    calls[0]!.reply.resolve({ error: 0, rows: ['x'], count: 1 });
    await p;
    expect(list.state.rows).toEqual([]);
  });
});

/*
 * Runs PagedList against a fetch function whose promises the test settles by hand, so a reply can
 * arrive late, fail, or never come. The harness records each request with the handles that answer
 * it, and the tests read `list.state` and the recorded calls afterwards. The first group covers
 * ordering, failure and disposal under the default rules. The second group walks rule sets through
 * scripted steps and compares a short code for the state after each one, then checks the size
 * limit and what the promises resolve to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/utils/overlay';
import {
  moreBeyondPage,
  type NumberedReply,
  PAGE_ROWS_LIMIT,
  PagedList,
  type PagedRules,
  TOO_MANY_ROWS_TEXT,
} from './paged_list';

// The mock keeps the refusal message off a real overlay and makes it countable. Clearing it before
// each test matters because the mock is shared by the whole file.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * A promise's executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Reply = NumberedReply<string>;

/**
 * Each fetch leaves one entry in `calls`, in the order asked. The list is given a race of two
 * promises: `reply.resolve` answers normally and `fail` rejects. The one settled first decides,
 * and the other may stay pending without effect.
 */
function harness(rules: PagedRules<string, Reply> = {}) {
  const calls: {
    query: string;
    page: number;
    reply: ReturnType<typeof deferred<Reply>>;
    fail: () => void;
  }[] = [];
  const list = new PagedList<string, string, Reply>(
    (query, page) => {
      const reply = deferred<Reply>();
      let fail!: () => void;
      const thrown = new Promise<never>((_, reject) => {
        fail = () => reject(new Error('thrown'));
      });
      calls.push({ query, page, reply, fail });
      return Promise.race([reply.promise, thrown]);
    },
    () => {},
    rules,
  );
  return { list, calls };
}

/**
 * Numbered names make gaps and duplicates visible: `rows(20, 5)` is r20 to r24, which continues
 * `rows(0, 20)` exactly.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('the paged list', () => {
  it('asks one page at a time and drops replies from before a start afresh', async () => {
    const { list, calls } = harness();
    const first = list.restart('a');
    // `restart` marks the list busy before it waits for anything, so this call returns without a
    // second request.
    void list.loadMore();
    expect(calls).toHaveLength(1);
    const second = list.restart('b');
    calls[0]!.reply.resolve({ error: 0, rows: rows(0, 20), count: 40 });
    await first;
    // This is the state of the request for 'b', still waiting. Had the late reply to 'a' been
    // taken, 20 rows and page 2 would show here.
    expect(list.state).toEqual({ rows: [], more: true, loading: true, busy: true, page: 1, failed: false });
    calls[1]!.reply.resolve({ error: 0, rows: ['b1'], count: 1 });
    await second;
    expect(list.state).toEqual({
      rows: ['b1'],
      more: false,
      loading: false,
      busy: false,
      page: 2,
      failed: false,
    });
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
    // 20 of 25 rows are loaded, so page 2 is due. The error leaves the page number at 2, and the
    // next load asks 2 again.
    calls[1]!.reply.resolve({ error: -1 });
    await p2;
    const p3 = list.loadMore();
    calls[2]!.reply.resolve({ error: 0, rows: rows(20, 5), count: 25 });
    await p3;
    // With 25 of 25 rows loaded `more` is false, so this sends nothing and the calls stay at 1, 2,
    // 2.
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

// Each list's own rules, walked through one road: a first page, a failed second page, an empty
// page, and a start afresh, with what the list shows and asks at each step: L the loading view,
// B busy, the page asked next, + more to come, ! the first page failed.
describe('the rules a list states', () => {
  type Step = 'start' | 'reset' | 'load' | 'retry' | 'ok' | 'fail' | 'throw' | 'huge' | 'empty';
  // The starting query lets a 'load' step ask page 1 without a start. The result holds the state
  // codes and the requests as query:page.
  const road = async (rules: PagedRules<string, Reply>, steps: Step[]) => {
    const { list, calls } = harness({ query: 'q0', ...rules });
    const seen: string[] = [`${list.state.loading ? 'L' : '-'}`];
    for (const step of steps) {
      const last = calls.at(-1)?.reply;
      // Requests are not awaited here, since their replies come only in a later step and waiting
      // would block the walk.
      if (step === 'start') void list.restart('q1');
      else if (step === 'reset') list.reset('q1');
      else if (step === 'load') void list.loadMore();
      else if (step === 'retry') void list.retry();
      else if (step === 'throw') calls.at(-1)!.fail();
      else if (step === 'huge') last!.resolve({ error: 0, rows: rows(0, PAGE_ROWS_LIMIT + 1), count: 20000 });
      else if (step === 'ok')
        last!.resolve({ error: 0, rows: rows(0, 10), count: 25, page: 1, pageSize: 10 });
      else if (step === 'empty') last!.resolve({ error: 0, rows: [], count: 25, page: 9, pageSize: 10 });
      else last!.resolve({ error: 7 });
      // A zero timeout lets the pending promise callbacks run, so the state read next already
      // reflects this step.
      await new Promise((r) => setTimeout(r, 0));
      const s = list.state;
      seen.push(
        `${s.loading ? 'L' : '-'}${s.busy ? 'B' : '-'}${s.page}${s.more ? '+' : '.'}${s.failed ? '!' : ''}`,
      );
    }
    return { seen, asked: calls.map((c) => `${c.query}:${c.page}`) };
  };

  // Each row gives a name, the rules, the steps, the expected states and the expected requests.
  // The states number one more than the steps, because the first is the loading flag before any
  // step. For example '--2+' means not loading, not busy, page 2 next, more to come.
  it.each<[string, PagedRules<string, Reply>, Step[], string[], string[]]>([
    [
      'by default the loading view holds until the first reply; a failed page is asked again',
      {},
      ['load', 'fail', 'load', 'ok', 'load', 'empty', 'start'],
      ['L', 'LB1+', '--1+!', 'LB1+', '--2+', '-B2+', '--3+', 'LB1+'],
      ['q0:1', 'q0:1', 'q0:2', 'q1:1'],
    ],
    [
      'a thrown call and a page too big to show end the loading view as a failure does',
      {},
      ['load', 'throw', 'retry', 'huge', 'retry', 'ok', 'load', 'huge'],
      ['L', 'LB1+', '--1+!', 'LB1+', '--1+!', 'LB1+', '--2+', '-B2+', '--2+'],
      ['q0:1', 'q0:1', 'q0:1', 'q0:2'],
    ],
    [
      'a halting list stays busy after a failed page until a start afresh or a retry',
      { failure: 'halt' },
      ['load', 'fail', 'load', 'start', 'fail', 'retry', 'ok', 'load', 'fail', 'retry'],
      ['L', 'LB1+', '-B1+!', '-B1+!', 'LB1+', '-B1+!', 'LB1+', '--2+', '-B2+', '-B2+', '-B2+'],
      ['q0:1', 'q1:1', 'q1:1', 'q1:2'],
    ],
    [
      'an empty page repeats its number; the reply tells its own pages',
      { emptyPageRepeats: true, more: moreBeyondPage },
      ['load', 'ok', 'load', 'empty'],
      ['L', 'LB1+', '--2+', '-B2+', '--2.'],
      ['q0:1', 'q0:2'],
    ],
    [
      'the loading view while page 1 is asked only, a failure ending it',
      { loadingView: 'first-request' },
      ['load', 'fail', 'load', 'ok', 'load', 'reset'],
      ['-', 'LB1+', '--1+!', 'LB1+', '--2+', '-B2+', '--1+'],
      ['q0:1', 'q0:1', 'q0:2'],
    ],
    [
      'the loading view once in the list life, until its first reply',
      { loadingView: 'first-reply' },
      ['load', 'start', 'fail', 'start', 'ok'],
      ['L', 'LB1+', 'LB1+', '--1+!', '-B1+', '--2+'],
      ['q0:1', 'q1:1', 'q1:1'],
    ],
  ])('%s', async (_name, rules, steps, seen, asked) => {
    expect(await road(rules, steps)).toEqual({ seen, asked });
  });

  it('says once that a page was too big to show, and keeps the rows it has', async () => {
    const { list, calls } = harness();
    const p1 = list.restart('q');
    // Exactly the limit is accepted; only the 1001 rows of the next page are refused.
    calls[0]!.reply.resolve({ error: 0, rows: rows(0, PAGE_ROWS_LIMIT), count: 30000 });
    await p1;
    const p2 = list.loadMore();
    calls[1]!.reply.resolve({ error: 0, rows: rows(0, PAGE_ROWS_LIMIT + 1), count: 30000 });
    await p2;
    expect(list.state.rows).toHaveLength(PAGE_ROWS_LIMIT);
    // `failed` is set only when the list holds no rows, so a refused second page leaves the first
    // one on screen.
    expect(list.state.failed).toBe(false);
    expect(vi.mocked(showToast).mock.calls).toEqual([[TOO_MANY_ROWS_TEXT]]);
  });

  it('tells the caller which reply it took: none when busy, late or nothing asked', async () => {
    const { list, calls } = harness();
    // No query was given to the harness and none started, so there is nothing to ask.
    expect(await list.loadMore()).toBeUndefined();
    const first = list.restart('a');
    expect(await list.loadMore()).toBeUndefined();
    const second = list.restart('b');
    calls[0]!.reply.resolve({ error: 0, rows: ['x'], count: 1 });
    calls[1]!.reply.resolve({ error: 3 });
    // The reply to 'a' came after the second start and counts as none. A failed reply that belongs
    // to the current start is still handed back.
    expect([await first, await second]).toEqual([undefined, { error: 3 }]);
  });
});

// The writer threads' page side: a thread that ends by any means ends every request still out, and
// the reload's writer writes what it left on the page's thread.

import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportCall } from '@/request/reply_body';
import type { Goods } from '@/sale/goods_schema';
import { GoodsDatabase } from './goods_database';
import { GoodsThreadError, ROW_PLACES, type WriteReply, type WriteRequest } from './goods_write_sink';
import { columnsOf } from './record_columns';
import { ReloadTimings } from './reload_timings';
import { ReloadWriter } from './reload_writer';
import { PING_MS, SILENT_MS, type WorkerPort, workerSink, writeThreads } from './worker_write_sink';

/** A stand-in writer thread: it records what it is sent and answers only when told. */
class FakeWorker {
  onmessage: ((e: MessageEvent<WriteReply>) => void) | null = null;
  onerror: ((e: Partial<ErrorEvent>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Holds every message in the order it was posted, sign-of-life requests and the stop included,
   * so a test finds a request by one of its keys or takes the last one.
   */
  sent: WriteRequest[] = [];
  terminated = false;
  /** Answers each sign-of-life request (a thread that is alive but slow). */
  alive = false;
  postMessage(m: WriteRequest) {
    this.sent.push(m);
    // The answer comes in a microtask, after `postMessage` has returned, as no real thread answers
    // inside the call. A pong settles no request; it only renews the time the sink last heard from
    // the thread.
    if (this.alive && 'ping' in m) queueMicrotask(() => this.reply({ seq: m.seq, pong: true }));
    // Sent whether or not `alive` is set, so a sink's `close` does not have to sit out its
    // `STOP_WAIT_MS` timer.
    if ('stop' in m) queueMicrotask(() => this.reply({ seq: m.seq, stopped: true }));
  }
  terminate() {
    this.terminated = true;
  }
  reply(r: WriteReply) {
    // The handler is looked up at each call because `workerSink` assigns it after the worker is
    // built. The sink reads nothing of the event but `data`.
    this.onmessage?.({ data: r } as MessageEvent<WriteReply>);
  }
  fail(message?: string) {
    // The sink calls `preventDefault` before it breaks down, so the event must have one. Without a
    // message the sink falls back to its own wording.
    this.onerror?.({ message, preventDefault() {} });
  }
}
const port = (w: FakeWorker) => w as unknown as WorkerPort;

/**
 * A plain object, not a `ThreadRecord`: it has no place on any thread, so a batch holding one is
 * sent whole, under `retail` and `wholesale`.
 */
const record = (id: number): Goods => ({
  id,
  listId: String(id),
  title: `goods ${id}`,
  price: '1.00',
  stock: '1',
  has_option: '0',
  goods_code: '',
  product_sn: '',
  seachTitle: '',
  seachProductSn: '',
  type: 1,
  goodsInfo: '{}',
});
const call: TransportCall = { method: 'GET', url: 'http://127.0.0.1/goods', headers: {}, timeoutMs: 0 };

describe('a writer thread that ends', () => {
  beforeEach(() => {
    // The faked clock moves `Date.now` together with the intervals, and the sink's silence check
    // needs both.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // For the silent case the clock moves 7000 ms. The check at 5000 ms still passes, since the
  // silence must be longer than `SILENT_MS`, and the one at 6000 ms ends the thread.
  it.each([
    ['its script did not load (an error event without a message)', (w: FakeWorker) => w.fail()],
    ['it threw', (w: FakeWorker) => w.fail('Uncaught TypeError: x is undefined')],
    ['a reply could not be read', (w: FakeWorker) => w.onmessageerror?.()],
    // A thread that closed itself or was ended by the browser says nothing at all.
    ['it went silent', () => vi.advanceTimersByTime(SILENT_MS + 2 * PING_MS)],
  ])(
    '%s: every request still out fails, the thread is ended, later requests fail at once',
    async (_, end) => {
      const w = new FakeWorker();
      const broken = vi.fn();
      const sink = workerSink(port(w), broken);
      const write = sink.write([record(1)], []);
      const fetch = sink.fetchPage!(call);
      // Both expectations are attached before the thread ends: the sink rejects its requests
      // during `end(w)`, and a rejection without a handler would be reported as unhandled.
      const writeFailed = expect(write).rejects.toBeInstanceOf(GoodsThreadError);
      const fetchFailed = expect(fetch).rejects.toBeInstanceOf(GoodsThreadError);
      end(w);
      await writeFailed;
      await fetchFailed;
      expect([w.terminated, broken.mock.calls.length]).toEqual([true, 1]);
      // A broken sink rejects with the stored error and posts nothing, so this needs no answer
      // from the thread.
      await expect(sink.write([record(2)], [])).rejects.toBeInstanceOf(GoodsThreadError);
      // Its closing does not wait for a thread that is gone.
      await sink.close();
    },
  );

  it('a thread that is slow but alive keeps its requests', async () => {
    const w = new FakeWorker();
    w.alive = true;
    const broken = vi.fn();
    const sink = workerSink(port(w), broken);
    const write = sink.write([record(1)], []);
    // The async form lets microtasks run between timers, so each pong arrives before the next
    // check. Over these 30000 ms the silence never grows past `SILENT_MS`, though the write itself
    // stays unanswered.
    await vi.advanceTimersByTimeAsync(6 * SILENT_MS);
    // Sign-of-life requests take numbers from the same counter and follow the write, so the write
    // is found by its `retail` key, not as the last message.
    const seq = w.sent.find((m) => 'retail' in m)!.seq;
    w.reply({ seq, ids: [[1], []] });
    await expect(write).resolves.toEqual([[1], []]);
    expect([w.terminated, broken.mock.calls.length]).toEqual([false, 0]);
    // No sign-of-life requests while nothing is out.
    const sent = w.sent.length;
    // With no request out, the next tick of the interval clears it instead of posting.
    await vi.advanceTimersByTimeAsync(3 * PING_MS);
    expect(w.sent.length).toBe(sent);
  });

  // The breakage is kept in a module variable that nothing resets, so `writeThreads.open` goes on
  // throwing for whatever runs later in this module.
  it('once a thread broke, no writer thread is opened again', () => {
    const started: FakeWorker[] = [];
    vi.stubGlobal(
      'Worker',
      class extends FakeWorker {
        constructor() {
          super();
          started.push(this);
        }
      },
    );
    const sink = writeThreads.open();
    // This write is bound to fail with the thread; its rejection is swallowed because only the
    // reopening matters here.
    void sink.write([record(1)], []).catch(() => undefined);
    started[0]!.fail();
    expect(() => writeThreads.open()).toThrow(GoodsThreadError);
    expect(started).toHaveLength(1);
  });
});

describe("a page's rows read on a writer thread", () => {
  /** A page of `rows` as the thread that read it under `key` answers it. */
  async function readOn(w: FakeWorker, sink: ReturnType<typeof workerSink>, key: number, rows: Goods[]) {
    // The request is posted before `fetchPage` returns its promise, so it is the last message sent
    // when the reply below takes its number.
    const fetched = sink.fetchPage!(call);
    // The clone stands for the crossing between threads: the page side gets copies, never the
    // objects the columns were built from.
    const columns = structuredClone(columnsOf(rows.map((record) => ({ wholesale: false, record }))));
    w.reply({
      seq: w.sent.at(-1)!.seq,
      fetched: {
        reply: { status: 200, statusText: 'OK', body: '{}' },
        decoded: {
          envelope: { error: 0 },
          error: 0,
          page: { count: 9, rows: rows.length, unreadable: 0, key, columns },
        },
        fetchMs: 0,
        readMs: 0,
      },
    });
    return (await fetched).decoded!.page!.records!.map((r) => r.record);
  }
  const texts = (id: number, goodsInfo: string): Goods => ({ ...record(id), title: `茶 ${id}`, goodsInfo });

  it('go back by their places; mixed with rows read elsewhere, whole; no other thread keeps them', async () => {
    const w = new FakeWorker();
    const sink = workerSink(port(w));
    const other = workerSink(port(new FakeWorker()));
    const sent = [texts(1, '{"t":"可乐😀"}'), texts(2, ''), texts(3, `{"x":"${'长'.repeat(5000)}"}`)];
    const rows = await readOn(w, sink, 3, sent);
    // A write by place carries each row's id beside its place, so the ids are set first: 10, 11
    // and 12.
    rows.forEach((r, i) => {
      r.id = 10 + i;
    });
    // Each sink has an owner object of its own, and a record's place counts only for the owner it
    // was read under.
    expect(rows.map((r) => [sink.keeps!(r), other.keeps!(r)])).toEqual(rows.map(() => [true, false]));

    void sink.write(rows.slice(1), rows.slice(0, 1));
    const byPlace = w.sent.at(-1) as Extract<WriteRequest, { refs: unknown }>;
    // Places and ids alternate. The page was read under key 3, so its second row has the place 3 *
    // `ROW_PLACES` + 1 and the id 11.
    expect([...byPlace.refs.retail]).toEqual([3 * ROW_PLACES + 1, 11, 3 * ROW_PLACES + 2, 12]);
    expect([...byPlace.refs.wholesale]).toEqual([3 * ROW_PLACES, 10]);

    // One row without a place is enough for the whole batch to go as records, even the row the
    // thread keeps.
    void sink.write([rows[0]!, record(7)], []);
    const whole = w.sent.at(-1) as Extract<WriteRequest, { retail: unknown }>;
    // The strict comparison also tells a plain object from a class instance, so it fails if a
    // `ThreadRecord` is sent as it is.
    expect(structuredClone(whole.retail)).toStrictEqual([{ ...sent[0]!, id: 10 }, record(7)]);
  });
});

describe('the reload writer', () => {
  it('writes on the page thread the rows that a broken writer thread did not write', async () => {
    const db = new GoodsDatabase();
    await db.open();
    await db.transaction('rw', db.goodsBlocks, db.wholesaleGoodsBlocks, async () => {
      await db.goodsBlocks.clear();
      await db.wholesaleGoodsBlocks.clear();
    });
    const threads: FakeWorker[] = [];
    // The writer gets its own opener, because `writeThreads` refuses to open once a thread has
    // broken, as in the test above.
    const writer = new ReloadWriter(db, new ReloadTimings(), {
      open() {
        const w = new FakeWorker();
        threads.push(w);
        return workerSink(port(w));
      },
    });
    writer.add([record(1), record(2)], [record(3)]);
    await Promise.resolve();
    threads[0]!.fail();
    // Later batches go to the page's thread at once.
    writer.add([record(4)], []);
    await writer.settle();
    expect((await db.goodsOf(false)).map((g) => g.id)).toEqual([1, 2, 4]);
    expect((await db.goodsOf(true)).map((g) => g.id)).toEqual([3]);
    await writer.drop();
    db.close();
  });
});

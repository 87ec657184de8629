// The page's side of the reload's writer threads (goods_write_worker.ts): a write sink that sends
// its rows, by their places, and its fetches to a thread of its own. Loaded with the first reload,
// so the login page does not carry it.
//
// A thread can end without a word (it closes itself, the browser ends it) as well as with an error
// event (its script did not load, it threw): while requests are out the sink asks it for a sign of
// life, and a thread that fails or stays silent is ended and fails every request still out with
// `GoodsThreadError`; no later reload opens a writer thread again.

import { ReplyTypeError, type TransportCall } from '@/request/reply_body';
import type { Goods } from '@/sale/goods_schema';
import type { WrittenIds } from './coalescing_writer';
import type { DecodedCategories, DecodedGoodsPage } from './goods_page_decoder';
import {
  closedError,
  type DecodedOnWorker,
  type Fetched,
  type FetchedOnWorker,
  GoodsThreadError,
  GoodsWriteError,
  type GoodsWriteSink,
  ROW_PLACES,
  type WriteReply,
  type WriteRequest,
  type WriteThreads,
} from './goods_write_sink';
import { recordsOf } from './record_columns';
import { ThreadRecord, wholeRecord } from './thread_record';

/** The rows as their places and ids; undefined when one of them is not kept by the writer thread. */
function refsOf(owner: object, rows: readonly Goods[]): Float64Array | undefined {
  const refs = new Float64Array(rows.length * 2);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]!;
    const place = ThreadRecord.placeOn(r, owner);
    if (place === undefined) return undefined;
    refs[2 * i] = place;
    refs[2 * i + 1] = r.id!;
  }
  return refs;
}

/** The page's thread's copy of a page read on the writer thread `owner`; its records know their places. */
function pageOfWorker(owner: object, decoded: DecodedOnWorker): DecodedGoodsPage {
  const { page, ...rest } = decoded;
  if (!page) return rest;
  const records = page.columns && recordsOf(page.columns, owner, page.key * ROW_PLACES);
  return { ...rest, page: { count: page.count, rows: page.rows, unreadable: page.unreadable, records } };
}

/** How long a closing waits for the writer thread to say its write is over before ending it. */
const STOP_WAIT_MS = 5000;
/** While requests are out, the thread is asked for a sign of life this often... */
export const PING_MS = 1000;
/** ...and counts as ended after this long without any message from it. */
export const SILENT_MS = 5000;

/** What the sink needs of a worker (a test gives a stand-in). */
export type WorkerPort = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

/** A sink on `worker`; `onBroken` is told once when the thread failed or went silent. */
export function workerSink(worker: WorkerPort, onBroken: () => void = () => {}): GoodsWriteSink {
  const pending = new Map<number, { resolve(answer: unknown): void; reject(e: unknown): void }>();
  /** The records the writer thread read and keeps carry their places on it under this. */
  const owner = {};
  let seq = 0;
  let broken: Error | undefined;
  /** Fetches sent and not yet answered: a closed sink's thread ends once they are. */
  let fetching = 0;
  let endWhenFetched = false;
  /** Settles a closing's wait for the thread's last write. */
  let stopped: (() => void) | undefined;
  let heardAt = Date.now();
  let pinging: ReturnType<typeof setInterval> | undefined;
  const stopPinging = () => {
    if (pinging !== undefined) clearInterval(pinging);
    pinging = undefined;
  };
  const failAll = (e: Error) => {
    broken ??= e;
    stopPinging();
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  const end = () => {
    worker.terminate();
    failAll(closedError());
  };
  const breakDown = (why: string) => {
    if (broken) return;
    worker.terminate();
    failAll(new GoodsThreadError(`goods writer thread ended: ${why}`));
    onBroken();
    stopped?.();
  };
  /** Runs while requests are out: a thread silent for `SILENT_MS` has ended. */
  const watchThread = () => {
    if (pinging !== undefined) return;
    heardAt = Date.now();
    pinging = setInterval(() => {
      if (pending.size === 0) stopPinging();
      else if (Date.now() - heardAt > SILENT_MS) breakDown('no answer');
      else worker.postMessage({ seq: ++seq, ping: true } satisfies WriteRequest);
    }, PING_MS);
  };
  worker.onmessage = (event: MessageEvent<WriteReply>) => {
    heardAt = Date.now();
    const reply = event.data;
    if ('pong' in reply) return;
    if ('stopped' in reply) {
      stopped?.();
      return;
    }
    const p = pending.get(reply.seq);
    if (!p) return;
    pending.delete(reply.seq);
    if ('error' in reply) p.reject(replyError(reply));
    else if ('fetched' in reply) p.resolve(reply.fetched);
    else p.resolve(reply.ids);
  };
  // A script that did not load, or a thread that threw.
  worker.onerror = (event) => {
    event.preventDefault();
    breakDown((event as Partial<ErrorEvent>).message || 'it failed to start or threw');
  };
  worker.onmessageerror = () => breakDown('a reply could not be read');
  const send = <T>(request: Omit<WriteRequest, 'seq'>, transfer: Transferable[] = []): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = ++seq;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (answer: unknown) => void, reject });
      watchThread();
      worker.postMessage({ ...request, seq: id }, transfer);
    });
  };
  async function fetchOn<D, T>(
    call: TransportCall,
    read: 'page' | 'categories',
    took: (decoded: T) => D,
  ): Promise<Fetched<D>> {
    fetching += 1;
    try {
      const f = await send<FetchedOnWorker<T>>({ fetch: call, read });
      const e = f.readError;
      return {
        ...f,
        decoded: f.decoded && took(f.decoded),
        readError: e && replyError({ error: e.message, errorName: e.name }),
      };
    } finally {
      if (--fetching === 0 && endWhenFetched) end();
    }
  }
  return {
    write(retail, wholesale) {
      const refs = { retail: refsOf(owner, retail), wholesale: refsOf(owner, wholesale) };
      if (refs.retail && refs.wholesale) {
        const sent = { retail: refs.retail, wholesale: refs.wholesale };
        return send<WrittenIds>({ refs: sent }, [sent.retail.buffer, sent.wholesale.buffer]);
      }
      return send<WrittenIds>({ retail: retail.map(wholeRecord), wholesale: wholesale.map(wholeRecord) });
    },
    fetchPage: (call) => fetchOn(call, 'page', (decoded: DecodedOnWorker) => pageOfWorker(owner, decoded)),
    fetchCategories: (call) => fetchOn(call, 'categories', (decoded: DecodedCategories) => decoded),
    async writeKeptCategories() {
      await send<WrittenIds>({ keptCategories: true });
    },
    keeps: (row) => ThreadRecord.placeOn(row, owner) !== undefined,
    async writeCategories(categories) {
      await send<WrittenIds>({ categories });
    },
    async close() {
      if (!broken) {
        const over = new Promise<void>((resolve) => {
          stopped = resolve;
          setTimeout(resolve, STOP_WAIT_MS);
        });
        worker.postMessage({ seq: ++seq, stop: true } satisfies WriteRequest);
        await over;
      }
      // A fetch still out is a reply the client waits for (an overtaken reload's page ahead, read
      // for nothing): the thread ends once it is answered, and takes nothing more meanwhile.
      if (fetching === 0) end();
      else {
        broken ??= closedError();
        endWhenFetched = true;
      }
    },
  };
}

/**
 * The error a failed request of the writer thread stands for: a page that could not be read
 * throws on the page's thread as the client's own decoding would.
 */
function replyError(reply: { error: string; errorName?: string }): Error {
  if (reply.errorName === 'SyntaxError') return new SyntaxError(reply.error);
  if (reply.errorName === 'ReplyTypeError') return new ReplyTypeError(reply.error);
  return new GoodsWriteError(reply.error);
}

/** A writer thread broke: the page's thread writes from then on. */
let threadsBroken = false;

export const writeThreads: WriteThreads = {
  open() {
    if (threadsBroken) throw new GoodsThreadError('a goods writer thread broke before');
    const worker = new Worker(new URL('./goods_write_worker.ts', import.meta.url), { type: 'module' });
    return workerSink(worker, () => {
      threadsBroken = true;
    });
  },
};

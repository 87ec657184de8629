// The reload's writer thread: adds the rows and category pairs it is sent to the goods database on
// a connection of its own, so that serialising tens of thousands of records for the database never
// holds the page's thread, which meanwhile serves the cashier. It answers each batch with the ids
// its rows got. It also fetches the reload's pages and reads their replies into records, keeps
// them, and sends the page the reply with their copy; the page's thread then names the rows to
// write by their place.

import { fetchTransport } from '@/request/fetch_transport';
import { replyText, type TransportCall } from '@/request/reply_body';
import type { CategoryGoods, Goods } from '@/sale/goods_schema';
import { CoalescingWriter, type WrittenIds } from './coalescing_writer';
import { GoodsDatabase } from './goods_database';
import { type DecodedCategories, decodeCategoryReply, decodeGoodsPage } from './goods_page_decoder';
import {
  addCategories,
  addCategoryGroups,
  addGoodsRows,
  type DecodedOnWorker,
  type FetchedOnWorker,
  ROW_PLACES,
  type RowRefs,
  readsBody,
  type WriteReply,
  type WriteRequest,
} from './goods_write_sink';
import { columnsOf } from './record_columns';

let db: Promise<GoodsDatabase> | undefined;
function database(): Promise<GoodsDatabase> {
  db ??= (async () => {
    const d = new GoodsDatabase();
    await d.open();
    return d;
  })();
  return db;
}

/**
 * Rows handed to the database at once here (in blocks): a page reply waiting to be read waits for
 * no more than the serialising of one chunk.
 */
const CHUNK = 500;

const writer = new CoalescingWriter(async (retail, wholesale) =>
  addGoodsRows(await database(), retail, wholesale, CHUNK),
);
/** The category write at work, which a stop waits for like the rows' write. */
let categories: Promise<unknown> = Promise.resolve();
let stopped = false;

const post = (reply: WriteReply, transfer: Transferable[] = []) =>
  (self as unknown as Worker).postMessage(reply, transfer);

/** The records of each page read here, by key, until every one of them was handed to the writer. */
const kept = new Map<number, { records: (Goods | undefined)[]; left: number }>();
/** The pairs of the category reply read here last, until they are written. */
let keptCategories: CategoryGoods[] | undefined;
let nextKey = 1;

function decode(body: unknown): DecodedOnWorker {
  const { page, ...rest } = decodeGoodsPage(body);
  if (!page) return rest;
  const key = nextKey++;
  if (page.records) kept.set(key, { records: page.records.map((r) => r.record), left: page.records.length });
  return {
    ...rest,
    page: {
      count: page.count,
      rows: page.rows,
      unreadable: page.unreadable,
      key,
      columns: page.records && columnsOf(page.records),
    },
  };
}

const now = () => performance.now();

/** Fetches `call` and reads a body in 2xx as a goods page or the category pairs; never rejects. */
async function fetchAndRead(
  call: TransportCall,
  read: 'page' | 'categories',
): Promise<FetchedOnWorker<DecodedOnWorker | DecodedCategories>> {
  const from = now();
  const reply = await fetchTransport(call);
  const readFrom = now();
  const fetched: FetchedOnWorker<DecodedOnWorker | DecodedCategories> = {
    reply,
    fetchMs: readFrom - from,
    readMs: 0,
  };
  if ('body' in reply && readsBody(reply.status)) {
    try {
      const text = replyText(reply.body);
      fetched.decoded = read === 'page' ? decode(text) : decodeCategories(text);
    } catch (e) {
      fetched.readError =
        e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    }
    fetched.readMs = now() - readFrom;
  }
  return fetched;
}

function decodeCategories(body: unknown): DecodedCategories {
  const decoded = decodeCategoryReply(body);
  keptCategories = decoded.page?.groups;
  return decoded;
}

/** The kept rows at `refs`, each with its record id; each is handed over once. */
function takeRows(refs: Float64Array): Goods[] {
  const rows: Goods[] = new Array(refs.length / 2);
  for (let i = 0; i < rows.length; i++) {
    const place = refs[2 * i]!;
    const key = Math.floor(place / ROW_PLACES);
    const page = kept.get(key);
    const row = page?.records[place % ROW_PLACES];
    if (!page || !row) throw new Error(`goods writer: no kept row at ${key}/${place % ROW_PLACES}`);
    page.records[place % ROW_PLACES] = undefined;
    if (--page.left === 0) kept.delete(key);
    row.id = refs[2 * i + 1]!;
    rows[i] = row;
  }
  return rows;
}

function writeKept(refs: RowRefs): Promise<WrittenIds> {
  let retail: Goods[];
  let wholesale: Goods[];
  try {
    retail = takeRows(refs.retail);
    wholesale = takeRows(refs.wholesale);
  } catch (e) {
    return Promise.reject(e);
  }
  return writer.write(retail, wholesale);
}

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  const request = event.data;
  const { seq } = request;
  if ('ping' in request) {
    post({ seq, pong: true });
    return;
  }
  if ('stop' in request) {
    stopped = true;
    void Promise.all([writer.stop(new Error('goods writer closed')), categories.catch(() => undefined)]).then(
      () => post({ seq, stopped: true }),
    );
    return;
  }
  if ('fetch' in request) {
    void fetchAndRead(request.fetch, request.read).then((fetched) => {
      const body = 'body' in fetched.reply ? fetched.reply.body : undefined;
      post({ seq, fetched }, body instanceof Uint8Array ? [body.buffer as ArrayBuffer] : []);
    });
    return;
  }
  let written: Promise<WrittenIds>;
  if ('refs' in request) {
    written = writeKept(request.refs);
  } else if ('categories' in request || 'keptCategories' in request) {
    const groups = 'keptCategories' in request ? keptCategories : undefined;
    const records = 'categories' in request ? request.categories : [];
    const lost = 'keptCategories' in request && !groups;
    keptCategories = undefined;
    written = stopped
      ? Promise.reject(new Error('goods writer closed'))
      : lost
        ? Promise.reject(new Error('goods writer: no category pairs were read'))
        : database().then(async (d): Promise<WrittenIds> => {
            await (groups ? addCategoryGroups(d, groups) : addCategories(d, records));
            return [[], []];
          });
    categories = written;
  } else {
    written = writer.write(request.retail, request.wholesale);
  }
  written.then(
    (ids) => post({ seq, ids }),
    (e: unknown) => post({ seq, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }),
  );
};

// The reload's writer thread: adds the rows and category pairs it is sent to the goods database on
// a connection of its own, so that serialising tens of thousands of records for the database never
// holds the page's thread, which meanwhile reads the next pages and serves the cashier. It answers
// each batch with the ids its rows got.

import { CoalescingWriter, type WrittenIds } from './coalescing_writer';
import { GoodsDatabase } from './goods_database';
import { addCategories, addGoodsRows, type WriteReply, type WriteRequest } from './goods_write_sink';

let db: Promise<GoodsDatabase> | undefined;
function database(): Promise<GoodsDatabase> {
  db ??= (async () => {
    const d = new GoodsDatabase();
    await d.open();
    return d;
  })();
  return db;
}

const writer = new CoalescingWriter(async (retail, wholesale) =>
  addGoodsRows(await database(), retail, wholesale),
);
/** The category write at work, which a stop waits for like the rows' write. */
let categories: Promise<unknown> = Promise.resolve();
let stopped = false;

const post = (reply: WriteReply) => (self as unknown as Worker).postMessage(reply);

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  const request = event.data;
  const { seq } = request;
  if ('stop' in request) {
    stopped = true;
    void Promise.all([writer.stop(new Error('goods writer closed')), categories.catch(() => undefined)]).then(
      () => post({ seq, stopped: true }),
    );
    return;
  }
  let written: Promise<WrittenIds>;
  if ('categories' in request) {
    const records = request.categories;
    written = stopped
      ? Promise.reject(new Error('goods writer closed'))
      : database().then(async (d): Promise<WrittenIds> => {
          await addCategories(d, records);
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

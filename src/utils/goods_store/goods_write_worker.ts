// The reload's writer thread: adds the rows it is sent to the goods database on a connection of
// its own, so that serialising 50,000 records for the database never holds the page's thread,
// which meanwhile reads the next pages. It answers each batch with the ids its rows got.

import { CoalescingWriter } from './coalescing_writer';
import { GoodsDatabase } from './goods_database';
import type { WriteReply, WriteRequest } from './goods_write_sink';

let db: Promise<GoodsDatabase> | undefined;
function database(): Promise<GoodsDatabase> {
  db ??= (async () => {
    const d = new GoodsDatabase();
    await d.open();
    return d;
  })();
  return db;
}

const writer = new CoalescingWriter(async (retail, wholesale) => {
  const d = await database();
  return d.transaction('rw', d.goods, d.wholesaleGoods, async () => [
    await d.goods.bulkAdd(retail, { allKeys: true }),
    await d.wholesaleGoods.bulkAdd(wholesale, { allKeys: true }),
  ]);
});

const post = (reply: WriteReply) => (self as unknown as Worker).postMessage(reply);

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  const request = event.data;
  const { seq } = request;
  if ('stop' in request) {
    void writer.stop(new Error('goods writer closed')).then(() => post({ seq, stopped: true }));
    return;
  }
  writer.write(request.retail, request.wholesale).then(
    (ids) => post({ seq, ids }),
    (e: unknown) => post({ seq, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }),
  );
};

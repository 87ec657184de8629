// The incremental goods update: a batch of changed goods applied to the store. Batches run one
// after another through one queue: a batch looks a goods up and writes it in separate steps, so two
// batches running at once could each add the same goods.

import { SerialQueue } from '@/provider/serial_queue';
import type { GoodsListRespList, UpdataGoodsListResp } from '@/sale/goods_models';
import type { Goods } from '@/sale/goods_schema';
import { goodsRecordOf } from './goods_record';
import type { GoodsStore } from './goods_store';

/** An add waiting for the batch's final write, with the row that asked for it. */
interface QueuedAdd {
  row: GoodsListRespList;
  record: Goods;
}

/** Drops the queued adds of `listId`, answering their rows 3; true when there was one. */
function dropQueued(queue: QueuedAdd[], listId: string): boolean {
  let dropped = false;
  for (let q = queue.findIndex((a) => a.record.listId === listId); q >= 0; ) {
    queue[q]!.row.now_status = 3;
    queue.splice(q, 1);
    dropped = true;
    q = queue.findIndex((a) => a.record.listId === listId);
  }
  return dropped;
}

export class GoodsUpdater {
  private readonly queue = new SerialQueue();

  constructor(private readonly store: GoodsStore) {}

  /** Applies `rows` once every batch given before has been applied. */
  apply(rows: GoodsListRespList[]): Promise<UpdataGoodsListResp> {
    return this.queue.run(() => this.applyNow(rows));
  }

  /**
   * Applies a batch (`now_status` 1 add, 2 change, 3 delete) in the batch's order and answers the
   * very rows given, each row's `now_status` telling what was done, as the goods menus read it
   * (2 replace the listed goods, 3 remove it, 1 append it):
   * - an add or change of a goods already stored changes it in place (answered 2);
   * - a change or delete sees the adds queued before it in the same batch; the earlier row whose
   *   add it replaces or cancels is answered 3, so only the last row of that goods is appended;
   * - a goods whose type moved to or from "8" leaves its old collection;
   * - a row with a bad type refuses the whole batch before anything is written.
   * A clearing of the store (a full reload, a new login) during the batch, or a full reload still
   * paging, stops it: nothing (more) is written into the emptied store, which the reload fills
   * afresh with the platform's current goods, and the answer is `type` false with every row's
   * `now_status` 0, so the menus change nothing on it.
   */
  private async applyNow(rows: GoodsListRespList[]): Promise<UpdataGoodsListResp> {
    const store = this.store;
    const converted = rows.map(goodsRecordOf);
    // The newest reload's rows must be in the database before anything is written beside them.
    await store.mirrored();
    const token = store.generation;
    const overtaken = (): UpdataGoodsListResp => {
      for (const r of rows) r.now_status = 0;
      return { type: false, list: rows };
    };
    if (!store.writable(token)) return overtaken();
    const queues = { retail: [] as QueuedAdd[], wholesale: [] as QueuedAdd[] };

    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      const { wholesale, record } = converted[i]!;
      const status = row.now_status;
      if (status !== 1 && status !== 2 && status !== 3) continue;
      const queue = queues[wholesale ? 'wholesale' : 'retail'];

      if (status === 3) {
        // A queued add is never stored as well (adds of stored goods change them in place).
        if (!dropQueued(queue, row.id) && !(await store.deleteFirst(wholesale, row.id, token))) {
          return overtaken();
        }
        continue;
      }

      // The goods may have moved between the two collections with a type change.
      dropQueued(queues[wholesale ? 'retail' : 'wholesale'], row.id);
      while (store.collectionIndex(!wholesale).first(row.id)) {
        if (!(await store.deleteFirst(!wholesale, row.id, token))) return overtaken();
      }

      const queued = queue.findIndex((q) => q.record.listId === row.id);
      if (queued >= 0) {
        queue[queued]!.row.now_status = 3;
        queue[queued] = { row, record };
        row.now_status = 1;
        continue;
      }
      const stored = store.collectionIndex(wholesale).first(row.id);
      if (!stored) {
        queue.push({ row, record });
        row.now_status = 1;
        continue;
      }
      const written = await store.rewrite(wholesale, stored.id, record, token);
      if (written === 'overtaken') return overtaken();
      // A record that vanished between the lookup and its write is skipped: the goods is not there.
      row.now_status = written === 'done' ? 2 : 3;
    }

    if (!store.writable(token)) return overtaken();
    const added = (q: QueuedAdd[]) => q.map((a) => a.record);
    await store.addAll(added(queues.retail), added(queues.wholesale));
    if (!store.writable(token)) return overtaken();

    // The index holds exactly the stored records; counting it needs no further read, so no
    // clearing can slip in between the count and the counters.
    store.recount();
    return { type: true, list: rows };
  }
}

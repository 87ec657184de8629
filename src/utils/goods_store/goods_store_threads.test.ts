// The store's category load when its writer thread breaks during the write: the page's thread
// writes the pairs, whether the client or the thread read them.

import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WriteReply, WriteRequest } from './goods_write_sink';

/** A writer thread that fails at the first category write it is sent. */
class CategoryBreakingWorker {
  onmessage: ((e: MessageEvent<WriteReply>) => void) | null = null;
  onerror: ((e: Partial<ErrorEvent>) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(m: WriteRequest) {
    if ('categories' in m || 'keptCategories' in m)
      queueMicrotask(() => this.onerror?.({ message: 'broken', preventDefault() {} }));
    if ('stop' in m) queueMicrotask(() => this.onmessage?.({ data: { seq: m.seq, stopped: true } } as never));
  }
  terminate() {}
}

describe('a writer thread that breaks while writing the category pairs', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal('Worker', CategoryBreakingWorker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'pairs the client read',
      {
        data: [
          { goods_id: 'g1', category_id: '12' },
          { goods_id: 'g2', category_id: '12' },
        ],
      },
    ],
    ['pairs the thread read and kept', { groups: [{ categoryId: '12', goodsIds: ['g1', 'g2'] }] }],
  ])('%s are written on the page thread', async (_, data) => {
    const { GoodsStore } = await import('./goods_store');
    const store = new GoodsStore();
    await store.open();
    const token = await store.clear(true);
    expect(await store.loadCategories(async () => ({ error: 0, data }), token)).toBe(true);
    const stored = await store.database().categorys.toArray();
    expect(stored.map((c) => [c.categoryId, c.goodsIds])).toEqual([['12', ['g1', 'g2']]]);
    expect(store.index.categories.get('12')).toEqual(['g1', 'g2']);
    store.database().close();
  });
});

// In-memory copy of the searchable texts of one goods collection, in record-id order. Every write
// of the store updates it right after the write commits, so a search over it gives exactly what
// a scan of the collection would (same texts, same order) without reading 50,000 records from
// the database; only the rows of the answered page are then read by id.

import type { Goods } from '@/pages/cashier/goods_schema';

export interface IndexEntry {
  id: number;
  listId: string;
  seachTitle: string;
  seachProductSn: string;
  type: number;
}

export function entryOf(id: number, r: Goods): IndexEntry {
  return { id, listId: r.listId, seachTitle: r.seachTitle, seachProductSn: r.seachProductSn, type: r.type };
}

export class CollectionIndex {
  /** Ascending record id. */
  entries: IndexEntry[] = [];

  clear(): void {
    this.entries = [];
  }

  /** Adds freshly written records; ids from the auto-increment counter are above all others. */
  add(added: IndexEntry[]): void {
    const last = this.entries[this.entries.length - 1];
    const sorted = added.every((e, i) => i === 0 || added[i - 1]!.id < e.id);
    if (sorted && (last === undefined || added.length === 0 || last.id < added[0]!.id)) {
      for (const e of added) this.entries.push(e);
      return;
    }
    this.entries = [...this.entries, ...added].sort((a, b) => a.id - b.id);
  }

  private position(id: number): number {
    let lo = 0;
    let hi = this.entries.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const v = this.entries[mid]!.id;
      if (v === id) return mid;
      if (v < id) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }

  replace(entry: IndexEntry): void {
    const i = this.position(entry.id);
    if (i >= 0) this.entries[i] = entry;
  }

  remove(id: number): void {
    const i = this.position(id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /** The first entry (lowest id) whose `listId` equals `listId`. */
  first(listId: string): IndexEntry | undefined {
    for (const e of this.entries) if (e.listId === listId) return e;
    return undefined;
  }

  /** Every entry whose `listId` equals `listId`, lowest id first. */
  all(listId: string): IndexEntry[] {
    return this.entries.filter((e) => e.listId === listId);
  }

  /** Ids of the matches from the `offset`-th on, at most `limit` of them (all when undefined). */
  select(match: (e: IndexEntry) => boolean, offset = 0, limit?: number): number[] {
    const out: number[] = [];
    let skipped = 0;
    for (const e of this.entries) {
      if (!match(e)) continue;
      if (skipped < offset) {
        skipped += 1;
        continue;
      }
      out.push(e.id);
      if (limit !== undefined && out.length >= limit) break;
    }
    return out;
  }
}

// In-memory mirror of one goods collection, in record-id order. Every write of the store updates
// it right after the write commits, so a search over it gives exactly what a scan of the
// collection would (same texts, same order) without reading 50,000 records from the database.
// An entry keeps the record's texts with its goods row's JSON compact and packed (packed_texts.ts,
// row_layout.ts), and gives the record back whole, as written, when a query answers it.

import type { Goods } from '@/sale/goods_schema';
import { BatchTexts, LIST_ID, SEARCH_CODES, SEARCH_TITLE } from './batch_texts';
import { type PackedText, packRows, unpackRow } from './packed_texts';
import { ThreadRecord } from './thread_record';

/**
 * A record as the index keeps it: its texts in its batch's text, its row's JSON packed (the fields
 * of a `PackedText`, kept in the entry itself), so that a goods costs one object.
 */
export class IndexEntry {
  /** The map key of the goods id, made when first asked for: a reload's index is built without it. */
  #listKey: string | number | undefined;

  constructor(
    readonly id: number,
    readonly type: number,
    private readonly texts: BatchTexts,
    private readonly slot: number,
    info: PackedText,
  ) {
    this.infoBytes = info.bytes;
    this.infoFrom = info.from;
    this.infoTo = info.to;
    this.layouts = info.layouts;
  }

  private readonly infoBytes: PackedText['bytes'];
  private readonly infoFrom: number;
  private readonly infoTo: number;
  private readonly layouts: PackedText['layouts'];

  get listId(): string {
    return this.texts.field(this.slot, LIST_ID);
  }

  /** The map key of the goods id (`keyOf`). */
  get listKey(): string | number {
    this.#listKey ??= keyOf(this.listId);
    return this.#listKey;
  }

  get seachTitle(): string {
    return this.texts.field(this.slot, SEARCH_TITLE);
  }

  get seachProductSn(): string {
    return this.texts.field(this.slot, SEARCH_CODES);
  }

  /** Applies `op` to each code of the entry's code text, by its key, without making the text. */
  eachCode(map: KeyMap, op: KeyOp): void {
    const { texts, slot } = this;
    eachCode(map, texts.text, texts.from(slot, SEARCH_CODES), texts.to(slot, SEARCH_CODES), this, op);
  }

  /** The stored record, as written under `id`. */
  get record(): Goods {
    const { texts: t, slot: i } = this;
    const record: Goods = {
      listId: t.field(i, 0),
      title: t.field(i, 1),
      price: t.field(i, 2),
      stock: t.field(i, 3),
      has_option: t.field(i, 4),
      goods_code: t.field(i, 5),
      product_sn: t.field(i, 6),
      seachTitle: t.field(i, 7),
      seachProductSn: t.field(i, 8),
      type: this.type,
      goodsInfo: '',
      id: this.id,
    };
    const info = { bytes: this.infoBytes, from: this.infoFrom, to: this.infoTo, layouts: this.layouts };
    record.goodsInfo = unpackRow(info, record);
    return record;
  }
}

/**
 * The entries of records written with their ids, their texts in one batch text, their rows' JSON
 * packed in one buffer (records that came from a writer thread keep the batch text and the packing
 * they came in).
 */
export function entriesOf(records: readonly Goods[]): IndexEntry[] {
  const others = records.filter((r) => !(r instanceof ThreadRecord));
  const packed = packRows(others);
  const texts = BatchTexts.of(others);
  let next = 0;
  return records.map((r) => {
    const sent = ThreadRecord.partsOf(r);
    if (sent) return new IndexEntry(r.id!, r.type, sent.texts, sent.slot, sent.info);
    const i = next++;
    return new IndexEntry(r.id!, r.type, texts, i, packed[i]!);
  });
}

export function entryOf(id: number, r: Goods): IndexEntry {
  return entriesOf([{ ...r, id }])[0]!;
}

export const CODE_MARK = '※';

/**
 * The map key of a goods id: a plain decimal text of up to nine digits (no sign, no leading zero)
 * is keyed as its number, any other text as itself. Chromium takes some ten times longer to hash
 * such a text the first time it is a key (it reads it as an array index) than a number, and a
 * reload keys some 50,000 fresh goods ids. No other text gives a number, so two texts share a key
 * only when they are equal.
 */
export function keyOf(text: string): string | number {
  // Read digit by digit: a reload keys some 600,000 category pairs on the page's thread.
  const n = text.length;
  if (n === 0 || n > 9) return text;
  let value = 0;
  for (let i = 0; i < n; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9 || (digit === 0 && i === 0 && n > 1)) return text;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The code map's key of the code `text[from, to)`: a 30-bit hash of its characters (FNV-1a), made
 * without making the code's text. A reload indexes some 100,000 codes, and Chromium hashes a fresh
 * text as a key far more slowly than this; two codes may share a key, so a lookup keeps the
 * entries that hold its own code.
 */
function codeKey(text: string, from: number, to: number): number {
  let h = 0x811c9dc5;
  for (let i = from; i < to; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h & 0x3fffffff;
}

/**
 * Entries by key, ascending record id, each once. A key of one entry maps to the entry itself:
 * nearly every code and goods id is one goods', and the reload adds some 150,000 keys at once.
 */
type KeyMap = Map<string | number, IndexEntry | IndexEntry[]>;
type KeyOp = (map: KeyMap, key: string | number, e: IndexEntry) => void;

function entriesAt(map: KeyMap, key: string | number): readonly IndexEntry[] {
  const v = map.get(key);
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

function addTo(map: KeyMap, key: string | number, e: IndexEntry): void {
  const v = map.get(key);
  if (v === undefined) {
    map.set(key, e);
    return;
  }
  // A code twice in one text, or two codes of one key, list the entry once.
  if (v === e) return;
  const list = Array.isArray(v) ? v : [v];
  if (list !== v) map.set(key, list);
  let i = list.length;
  if (list[i - 1]!.id < e.id) {
    list.push(e);
    return;
  }
  while (i > 0 && list[i - 1]!.id > e.id) i--;
  if (list[i - 1] !== e) list.splice(i, 0, e);
}

function takeFrom(map: KeyMap, key: string | number, e: IndexEntry): void {
  const v = map.get(key);
  if (v === e) map.delete(key);
  else if (Array.isArray(v)) {
    const i = v.indexOf(e);
    if (i >= 0) v.splice(i, 1);
    if (v.length === 0) map.delete(key);
  }
}

interface KeyMaps {
  codes: KeyMap;
  goodsIds: KeyMap;
}

function addKeys(maps: KeyMaps, e: IndexEntry): void {
  e.eachCode(maps.codes, addTo);
  addTo(maps.goodsIds, e.listKey, e);
}

/** Applies `op` for each code of the code text `text[from, to)` (each piece between two marks), by its key. */
function eachCode(map: KeyMap, text: string, from: number, to: number, e: IndexEntry, op: KeyOp): void {
  let at = text.indexOf(CODE_MARK, from);
  while (at >= 0 && at < to) {
    const next = text.indexOf(CODE_MARK, at + 1);
    if (next < 0 || next >= to) break;
    op(map, codeKey(text, at + 1, next), e);
    at = next;
  }
}

/** Stands between two titles in the joined title text; a keyword holding it is matched entry by entry. */
const TITLE_GAP = '\u0000';

/**
 * The search titles of a run of entries in one text, in entry order, with the position where each
 * starts: a keyword is found by searching that one text, which skips the entries without it at the
 * speed of the engine's own text search instead of one test per entry.
 */
interface JoinedTitles {
  text: string;
  starts: Int32Array;
}

function joinTitles(entries: readonly IndexEntry[], from: number, to: number): JoinedTitles {
  const starts = new Int32Array(to - from);
  const parts: string[] = new Array(to - from);
  let at = 0;
  for (let i = from; i < to; i++) {
    starts[i - from] = at;
    const t = entries[i]!.seachTitle;
    parts[i - from] = t;
    at += t.length + TITLE_GAP.length;
  }
  return { text: parts.join(TITLE_GAP), starts };
}

/**
 * Entries per block of joined titles. A change joins again only the blocks it touched (a changed
 * goods its own block, a removed one the blocks from its own on, added ones the last), not the
 * titles of all the goods, and an index joins its blocks in the background, a few a task.
 */
export const TITLE_BLOCK = 1024;
/** Blocks joined per background task: some 2,000 titles, a few milliseconds on a slow till. */
const BLOCKS_PER_TASK = 2;
/** How long one task of filling the key maps may hold the page's thread. */
const FILL_TASK_MS = 12;

/** The entry whose title holds the text position `at`: the last one starting at or before it. */
function entryAt(starts: Int32Array, at: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The records of the matches from the `offset`-th on, at most `limit`; `add` answers whether it is full. */
function pageOf(offset: number, limit: number | undefined) {
  const out: Goods[] = [];
  let skipped = 0;
  return {
    out,
    add(e: IndexEntry): boolean {
      if (skipped < offset) {
        skipped += 1;
        return false;
      }
      out.push(e.record);
      return limit !== undefined && out.length >= limit;
    },
  };
}

export class CollectionIndex {
  /** Ascending record id. */
  entries: IndexEntry[] = [];
  /**
   * The key maps: code key (`codeKey`) → entries whose code text holds a code of that key between
   * marks, and platform goods id → its entries, each ascending record id. A reload's index is
   * staged without them, so its pages leave the page's thread to the reload; it fills them a slice
   * at a time once the reload is over (at once when one is read before).
   */
  private keys: KeyMaps | undefined = { codes: new Map(), goodsIds: new Map() };
  /** The maps being filled from `entries[0 .. next)`; any change of the entries starts them again. */
  private filling: (KeyMaps & { next: number }) | undefined;

  /** An index that fills its key maps only when told (`fillKeys`) or when one is read. */
  static withLaterKeys(titleBlock = TITLE_BLOCK): CollectionIndex {
    const index = new CollectionIndex(titleBlock);
    index.keys = undefined;
    index.joinsInBackground = false;
    return index;
  }
  /**
   * The joined titles of `entries`, block `k` holding the entries from `k * titleBlock` on (absent
   * where a change dropped it); they belong to the array `of`, so an array set anew drops them all.
   */
  private titles: { of: IndexEntry[]; blocks: (JoinedTitles | undefined)[] } = { of: [], blocks: [] };
  /** Whether a change starts joining the titles in the background (see `fillKeys`). */
  private joinsInBackground = true;
  private joining = false;

  constructor(private readonly titleBlock = TITLE_BLOCK) {}

  clear(): void {
    this.entries = [];
    this.keys = { codes: new Map(), goodsIds: new Map() };
    this.filling = undefined;
    this.titlesChangedFrom(0);
  }

  private indexKeys(e: IndexEntry): void {
    if (this.keys) addKeys(this.keys, e);
    else this.filling = undefined;
  }

  private unindexKeys(e: IndexEntry): void {
    if (!this.keys) {
      this.filling = undefined;
      return;
    }
    e.eachCode(this.keys.codes, takeFrom);
    takeFrom(this.keys.goodsIds, e.listKey, e);
  }

  /** Fills the key maps up to `entries[end]`; true when they hold every entry. */
  private fillTo(end: number): boolean {
    this.filling ??= { codes: new Map(), goodsIds: new Map(), next: 0 };
    const f = this.filling;
    const to = Math.min(end, this.entries.length);
    for (; f.next < to; f.next++) addKeys(f, this.entries[f.next]!);
    if (f.next < this.entries.length) return false;
    this.keys = { codes: f.codes, goodsIds: f.goodsIds };
    this.filling = undefined;
    return true;
  }

  private keyMaps(): KeyMaps {
    if (!this.keys) this.fillTo(this.entries.length);
    return this.keys!;
  }

  /**
   * Fills the key maps in tasks of some `taskMs` (`slice` entries at a time), so the page's thread
   * is never held long; then joins the titles likewise, and again after every later change (a
   * reload's index, staged without either, is told once it has every entry). The codes come first:
   * a scan is what the sale page meets first, and it would otherwise fill them all at once.
   */
  fillKeys(slice = 500, taskMs = FILL_TASK_MS): void {
    const step = () => {
      const until = performance.now() + taskMs;
      let filled = this.keys !== undefined;
      while (!filled) {
        filled = this.fillTo((this.filling?.next ?? 0) + slice);
        if (performance.now() >= until) break;
      }
      if (!filled) {
        setTimeout(step, 0);
        return;
      }
      this.joinsInBackground = true;
      this.joinLater();
    };
    setTimeout(step, 0);
  }

  /** Adds freshly written records; ids from the auto-increment counter are above all others. */
  add(added: IndexEntry[]): void {
    const last = this.entries[this.entries.length - 1];
    const before = this.entries.length;
    const sorted = added.every((e, i) => i === 0 || added[i - 1]!.id < e.id);
    if (sorted && (last === undefined || added.length === 0 || last.id < added[0]!.id)) {
      for (const e of added) this.entries.push(e);
    } else {
      this.entries = [...this.entries, ...added].sort((a, b) => a.id - b.id);
    }
    for (const e of added) this.indexKeys(e);
    this.titlesChangedFrom(before);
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
    if (i < 0) return;
    this.unindexKeys(this.entries[i]!);
    this.entries[i] = entry;
    this.indexKeys(entry);
    this.titleChangedAt(i);
  }

  remove(id: number): void {
    const i = this.position(id);
    if (i < 0) return;
    this.unindexKeys(this.entries[i]!);
    this.entries.splice(i, 1);
    this.titlesChangedFrom(i);
  }

  /** The first entry (lowest id) whose `listId` equals `listId`. */
  first(listId: string): IndexEntry | undefined {
    return entriesAt(this.keyMaps().goodsIds, keyOf(listId))[0];
  }

  /** Records whose code text contains `marked` ("※" + code + "※"), lowest id first. */
  byMarkedCode(marked: string): Goods[] {
    const code = marked.slice(1, -1);
    const plain = marked.length >= 2 && marked.startsWith(CODE_MARK) && marked.endsWith(CODE_MARK);
    if (plain && !code.includes(CODE_MARK)) {
      const out: Goods[] = [];
      for (const e of entriesAt(this.keyMaps().codes, codeKey(code, 0, code.length)))
        if (e.seachProductSn.includes(marked)) out.push(e.record);
      return out;
    }
    return this.select((e) => e.seachProductSn.includes(marked));
  }

  // --- the joined titles ---

  /** The titles of the entries from `at` on have changed: their blocks are joined anew. */
  private titlesChangedFrom(at: number): void {
    const t = this.titles;
    if (t.of === this.entries) t.blocks.length = Math.min(t.blocks.length, Math.floor(at / this.titleBlock));
    this.joinLater();
  }

  /** The title of the entry at `at` has changed: its block is joined anew. */
  private titleChangedAt(at: number): void {
    const t = this.titles;
    const k = Math.floor(at / this.titleBlock);
    if (t.of === this.entries && k < t.blocks.length) t.blocks[k] = undefined;
    this.joinLater();
  }

  private get blockCount(): number {
    return Math.ceil(this.entries.length / this.titleBlock);
  }

  /** Whether block `k` is joined from the entries as they are. */
  private isJoined(k: number): boolean {
    const b = this.titles.of === this.entries ? this.titles.blocks[k] : undefined;
    return (
      b !== undefined &&
      b.starts.length === Math.min(this.titleBlock, this.entries.length - k * this.titleBlock)
    );
  }

  /** Block `k` of the joined titles, joined now unless it is already. */
  private block(k: number): JoinedTitles {
    if (this.titles.of !== this.entries) this.titles = { of: this.entries, blocks: [] };
    const blocks = this.titles.blocks;
    if (!this.isJoined(k)) {
      const from = k * this.titleBlock;
      blocks[k] = joinTitles(this.entries, from, Math.min(from + this.titleBlock, this.entries.length));
    }
    return blocks[k]!;
  }

  /** Joins the blocks not joined yet, a few a task, so that a search finds them ready. */
  private joinLater(): void {
    if (!this.joinsInBackground || this.joining) return;
    this.joining = true;
    const step = () => {
      let joined = 0;
      for (let k = 0; k < this.blockCount && joined < BLOCKS_PER_TASK; k++) {
        if (this.isJoined(k)) continue;
        this.block(k);
        joined += 1;
      }
      if (joined < BLOCKS_PER_TASK) this.joining = false;
      else setTimeout(step, 0);
    };
    setTimeout(step, 0);
  }

  /**
   * What `select` answers for the entries whose search title contains `keyword` and that `match`
   * picks: the same records in the same order, found through the joined titles.
   */
  selectByTitle(keyword: string, match: (e: IndexEntry) => boolean, offset = 0, limit?: number): Goods[] {
    if (keyword === '' || keyword.includes(TITLE_GAP)) {
      return this.select((e) => e.seachTitle.includes(keyword) && match(e), offset, limit);
    }
    const page = pageOf(offset, limit);
    for (let k = 0; k < this.blockCount; k++) {
      const { text, starts } = this.block(k);
      const first = k * this.titleBlock;
      let from = 0;
      for (;;) {
        const at = text.indexOf(keyword, from);
        if (at < 0) break;
        const i = entryAt(starts, at);
        // The next search starts at the next title: one hit per entry.
        from = i + 1 < starts.length ? starts[i + 1]! : text.length;
        const e = this.entries[first + i]!;
        if (match(e) && page.add(e)) return page.out;
      }
    }
    return page.out;
  }

  /** Records of the matches from the `offset`-th on, at most `limit` of them (all when undefined). */
  select(match: (e: IndexEntry) => boolean, offset = 0, limit?: number): Goods[] {
    const page = pageOf(offset, limit);
    for (const e of this.entries) if (match(e) && page.add(e)) break;
    return page.out;
  }
}

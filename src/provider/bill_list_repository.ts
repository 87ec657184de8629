// What the retail and the wholesale bill do alike: one list of lines whose operations run one
// after another (see SerialQueue), the plain list operations, and the re-check against the local
// goods store, which never drops a line against a store that a full reload is rebuilding. Each
// bill keeps its own merge, count and pricing rules.
//
// The sale pages watch their bill through `watchChanges`, not through the holder's publishes: the
// holder publishes only where its rules say, while many changes are made in place (a count step,
// an edited line replaced, a weighing merged, the platform's prices written back). Every change,
// published or not, tells the change watchers once it is made, and `lastChange` says why.
//
// A move that empties or replaces the bill (hold, clear, recall, a payment's end, a reset) leaves
// the bill on screen: the line in edit ends at once, and the bill takes a new number. An edit
// writes (`addList`, a removal) with the number of the bill it was opened on, and is refused on
// any other, so a panel left open never puts a held or cleared line into the next sale. An edit's
// save is also refused once its line has left the bill (a removal or a re-check took it off): it
// never puts back a line the bill no longer holds.

import { Emitter } from '@/utils/emitter';
import { completeStoreGuard } from './goods_store_state';
import { Holder } from './holder';
import { SerialQueue } from './serial_queue';

/**
 * Why the bill last changed:
 * - "edit": the sale changed (goods added, stepped, edited, removed, the bill cleared, held or
 *   recalled, the goods re-checked after a goods update): the page re-reads and re-prices it;
 * - "priced": a re-price wrote the platform's prices back; re-pricing on it would never end;
 * - "reset": the till leaves the shop or the session and empties the bill; the sale page is on
 *   its way out and re-reads nothing.
 */
export type BillChange = 'edit' | 'priced' | 'reset';

export abstract class BillListRepository<L> extends Holder<L[]> {
  protected readonly queue = new SerialQueue();
  private readonly changes = new Emitter();
  private why: BillChange = 'edit';
  private number = 0;
  private readonly leaving = new Emitter();

  build(): L[] {
    return [];
  }

  /** The number of the bill on screen; every move that empties or replaces it starts a new one. */
  get billNo(): number {
    return this.number;
  }

  /** The bill on screen is left: the line in edit ends, and no edit opened on it writes any more. */
  leaveBill(): void {
    this.number += 1;
    this.leaving.emit();
  }

  /** Calls `listener` whenever the bill on screen is left (its edited-line holder ends the edit). */
  watchLeave(listener: () => void): () => void {
    return this.leaving.watch(listener);
  }

  /** Whether an edit opened on bill `openedOn` may no longer write (none given: not an edit). */
  protected leftSince(openedOn: number | undefined): boolean {
    return openedOn !== undefined && openedOn !== this.number;
  }

  /** Why the bill last changed (see `watchChanges`). */
  get lastChange(): BillChange {
    return this.why;
  }

  /**
   * Calls `listener` after every change of the bill, once the change is made (`lastChange` says
   * why); an operation that refuses tells nobody. Returns the function that stops watching.
   */
  watchChanges(listener: () => void): () => void {
    return this.changes.watch(listener);
  }

  /** Tells the change watchers; each operation calls it once, after its change. */
  protected changed(why: BillChange = 'edit'): void {
    this.why = why;
    this.changes.emit();
  }

  /** Empties the bill: a "reset" when the till leaves the shop or the session. */
  emptyGoods(why: 'edit' | 'reset' = 'edit'): Promise<boolean> {
    this.leaveBill();
    return this.queue.run(async () => {
      this.publish([]);
      this.changed(why);
      return true;
    });
  }

  getList(): Promise<L[]> {
    return this.queue.run(async () => this.state);
  }

  /**
   * Publishes `lines` as the bill: "edit" replaces the bill (a recall), "priced" writes the
   * platform's re-priced lines of the same bill.
   */
  setConfirmGoodsList(lines: L[], why: 'edit' | 'priced' = 'edit'): Promise<boolean> {
    if (why === 'edit') this.leaveBill();
    return this.queue.run(async () => {
      this.publish(lines);
      this.changed(why);
      return true;
    });
  }

  /**
   * Re-checks the whole bill against the local goods store and publishes the result. While the
   * store is incomplete the bill stays as it is: the full reload re-checks it once written.
   */
  confirmInfoChange(): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.state.length > 0 && (await this.recheck(this.state))) {
        this.publish(this.state);
        this.changed();
      }
      return true;
    });
  }

  /** `lines` after the re-check, changed in place; not published. */
  async confirmInfoChangeUpdata(lines: L[]): Promise<L[]> {
    await this.recheck(lines);
    return lines;
  }

  /**
   * Re-checks `lines` in place. False, with no line dropped, when the goods store is not complete
   * or a reload clears it during the walk (lines refreshed before that keep their new values).
   */
  async recheck(lines: L[]): Promise<boolean> {
    const storeHolds = completeStoreGuard();
    if (!storeHolds()) return false;
    return this.recheckLines(lines, storeHolds);
  }

  /** The bill's own re-check; stops with false as soon as `storeHolds()` is false after a lookup. */
  protected abstract recheckLines(lines: L[], storeHolds: () => boolean): Promise<boolean>;

  /** Removes every bill line that `match` picks, in place, and publishes the bill. */
  protected removeWhere(match: (line: L) => boolean): void {
    const list = this.state;
    for (let i = list.length - 1; i >= 0; i--) if (match(list[i]!)) list.splice(i, 1);
    this.publish(list);
    this.changed();
  }
}

/** Takes `line` off `lines` in place. */
export function dropLine<L>(lines: L[], line: L): void {
  const at = lines.indexOf(line);
  if (at >= 0) lines.splice(at, 1);
}

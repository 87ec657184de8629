// What the retail and the wholesale bill do alike: one list of lines whose operations run one
// after another (see SerialQueue), the plain list operations, and the re-check against the local
// goods store, which never drops a line against a store that a full reload is rebuilding. Each
// bill keeps its own merge, count and pricing rules.

import { completeStoreGuard } from './goods_store_state';
import { Holder } from './holder';
import { SerialQueue } from './serial_queue';

export abstract class BillListRepository<L> extends Holder<L[]> {
  protected readonly queue = new SerialQueue();

  build(): L[] {
    return [];
  }

  emptyGoods(): Promise<boolean> {
    return this.queue.run(async () => {
      this.publish([]);
      return true;
    });
  }

  getList(): Promise<L[]> {
    return this.queue.run(async () => this.state);
  }

  setConfirmGoodsList(lines: L[]): Promise<boolean> {
    return this.queue.run(async () => {
      this.publish(lines);
      return true;
    });
  }

  /**
   * Re-checks the whole bill against the local goods store and publishes the result. While the
   * store is incomplete the bill stays as it is: the full reload re-checks it once written.
   */
  confirmInfoChange(): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.state.length > 0 && (await this.recheck(this.state))) this.publish(this.state);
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
  }
}

/** Takes `line` off `lines` in place. */
export function dropLine<L>(lines: L[], line: L): void {
  const at = lines.indexOf(line);
  if (at >= 0) lines.splice(at, 1);
}

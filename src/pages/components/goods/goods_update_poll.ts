// The goods menu's update poll: every interval it asks the platform for the goods changed since
// the last ask, writes them into the local goods store, re-checks the retail bill and tells the
// menu. One poll belongs to one open menu; it keeps running across full reloads (its ticks just
// skip while one runs) and ends when the menu closes.

import { unreadableGoodsText } from '@/provider/goods_sync_repositories';
import type { GoodsListRespList, GoodsRowsPage, UpdataGoodsListResp } from '@/sale/goods_models';
import type { BaseApiModelEx } from '@/utils/base_apimodel';
import { showToast } from '@/utils/overlay';

export const GOODS_UPDATE_INTERVAL_MS = 60_000;
/** The platform's answer when its change log no longer reaches back to this till's last ask. */
export const GOODS_UPDATE_EXPIRED = -820605;

export interface GoodsUpdatePollDeps {
  fetchUpdates(): Promise<BaseApiModelEx<GoodsRowsPage>>;
  /** Writes a batch into the goods store; answers the rows with what was done to each. */
  applyRows(rows: GoodsListRespList[]): Promise<UpdataGoodsListResp>;
  /** Re-checks the bill against the store; true when the bill may have changed. */
  recheckBill(): Promise<boolean>;
  isReloading(): boolean;
  /** The store took a batch: the bill may have changed and the listed goods need patching. */
  onApplied(rows: GoodsListRespList[]): void;
  /** The platform asks for a full reload. */
  onExpired(): void;
}

export class GoodsUpdatePoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  private stopped = false;

  constructor(
    private readonly deps: GoodsUpdatePollDeps,
    private readonly intervalMs: number = GOODS_UPDATE_INTERVAL_MS,
  ) {}

  /** Starts the timer; a second start does nothing. */
  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setInterval(() => void this.tick(), this.intervalMs);
  }

  /** Ends the poll; a reply still out is written to the store but tells nobody. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** One tick; skipped while the previous one is out or a full reload runs. */
  async tick(): Promise<void> {
    if (this.stopped || this.inFlight || this.deps.isReloading()) return;
    this.inFlight = true;
    try {
      const reply = await this.deps.fetchUpdates();
      if (reply.error === GOODS_UPDATE_EXPIRED) {
        if (!this.stopped) this.deps.onExpired();
        return;
      }
      const data = reply.error === 0 ? reply.data : undefined;
      // The rows that could be read are taken; the others are named once.
      if (data && data.unreadable > 0) showToast(unreadableGoodsText(data.unreadable));
      const rows = data?.list;
      if (rows === undefined || rows.length === 0) return;
      // The platform hands out each change once, so the store takes it even when the menu has
      // closed meanwhile; only the menu is no longer told.
      const applied = await this.deps.applyRows(rows);
      const changed = await this.deps.recheckBill();
      if (changed && !this.stopped) this.deps.onApplied(applied.list);
    } catch (e) {
      // A batch the store refuses (a row it cannot keep) is dropped; the next tick asks again.
      console.error('goods update failed', e);
    } finally {
      this.inFlight = false;
    }
  }
}

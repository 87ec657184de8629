// The verification page's state and actions, apart from its screen: the tab, the desk's input
// mode and source, the lookups by code, the record in the detail panel and its loading view.
// Lookups carry a sequence number: only the reply of the latest one applies, and a reply that
// comes after the page closed or its state moved on (another source, tab or record) changes
// nothing. The panel's own actions (a write-off, a remark saved) take the same number at their tap
// (`shownAt`) and hand it back with their news, so a late answer acts on nothing that moved on.

import { moreBeyondPage, type NumberedReply, PagedList } from '@/pages/components/lists/paged_list';
import { type CallResult, UNREADABLE_TEXT } from '@/provider/call_result';
import { type DyExchangeResp, emptyDyExchangeResp } from '@/provider/models/dy_exchange_models';
import { Emitter } from '@/utils/emitter';
import { emptyRecordDetailResp, type RecordDetailResp } from './models/record_detail_models';
import type { VerifyApi } from './verify_api';
import { normalizeVerifyCode } from './verify_code';
import { type RecordKind, startKind } from './verify_records_kinds';
import { detailTitleOf, LOOKUP_ON_OPEN_TYPES, writeOffIdOf } from './verify_rules';

export type VerifyTab = 'scan' | 'list';

export interface VerifyStateDeps {
  api: VerifyApi;
  toast(text: string): void;
  readScanCode(): Promise<string | undefined>;
  /** The camera page's text; undefined when it closed without a code. */
  scanCamera(): Promise<string | undefined>;
  /** The Douyin write-off's side of the desk; none: never busy. */
  dyDesk?: DyDeskGate;
}

/** What the desk asks of the Douyin write-off before it takes a code or lets the Douyin form go. */
export interface DyDeskGate {
  readonly busy: boolean;
  /** True (the busy text shown) while a write-off is out or its unpaid order is held. */
  refusesCode(): boolean;
  /** Runs `apply` once no unpaid order is held, cancelling a held one first. */
  afterRelease(apply: () => void): void;
  dispose(): void;
}

const idleDesk: DyDeskGate = {
  busy: false,
  refusesCode: () => false,
  afterRelease: (apply) => apply(),
  dispose: () => {},
};

/** What the records' pages follow: the kind and the search submitted. */
interface RecordsQuery {
  kind: RecordKind;
  keywords: string;
}

type RecordsReply = NumberedReply<unknown> & { unreadable?: boolean };

/** The desk's input mode: "1" the camera button, "2" the scanner gun. */
export type ScanCodeType = '1' | '2' | string;

export class VerifyState {
  readonly changes = new Emitter();
  private version = 0;
  private seq = 0;
  private closed = false;

  tab: VerifyTab = 'scan';
  /** "2" until the stored preference has been read. */
  scanCodeType: ScanCodeType = '2';
  /** 0 shop orders, 1 Douyin group-buy codes. */
  dyMode: 0 | 1 = 0;
  /** The typed code field's text. */
  codeText = '';
  recordId = '';
  detailLoading = false;
  detailInfo: RecordDetailResp = emptyRecordDetailResp();
  dyDetailInfo: DyExchangeResp = emptyDyExchangeResp();
  canVerify = false;
  detailTitle = '';
  writeOffId = '';
  /** The code the shown record was looked up by; the write-off and its reload use it. */
  recordCode = '';
  /** Counts the records shown; a reload of the same record keeps it. */
  recordSerial = 0;
  /** The mark of the record on the panel; any lookup, source, tab or write-off since makes it stale. */
  shownAt = 0;
  /** The records tab's title and detail type for a record opened from it. */
  listTitle = '';
  detailType = '';

  // --- the records tab ---
  listKind: RecordKind | undefined;
  keywords = '';
  /** A failed page halts the list until a kind, a search or the failed view's retry asks again. */
  private readonly list = new PagedList<unknown, RecordsQuery, RecordsReply>(
    async ({ kind, keywords }, page) => {
      const r = await kind.load(this.deps.api, keywords, page);
      if (r.kind !== 'ok') return { error: -1, unreadable: r.kind === 'unreadable' };
      const { list, count, pageSize } = r.data;
      return { error: 0, rows: list, count, page: r.data.page, pageSize };
    },
    () => this.changed(),
    { more: moreBeyondPage, emptyPageRepeats: true, failure: 'halt' },
  );
  /** Counts the kind and search changes: each starts a new list, which drops the replies of the one before. */
  private listSeq = 0;
  /** Whether reaching the end of the list loads the next page (a kind was chosen at start-up). */
  private endListener = false;

  /** The rows of the current kind, in the order received. */
  get rows(): readonly unknown[] {
    return this.list.state.rows;
  }
  get page(): number {
    return this.list.state.page;
  }
  get hasMore(): boolean {
    return this.list.state.more;
  }
  get listLoading(): boolean {
    return this.list.state.busy;
  }
  /** The loading view stands for the rows until the query's first page has come. */
  get showListLoading(): boolean {
    return this.list.state.loading;
  }
  /** The query's first page failed: the failed view offers `retryList`. */
  get listFailed(): boolean {
    return this.list.state.failed;
  }

  readonly dyDesk: DyDeskGate;

  constructor(private readonly deps: VerifyStateDeps) {
    this.dyDesk = deps.dyDesk ?? idleDesk;
  }

  get revision(): number {
    return this.version;
  }

  protected changed(): void {
    if (this.closed) return;
    this.version += 1;
    this.changes.emit();
  }

  /** Opens the page: reads the input mode and, for a code handed in with its order type, looks it up. */
  start(code: string | undefined, type: string | undefined, flags: Record<string, string> = {}): void {
    this.closed = false;
    void this.deps.readScanCode().then((v) => {
      if (this.closed) return;
      this.scanCodeType = v ?? '1';
      this.changed();
    });
    if (code !== undefined && type !== undefined && LOOKUP_ON_OPEN_TYPES.includes(type))
      void this.getRecordsDetailFromCode(code);
    const kind = startKind(flags);
    if (kind) {
      this.listKind = kind;
      this.listTitle = kind.startTitle;
      this.detailType = kind.detailType;
      if (this.list.currentQuery?.kind !== kind) this.list.reset({ kind, keywords: this.keywords });
      void this.loadData();
      this.endListener = true;
    }
  }

  /** A kind tab tapped, even the selected one. */
  tapKind(kind: RecordKind): void {
    this.listKind = kind;
    this.listTitle = kind.tapTitle;
    this.detailType = kind.detailType;
    this.changeTab();
  }

  /** The search box submitted: the search also holds for the kinds chosen after it. */
  search(keywords: string): void {
    this.keywords = keywords;
    this.changeTab();
  }

  private changeTab(): void {
    this.listSeq += 1;
    this.seq += 1;
    if (this.listKind) this.list.reset({ kind: this.listKind, keywords: this.keywords });
    this.recordId = '';
    this.detailLoading = false;
    this.changed();
    void this.loadData();
  }

  /** Which query the rows belong to: a new kind or search starts a new list. */
  get listNo(): number {
    return this.listSeq;
  }

  /** The end of the list reached. */
  onListEnd(): void {
    if (this.endListener) void this.loadData();
  }

  /** Requests the next page of the current kind. A failed page halts the list. */
  async loadData(): Promise<void> {
    if (!this.listKind) return;
    this.toldUnreadable(await this.list.loadMore());
  }

  /** The failed first page asked again. */
  async retryList(): Promise<void> {
    this.toldUnreadable(await this.list.retry());
  }

  private toldUnreadable(r: RecordsReply | undefined): void {
    if (!this.closed && r?.unreadable) this.deps.toast(UNREADABLE_TEXT);
  }

  close(): void {
    this.closed = true;
    this.dyDesk.dispose();
  }

  setCodeText(text: string): void {
    this.codeText = text;
    this.changed();
  }

  /** The source pills; even the current one empties the code field and the panel. */
  setDyMode(mode: 0 | 1): void {
    // The Douyin form goes: a held unpaid order is cancelled first.
    if (this.dyDesk.busy) {
      this.dyDesk.afterRelease(() => this.setDyMode(mode));
      return;
    }
    this.seq += 1;
    this.dyMode = mode;
    this.recordId = '';
    this.detailLoading = false;
    this.canVerify = false;
    this.codeText = '';
    this.changed();
  }

  selectTab(tab: VerifyTab): void {
    // The Douyin form goes: a held unpaid order is cancelled first.
    if (this.dyDesk.busy) {
      this.dyDesk.afterRelease(() => this.selectTab(tab));
      return;
    }
    this.seq += 1;
    this.tab = tab;
    this.recordId = '';
    this.detailLoading = false;
    if (tab === 'list') {
      this.dyMode = 0;
      this.canVerify = false;
      this.codeText = '';
    }
    this.changed();
  }

  /** A code from the camera page. */
  async scanCode(): Promise<void> {
    const text = await this.deps.scanCamera();
    if (this.closed || text === undefined || text === null || text === '') return;
    this.takeScanned(text);
  }

  /** A code from the scanner gun, after the debounce. */
  updateCodeNum(text: string): void {
    this.takeScanned(text);
  }

  private takeScanned(text: string): void {
    if (this.closed || this.dyDesk.refusesCode()) return;
    if (this.dyMode === 1) void this.getDyDetailFromCode(text, 0);
    else void this.getRecordsDetailFromCode(normalizeVerifyCode(text));
  }

  /** The code field submitted: looked up exactly as typed. */
  submitTyped(): void {
    if (this.dyDesk.refusesCode()) return;
    if (this.dyMode === 1) void this.getDyDetailFromCode(this.codeText, 1);
    else void this.getRecordsDetailFromCode(this.codeText);
  }

  /** Starts a lookup: the panel shows its loading view until this lookup's reply. */
  private begin(): number {
    this.seq += 1;
    this.detailLoading = true;
    this.changed();
    return this.seq;
  }

  private current(seq: number): boolean {
    return !this.closed && seq === this.seq;
  }

  /** A refusal (already shown) or an unreadable reply (shown here) empties the panel. */
  private failed<T>(r: CallResult<T>): void {
    if (r.kind === 'unreadable') this.deps.toast(UNREADABLE_TEXT);
    this.recordId = '';
    this.detailLoading = false;
    this.changed();
  }

  async getRecordsDetailFromCode(code: string, reload = false): Promise<void> {
    const seq = this.begin();
    const r = await this.deps.api.getRecordsDetailFromCode(code);
    if (!this.current(seq)) return;
    if (r.kind !== 'ok') return this.failed(r);
    const record = r.data;
    const writeOffId = writeOffIdOf(record);
    this.codeText = code;
    this.recordCode = code;
    this.recordId = record.id ?? '';
    this.detailInfo = record;
    this.detailLoading = false;
    // A record without the part its kind is written off by offers no write-off.
    this.canVerify = writeOffId !== undefined;
    this.writeOffId = writeOffId ?? '';
    this.detailTitle = detailTitleOf(record) ?? this.detailTitle;
    if (!reload) this.recordSerial += 1;
    this.shownAt = seq;
    this.changed();
  }

  async getVerifyDetail(id: string, reload = false): Promise<void> {
    this.recordId = id;
    const seq = this.begin();
    const r = await this.deps.api.getRecordsDetail(id, this.detailType);
    if (!this.current(seq)) return;
    if (r.kind !== 'ok') return this.failed(r);
    this.detailInfo = r.data;
    this.detailLoading = false;
    this.detailTitle = this.listTitle;
    if (!reload) this.recordSerial += 1;
    this.shownAt = seq;
    this.changed();
  }

  async getDyDetailFromCode(code: string, type: 0 | 1): Promise<void> {
    const seq = this.begin();
    const r = await this.deps.api.getDyExchangeDetail(code, type);
    if (!this.current(seq)) return;
    if (r.kind !== 'ok') return this.failed(r);
    this.recordId = r.data.id;
    this.dyDetailInfo = r.data;
    this.detailLoading = false;
    this.recordSerial += 1;
    this.shownAt = seq;
    this.changed();
  }

  /**
   * The panel's news about the record it showed at the action's tap (`shownAt`): true after a
   * write-off (the desk empties), false after a remark (the record is fetched again). Once the
   * desk moved on it changes nothing.
   */
  onRecordChanged(writtenOff: boolean, shownAt: number): void {
    if (!this.current(shownAt)) return;
    if (writtenOff) {
      this.seq += 1;
      this.recordId = '';
      this.detailLoading = false;
      this.codeText = '';
      this.canVerify = false;
      this.changed();
      return;
    }
    if (this.tab === 'list') void this.getVerifyDetail(this.recordId, true);
    else void this.getRecordsDetailFromCode(this.recordCode, true);
  }
}

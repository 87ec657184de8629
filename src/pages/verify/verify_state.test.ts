// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/provider/call_result';
import type { RecordDetailResp } from './models/record_detail_models';
import type { VerifyApi } from './verify_api';
import { RECORD_KINDS } from './verify_records_kinds';
import { VerifyState } from './verify_state';

type Reply = CallResult<RecordDetailResp>;

/**
 * The stub holds each lookup open until the test settles it. `pending` keeps the calls in the
 * order made, so `pending[0]` is the first lookup, and a test can answer the second before the
 * first. Only the lookup by code is stubbed; a test that reaches another API call has to add it.
 */
function setup() {
  const pending: Array<{ code: string; resolve: (r: Reply) => void }> = [];
  const api = {
    getRecordsDetailFromCode: vi.fn(
      (code: string) => new Promise<Reply>((resolve) => pending.push({ code, resolve })),
    ),
  } as unknown as VerifyApi;
  const toast = vi.fn();
  const state = new VerifyState({
    api,
    toast,
    readScanCode: async () => '2',
    scanCamera: async () => undefined,
  });
  return { state, api, pending, toast };
}

const ok = (data: RecordDetailResp): Reply => ({ kind: 'ok', data });

describe('VerifyState lookups', () => {
  it('a slow first lookup overtaken by a second leaves the second record, loading ended by it', async () => {
    const { state, pending } = setup();
    void state.getRecordsDetailFromCode('A');
    void state.getRecordsDetailFromCode('B');
    // The replies are settled in reverse. Each lookup raises the state's sequence number, so B
    // holds 2 and A holds 1, and only B matches the latest.
    pending[1]!.resolve(ok({ id: 'b', verifyType: 'coupon' }));
    // One microtask turn is enough because the stub's promise is awaited directly: resolving it
    // queues the lookup's continuation ahead of the test's own. Another async layer in the stub
    // would need more turns.
    await Promise.resolve();
    expect([state.recordId, state.detailLoading, state.detailTitle]).toEqual(['b', false, '优惠券核销']);
    // A's reply arrives with number 1 while the state is at 2, so the lookup returns before it
    // writes any field.
    pending[0]!.resolve(ok({ id: 'a', verifyType: 'hotel' }));
    await Promise.resolve();
    expect([state.recordId, state.recordCode, state.codeText]).toEqual(['b', 'B', 'B']);
  });

  it('an unreadable reply returns the panel to its prompt with a toast', async () => {
    const { state, pending, toast } = setup();
    void state.getRecordsDetailFromCode('A');
    pending[0]!.resolve({ kind: 'unreadable' });
    await Promise.resolve();
    expect([state.recordId, state.detailLoading]).toEqual(['', false]);
    // The toast is raised only for an unreadable reply; a refused one empties the panel in the
    // same way but shows nothing from here.
    expect(toast).toHaveBeenCalledWith('数据解析失败');
  });

  // The id comes from the part its kind is written off by: the times card with record id 1 and
  // card id c9 yields c9, while the pickup order falls back to its own id 7. A missing part gives
  // undefined, which turns into no write-off and an empty id.
  it.each([
    ['a times card without its card', { id: '1', verifyType: 'timegoods' }, false, ''],
    ['a times card', { id: '1', verifyType: 'timegoods', cardInfo: { id: 'c9' } }, true, 'c9'],
    ['a gift package without its package', { id: '1', verifyType: 'giftpackage' }, false, ''],
    ['a pickup order', { id: '7', verifyType: 'verify', isVirtual: '0' }, true, '7'],
  ])('%s: write-off offered %s, against %j', async (_n, record, canVerify, writeOffId) => {
    const { state, pending } = setup();
    void state.getRecordsDetailFromCode('X');
    pending[0]!.resolve(ok(record as RecordDetailResp));
    await Promise.resolve();
    expect([state.canVerify, state.writeOffId]).toEqual([canVerify, writeOffId]);
  });

  it('a reload after a remark uses the code the record was looked up by, and keeps its serial', async () => {
    const { state, api, pending } = setup();
    void state.getRecordsDetailFromCode('CODE1');
    pending[0]!.resolve(ok({ id: '1', verifyType: 'coupon' }));
    await Promise.resolve();
    const serial = state.recordSerial;
    // Typing changes `codeText` alone. It leaves `recordCode` at CODE1 and does not raise the
    // sequence number, so the mark passed next still counts as current.
    state.setCodeText('edited');
    state.onRecordChanged(false, state.shownAt);
    expect(api.getRecordsDetailFromCode).toHaveBeenLastCalledWith('CODE1');
    // The reload is the second lookup, hence index 1. It runs with `reload` set, which skips the
    // step that raises `recordSerial`.
    pending[1]!.resolve(ok({ id: '1', verifyType: 'coupon' }));
    await Promise.resolve();
    expect(state.recordSerial).toBe(serial);
  });

  // A write-off or a remark saved answers with the mark taken at its tap: once the desk moved on,
  // the news neither reloads a record (into another panel, or by an empty id) nor empties the desk.
  it.each<[string, (s: VerifyState) => void]>([
    ['the source switched', (s) => s.setDyMode(1)],
    ['the records tab opened', (s) => s.selectTab('list')],
    ['the record written off', (s) => s.onRecordChanged(true, s.shownAt)],
    ['another code looked up', (s) => void s.getRecordsDetailFromCode('B')],
  ])('news after %s changes nothing', async (_n, move) => {
    const { state, api, pending } = setup();
    // On the records tab a reload would go through `getRecordsDetail`, which `setup` does not
    // stub. The spy lets the test show that stale news does not get that far.
    (api as unknown as { getRecordsDetail: unknown }).getRecordsDetail = vi.fn();
    void state.getRecordsDetailFromCode('A');
    pending[0]!.resolve(ok({ id: 'a', verifyType: 'coupon' }));
    await Promise.resolve();
    // The mark is taken before the move, as the panel does at its tap. Every move in the table
    // raises the sequence number past it.
    const shownAt = state.shownAt;
    move(state);
    // The spread copies the instance's own fields, private counters included, so even a stray
    // change notice would show up as a different `version`. The emitter is left out of the
    // comparison.
    const before = { ...state, changes: undefined };
    const lookups = pending.length;
    state.onRecordChanged(false, shownAt);
    state.onRecordChanged(true, shownAt);
    expect(pending.length).toBe(lookups);
    expect(api.getRecordsDetail).not.toHaveBeenCalled();
    expect({ ...state, changes: undefined }).toEqual(before);
    // A lookup still out is left to land.
    if (lookups === 2) {
      // Only the row that looks up another code has two lookups. Its reply must still apply, which
      // proves that the stale news did not raise the sequence number.
      pending[1]!.resolve(ok({ id: 'b', verifyType: 'hotel' }));
      await Promise.resolve();
      expect([state.recordId, state.codeText]).toEqual(['b', 'B']);
    }
  });

  it('a reply after the source switched changes nothing', async () => {
    const { state, pending } = setup();
    void state.getRecordsDetailFromCode('A');
    state.setDyMode(1);
    pending[0]!.resolve(ok({ id: 'a', verifyType: 'coupon' }));
    await Promise.resolve();
    expect([state.recordId, state.canVerify, state.dyMode]).toEqual(['', false, 1]);
  });

  it('opening with type "13" and a code looks it up unnormalised; other types do not', () => {
    const a = setup();
    // The lookup goes out synchronously inside `start`, so nothing is awaited. The spaces tell the
    // two paths apart: normalising " X " would give an empty string.
    a.state.start(' X ', '13');
    expect(a.api.getRecordsDetailFromCode).toHaveBeenCalledWith(' X ');
    const b = setup();
    b.state.start('X', '2');
    expect(b.api.getRecordsDetailFromCode).not.toHaveBeenCalled();
  });
});

describe('VerifyState records tab', () => {
  type Page = CallResult<{
    count: number;
    page: number;
    pageSize: number;
    pageCount: number;
    list: unknown[];
  }>;
  // Each request is logged as its kind and page, such as "virtual 1". Pickup orders and virtual
  // goods share one call, so the third argument decides the label.
  function records() {
    const pending: Array<{ what: string; resolve: (r: Page) => void }> = [];
    const call = (what: string) => () => new Promise<Page>((resolve) => pending.push({ what, resolve }));
    const api = {
      getRecordsList: vi.fn((_k: string, p: number, self: string) =>
        call(`${self === '1' ? 'self' : 'virtual'} ${p}`)(),
      ),
      getTimeGoodsList: vi.fn((_k: string, p: number) => call(`timegoods ${p}`)()),
      getDyCouponList: vi.fn((_k: string, p: number) => call(`dycoupon ${p}`)()),
    } as unknown as VerifyApi;
    const state = new VerifyState({
      api,
      toast: vi.fn(),
      readScanCode: async () => '1',
      scanCamera: async () => undefined,
    });
    return { state, pending };
  }
  const page = (no: number, rows: string[], count = 25): Page => ({
    kind: 'ok',
    data: { count, page: no, pageSize: 10, pageCount: 3, list: rows },
  });
  // A list reply passes through several awaits before the rows change. A timer runs after all
  // queued microtasks, so the test need not count them.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('starts on the first enabled kind with its start-up title, and pages only after a non-empty page', async () => {
    const { state, pending } = records();
    state.start(undefined, undefined, { virtual: '1', timegoods: '1' });
    expect(pending.map((p) => p.what)).toEqual(['virtual 1']);
    expect(state.listTitle).toBe('虚拟商品核销');
    pending[0]!.resolve(page(1, ['a']));
    await flush();
    state.onListEnd();
    pending[1]!.resolve(page(2, []));
    await flush();
    // Page 2 came back empty, so the list stays at page 1 and reaching the end asks for page 2
    // again instead of page 3.
    state.onListEnd();
    expect(pending.map((p) => p.what)).toEqual(['virtual 1', 'virtual 2', 'virtual 2']);
    expect(state.rows).toEqual(['a']);
  });

  it('drops the reply of an earlier kind', async () => {
    const { state, pending } = records();
    state.start(undefined, undefined, { virtual: '1', timegoods: '1' });
    state.tapKind(RECORD_KINDS.find((k) => k.key === 'timegoods')!);
    pending[1]!.resolve(page(1, ['t1']));
    // The older reply lands last, after the tap has reset the list to a new query, and must not
    // replace t1.
    pending[0]!.resolve(page(1, ['v1']));
    await flush();
    expect([state.rows, state.listTitle]).toEqual([['t1'], '计次时卡券核销']);
  });

  it('a failed first page halts the list in its failed view until a retry, a tab or a search; only the Douyin kind attaches no end listener', async () => {
    const { state, pending } = records();
    state.start(undefined, undefined, { virtual: '1' });
    pending[0]!.resolve({ kind: 'refused', error: -1 });
    await flush();
    state.onListEnd();
    // A halted list still reports itself as busy, though its loading view is gone, and reaching
    // the end sends no second request.
    expect([pending.length, state.listLoading, state.showListLoading, state.listFailed]).toEqual([
      1,
      true,
      false,
      true,
    ]);
    void state.retryList();
    expect([pending.length, state.showListLoading, state.listFailed]).toEqual([2, true, false]);
    pending[1]!.resolve({ kind: 'refused', error: -1 });
    await flush();
    state.search('x');
    expect(pending.length).toBe(3);

    const dy = records();
    // The start-up choice skips the Douyin kind even when it is the only one enabled, so no list
    // loads and the end listener stays off. A later tap loads page 1 but does not switch the
    // listener on.
    dy.state.start(undefined, undefined, { dycoupon: '1' });
    expect(dy.pending).toHaveLength(0);
    dy.state.tapKind(RECORD_KINDS.find((k) => k.key === 'dycoupon')!);
    dy.pending[0]!.resolve(page(1, ['d1']));
    await flush();
    dy.state.onListEnd();
    expect(dy.pending).toHaveLength(1);
  });
});

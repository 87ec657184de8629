// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { CashierApi } from '@/pages/cashier';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetProviders } from '@/provider/holder';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import type { MemberApi } from './member_api';
import { MemberState } from './member_state';
import type { MemberDetailResp, MemberListResp, MemberListRespList } from './models/member_models';

/**
 * Ids count up from `from`, so rows(20, 5) gives '20' to '24'. Only `id` is filled; the cast
 * covers the other fields, which these tests don't read.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i) }) as MemberListRespList);

/**
 * Replies stay pending until a test calls the `release` recorded with the request, so each test
 * decides in which order answers arrive. `count` is the total across all pages, not the size of
 * one page.
 */
function fakeApi(count: number) {
  const lists: Array<{ keywords: string; page: number; release: (ok?: boolean, empty?: boolean) => void }> =
    [];
  const details: Array<{ id: string; release: (ok?: boolean) => void }> = [];
  const api = {
    getMemberList: (keywords: string, page: number) =>
      new Promise<BaseApiModelEx<MemberListResp>>((resolve) =>
        lists.push({
          keywords,
          page,
          // A full reply holds the rows left for its page: with count 25, page 3 gets min(10, 25 -
          // 20) = 5, and the outer max keeps a page past the end at 0. `empty` sends no rows but
          // keeps `count`, and `ok` false answers with an error code and no data.
          release: (ok = true, empty = false) =>
            resolve(
              ok
                ? new BaseApiModelEx(0, '', {
                    count,
                    page,
                    pageSize: 10,
                    pageCount: 3,
                    list: empty
                      ? []
                      : rows((page - 1) * 10, Math.max(0, Math.min(10, count - (page - 1) * 10))),
                  })
                : new BaseApiModelEx(-1, '失败'),
            ),
        }),
      ),
    getMemberDetail: (id: string) =>
      new Promise<BaseApiModelEx<MemberDetailResp>>((resolve) =>
        details.push({
          id,
          release: (ok = true) =>
            resolve(
              ok ? new BaseApiModelEx(0, '', { id: Number(id) } as MemberDetailResp) : new BaseApiModelEx(-1),
            ),
        }),
      ),
  };
  return { api: api as unknown as MemberApi, lists, details };
}

/**
 * A zero timer fires after the queued promise callbacks, so the state has got past its preference
 * read or handled a released reply by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const cashierApi = {} as CashierApi;

beforeEach(() => {
  resetProviders();
  setPreferences(new MemoryPreferences());
});

describe('member page state', () => {
  it('loads 25 members as pages of 10 and asks nothing after page 3', async () => {
    const { api, lists } = fakeApi(25);
    const s = new MemberState(api, cashierApi);
    for (let page = 1; page <= 3; page++) {
      void s.loadData();
      await flush();
      // The second call comes while the first request is still out for the same search, so it must
      // return without sending another.
      void s.loadData();
      await flush();
      expect(lists).toHaveLength(page);
      lists.at(-1)!.release();
      await flush();
    }
    // Page 3 set `hasMore` to false because 3 * 10 is not below 25.
    void s.loadData();
    await flush();
    expect(lists).toHaveLength(3);
    expect(s.state.rows).toHaveLength(25);
  });

  it('a refusal clears the loading view, and an empty page does not advance', async () => {
    const { api, lists } = fakeApi(25);
    const s = new MemberState(api, cashierApi);
    void s.loadData();
    await flush();
    lists[0]!.release(false);
    await flush();
    expect(s.state.firstLoad).toBe(false);
    void s.loadData();
    await flush();
    // The empty page still reports a count of 25, and 1 * 10 < 25 keeps `hasMore` true, while
    // `nextPage` stays put so the same page can be asked for again.
    lists[1]!.release(true, true);
    await flush();
    expect(s.state.nextPage).toBe(1);
    expect(s.state.hasMore).toBe(true);
  });

  it('a search during a load restarts with the new text; the stale reply is dropped', async () => {
    const { api, lists } = fakeApi(25);
    const s = new MemberState(api, cashierApi);
    void s.loadData();
    await flush();
    void s.search('138');
    await flush();
    expect(lists.map((l) => l.keywords)).toEqual(['', '138']);
    // The newer search is answered first and the older one after it. If the stale page were
    // appended, the list would hold 20 rows and `nextPage` would be 3.
    lists[1]!.release();
    lists[0]!.release();
    await flush();
    expect(s.state.rows).toHaveLength(10);
    expect(s.state.nextPage).toBe(2);
  });

  it('shows the member chosen last; a failed detail asks for a member again', async () => {
    const { api, details } = fakeApi(0);
    const s = new MemberState(api, cashierApi);
    void s.choose('1');
    void s.choose('2');
    // No flush is needed before this: choose() reaches the detail request without awaiting
    // anything, so both requests are already recorded.
    details[1]!.release();
    await flush();
    details[0]!.release();
    await flush();
    expect(s.state.memberDetailInfo?.id).toBe(2);
    void s.choose('3');
    details[2]!.release(false);
    await flush();
    expect(s.state).toMatchObject({ memberId: '', detailLoading: false, highlightedId: '3' });
  });

  it('reads the store id at every load', async () => {
    const prefs = new MemoryPreferences();
    setPreferences(prefs);
    const { api } = fakeApi(0);
    const s = new MemberState(api, cashierApi);
    // Stored after the state was built, so a value read once in the constructor would miss it.
    await prefs.setInt('storeId', 5);
    void s.loadData();
    await flush();
    expect(s.state.storeId).toBe(5);
  });
});

// @vitest-environment jsdom
// The member page's state against the demo platform: paging, searching, the detail chosen last,
// and the binding of the shown member.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../../demo/testing';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { connectDemo } from '@/test/testing_demo_session';
import { MemberState } from './member_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
/**
 * Paths are compared whole, so counting `member/get-member` does not pick up
 * `member/get-member-receive`.
 */
const calls = (suffix: string) => client.demo.log().filter((e) => e.path === `${APP}${suffix}`);

beforeEach(async () => {
  await connectDemo(client.demo);
});

describe('the member list', () => {
  it('pages of 10 up to 25 members, then asks no more', async () => {
    const s = new MemberState();
    // The pages bring 10, 10 and 5 rows. `hasMore` is false after the third, so the fourth call
    // sends no request, and the log ends at page 3.
    for (let i = 0; i < 4; i += 1) await s.loadData();
    expect(s.state.memberList).toHaveLength(25);
    expect(s.state.hasMore).toBe(false);
    expect(calls('member/member-list').map((c) => (c.query as Record<string, string>).page)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('never freezes: a refusal clears the busy and first-load flags', async () => {
    const s = new MemberState();
    // The fault is spent on one request: the same call made again below gets its 10 rows, which
    // shows that the refusal left the list able to load.
    client.demo.fault({ path: `${APP}member/member-list`, kind: 'code', error: 5, message: '服务繁忙' });
    await s.loadData();
    expect(s.state).toMatchObject({ listLoading: false, showListLoading: false, memberList: [] });
    await s.loadData();
    expect(s.state.memberList).toHaveLength(10);
  });

  it('a search during a load restarts it with the new text; the stale reply is dropped', async () => {
    const s = new MemberState();
    client.demo.fault({ path: `${APP}member/member-list`, kind: 'delay', ms: 300 });
    const first = s.loadData();
    // `search` starts its own load and returns nothing to await, so the test has to poll with
    // `waitFor` for the single matching row.
    s.search('李四');
    await first;
    await vi.waitFor(() => expect(s.state.memberList.map((r) => r.nickname)).toEqual(['李四']));
    expect(s.state.listLoading).toBe(false);
  });

  it('reads the store id at every load', async () => {
    const { preferences } = await import('@/platform/preferences');
    // Stored before the state is built, yet the constructor still starts `storeId` at 0; the 5
    // arrives through `loadData`.
    await preferences().setInt('storeId', 5);
    const s = new MemberState();
    await s.loadData();
    expect(s.state.storeId).toBe(5);
  });
});

describe('the detail', () => {
  it('shows the member chosen last, whatever order the replies come in', async () => {
    const s = new MemberState();
    client.demo.fault({ path: `${APP}member/get-member`, kind: 'delay', ms: 300 });
    // Left unawaited so that the delayed request for 10001 is still open when 10002 is chosen and
    // answered.
    const slow = s.chooseMember('10001');
    await s.chooseMember('10002');
    await slow;
    expect(s.state.memberDetailInfo?.nickName).toBe('李四');
    // The late reply returns before touching any field, because `memberId` is already 10002; the
    // flag was cleared by the reply for 10002.
    expect(s.state.detailLoading).toBe(false);
  });

  it('a refused detail empties the pane: nothing of the member shown before can be bound', async () => {
    const s = new MemberState();
    await s.chooseMember('10001');
    expect(s.state.memberDetailInfo?.nickName).toBe('张三');
    client.demo.fault({ path: `${APP}member/get-member`, kind: 'code', error: 1, message: '会员不存在' });
    await s.chooseMember('10002');
    expect(s.state).toMatchObject({ selectedId: '10002', detailLoading: false, memberDetailInfo: undefined });
    // With no detail in the pane, `bindShown` returns false before sending anything, which is why
    // the log of binding calls is empty.
    expect(await s.bindShown()).toBe(false);
    expect(calls('member/get-member-receive')).toEqual([]);
  });

  it('binds the shown member as the member in hand, never a wholesaler', async () => {
    const s = new MemberState();
    await s.chooseMember('10003');
    expect(await s.bindShown()).toBe(true);
    // The body carries the numeric id from the loaded detail, not the string '10003' passed to
    // `chooseMember`.
    expect(calls('member/get-member-receive').map((c) => c.body)).toEqual([{ memberId: 10003 }]);
    const held = userInfoRepositoryProvider.read().state;
    expect(held).toMatchObject({ id: 10003, is_wholesaler: false, wholesaler_level_id: undefined });
  });

  it('a refused binding keeps the member in hand', async () => {
    const s = new MemberState();
    await s.chooseMember('10001');
    client.demo.fault({
      path: `${APP}member/get-member-receive`,
      kind: 'code',
      error: 9,
      message: '绑定失败',
    });
    expect(await s.bindShown()).toBe(false);
    // The member in hand is written only after a reply with error 0, so error 9 leaves the id at
    // 0.
    expect(userInfoRepositoryProvider.read().state.id).toBe(0);
  });
});

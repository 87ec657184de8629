// The member holder against the demo platform, and the small holders of the sale.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../demo/testing';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { CashierApi } from '@/sale/cashier_api';
import { emptySearchUserResp, SearchUserResp } from '@/sale/search_user_resp';
import { connectDemo } from '@/test/testing_demo_session';
import { showToast } from '@/utils/overlay';
import { inputFocusRepositoryProvider } from './input_focus_repository';
import { payMoneyRepositoryProvider } from './pay_money_repository';
import { userInfoRepositoryProvider } from './user_info_repository';

const GET_MEMBER = '/shop/apps/vendrel/app/member/get-member';
const REMOVE_MEMBER = '/shop/apps/vendrel/app/member/remove-member';

const client = withTestDemo();
// The mocked showToast is shared by the whole module and keeps its calls from test to test, so it
// is cleared here; otherwise a refusal toast from one case would break the "no toast" checks of
// another.
beforeEach(async () => {
  await connectDemo(client.demo);
  vi.mocked(showToast).mockClear();
});

/**
 * The overrides are spread last, so they win over the empty member's values and the rest of the
 * record stays complete.
 */
const memberWith = (over: Partial<SearchUserResp>): SearchUserResp => ({ ...emptySearchUserResp(), ...over });

describe('UserInfoRepository', () => {
  it('starts with the empty member, and a refresh without a mobile sends nothing', async () => {
    const repo = userInfoRepositoryProvider.read();
    const m = await repo.getUserInfo();
    expect([m.id, m.mobile, m.dyCouponCount, m.wholesaler_level_id]).toEqual([0, '', undefined, undefined]);
    // The held mobile is '' here, so the refresh returns before it reaches the lookup and the demo
    // log stays empty.
    await repo.getNewUserInfoRepository();
    expect(client.demo.log()).toEqual([]);
  });

  it('refreshes the member by its mobile, without a toast', async () => {
    const repo = userInfoRepositoryProvider.read();
    // The held balance differs from the 100.00 the demo platform gives for this mobile, so the
    // later check can tell a published reply from the old record.
    await repo.setUserInfoRepository(memberWith({ id: 10001, mobile: '13900000001', balance: '1.00' }));
    const seen = vi.fn();
    // Watching starts after the set above, so the count of 1 covers the refresh alone.
    repo.watch(seen);
    await repo.getNewUserInfoRepository();
    const [call] = client.demo.log();
    expect([call?.method, call?.path, call?.body]).toEqual([
      'POST',
      GET_MEMBER,
      { info: '13900000001', type: 'mobile' },
    ]);
    expect(repo.state.balance).toBe('100.00');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh keeps the member and shows nothing', async () => {
    const repo = userInfoRepositoryProvider.read();
    // The reference is kept because the check at the end compares identity: publishing even an
    // equal copy of the member would fail it.
    const held = memberWith({ id: 99, mobile: '13000000000' });
    await repo.setUserInfoRepository(held);
    await repo.getNewUserInfoRepository(); // not a member (-820104)
    // This reply says error 0 but carries a text id, which the member model refuses. It exercises
    // a failure other than a server code, and the held member must survive both.
    client.demo.fault({
      path: GET_MEMBER,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"data":{"id":"x"}}',
    });
    await repo.getNewUserInfoRepository(); // unreadable
    expect(repo.state).toBe(held);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['emptied', (repo: ReturnType<typeof userInfoRepositoryProvider.read>) => repo.emptyUserInfoRepository()],
    [
      'replaced by another member',
      (repo: ReturnType<typeof userInfoRepositoryProvider.read>) =>
        repo.setUserInfoRepository(memberWith({ id: 10002, mobile: '13900000002' })),
    ],
  ])('a refresh whose member was %s meanwhile changes nothing', async (_name, change) => {
    const repo = userInfoRepositoryProvider.read();
    await repo.setUserInfoRepository(memberWith({ id: 10001, mobile: '13900000001' }));
    client.demo.fault({ path: GET_MEMBER, kind: 'delay', ms: 200 });
    // The refresh is started without awaiting it. It reads id 10001 and the mobile before its
    // first await, so the change made below cannot alter what it compares against later.
    const refresh = repo.getNewUserInfoRepository();
    // The lookup is delayed by 200 ms and the change is made after 50 ms, so it falls while the
    // reply is still outstanding.
    await new Promise((r) => setTimeout(r, 50));
    await change(repo);
    // Taken after the change. When the reply arrives, the id is 0 or 10002 instead of 10001, so
    // the reply is dropped and this same object must still be held.
    const now = repo.state;
    await refresh;
    expect(repo.state).toBe(now);
  });

  it('overlapping refreshes of the same member both publish', async () => {
    const repo = userInfoRepositoryProvider.read();
    await repo.setUserInfoRepository(memberWith({ id: 10001, mobile: '13900000001', balance: '1.00' }));
    const seen = vi.fn();
    repo.watch(seen);
    // Both calls note the same id and mobile before either reply is in. The first publish leaves
    // those two values as they were, so the second reply still passes the check and publishes too,
    // giving two notifications.
    await Promise.all([repo.getNewUserInfoRepository(), repo.getNewUserInfoRepository()]);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(repo.state.balance).toBe('100.00');
  });

  it('exit unbinds on the server, then empties; a refusal leaves the member', async () => {
    const repo = userInfoRepositoryProvider.read();
    const held = memberWith({ id: 10001, mobile: '13900000001' });
    await repo.setUserInfoRepository(held);

    // The fault answers one call. The first exit gets code 50001 and returns before publishing;
    // the second reaches the demo platform's own handling and succeeds.
    client.demo.fault({ path: REMOVE_MEMBER, kind: 'code', error: 50001, message: '会员解绑失败' });
    expect(await repo.exitUserInfoRepository()).toBe(false);
    expect(repo.state).toBe(held);
    // The holder itself shows no message: the toast with the server's text comes from the client
    // underneath it.
    expect(showToast).toHaveBeenCalledWith('会员解绑失败');

    expect(await repo.exitUserInfoRepository()).toBe(true);
    expect(repo.state.id).toBe(0);
    // Two unbind calls and nothing else: exit does not look the member up again before or after
    // emptying it.
    expect(client.demo.log().map((e) => e.path)).toEqual([REMOVE_MEMBER, REMOVE_MEMBER]);
  });

  it('empty publishes a new empty member without a server call', async () => {
    const repo = userInfoRepositoryProvider.read();
    await repo.setUserInfoRepository(memberWith({ id: 3, mobile: '1' }));
    await repo.emptyUserInfoRepository();
    // Compared by content, since emptying publishes a newly built record.
    expect(repo.state).toEqual(emptySearchUserResp());
    expect(client.demo.log()).toEqual([]);
  });
});

describe('CashierApi member lookup', () => {
  // The server's "not a member" reply may lack data or carry an empty list in its place. Both must
  // come out as undefined data with the code intact, not as a malformed reply with code -1.
  it.each([
    ['without data', '{"error":-820104,"message":"该会员不存在"}'],
    ['with an empty list as data', '{"error":-820104,"message":"该会员不存在","data":[]}'],
  ])('"not a member" %s keeps its code, without a toast', async (_name, body) => {
    client.demo.fault({ path: GET_MEMBER, kind: 'raw', status: 200, contentType: 'application/json', body });
    // Called on the api directly, because the holder's refresh returns nothing and would hide the
    // code and message.
    const reply = await new CashierApi().searchUser('13000000000', 'mobile');
    expect([reply.error, reply.message, reply.data]).toEqual([-820104, '该会员不存在', undefined]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('SearchUserResp', () => {
  it('reads a member with optional keys absent or null, and refuses a text id', () => {
    // Starts from a complete record written as JSON, so the three fields changed in this test are
    // what decide each result.
    const json = { ...SearchUserResp.toJson(emptySearchUserResp()), id: 7.9, dyCouponCount: null };
    // A fractional id is cut to a whole number: 7.9 reads as 7.
    expect(SearchUserResp.fromJson(json).id).toBe(7);
    expect(SearchUserResp.fromJson(json).dyCouponCount).toBeUndefined();
    // A text id is refused even when it holds digits, and tryFromJson answers undefined instead of
    // throwing.
    expect(SearchUserResp.tryFromJson({ ...json, id: '7' })).toBeUndefined();
    expect(SearchUserResp.tryFromJson({ ...json, memberCardPlugin: 1 })).toBeUndefined();
  });
});

describe('small holders', () => {
  it('tell their watchers on every set, the same value again included', async () => {
    const pay = payMoneyRepositoryProvider.read();
    const focus = inputFocusRepositoryProvider.read();
    const seen: unknown[] = [];
    // Each watcher reads the state while it is being told, so the list also shows that the new
    // value is in place before the watchers run.
    pay.watch(() => seen.push(pay.state));
    focus.watch(() => seen.push(focus.state));
    await pay.setPayMoneyRepository('12.50');
    // An equal value is published again rather than skipped, which is why 12.50 appears twice in
    // the list.
    await pay.setPayMoneyRepository('12.50');
    // The member panel raises the flag each time it closes after a change; nothing lowers it.
    await focus.setInputFocusRepository();
    await focus.setInputFocusRepository();
    expect(seen).toEqual(['12.50', '12.50', true, true]);
  });
});

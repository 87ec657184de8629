// @vitest-environment jsdom
// The off-duty: its order of steps with fakes, then with the till's own holders, preferences and
// customer display link against the demo platform.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../../../demo/testing';

// Vitest lifts this call above the imports, so the modules loaded below already get the mocked
// overlay. The loading test further down counts calls on these mocks.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { overrideNavLinks, resetNavLinks } from '@/pages/components/base/layout/nav_links';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { isGoodsClassRepositoryProvider } from '@/provider/goods_sync_repositories';
import { resetProviders } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import {
  takeOrderRepositoryProvider,
  wholesaleTakeOrderRepositoryProvider,
} from '@/provider/take_order_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global, TqNavigator } from '@/router/navigator';
import { ROUTE_LOGIN, ROUTE_SETTING } from '@/router/route_names';
import { emptyConfirmGoodsItem, emptyEntryOrdersListRespList } from '@/sale/bill_models';
import { emptySearchUserResp } from '@/sale/search_user_resp';
import {
  emptyConfirmWholesaleGoodsItem,
  emptyWholesaleEntryOrdersListRespList,
} from '@/sale/wholesale_models';
import { connectDemo } from '@/test/testing_demo_session';
import { BaseApiModel } from '@/utils/base_apimodel';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { defaultOffDutyDeps, OFF_DUTY_LOADING, type OffDutyDeps, runOffDuty } from './off_duty';

const client = withTestDemo();
/**
 * Messages to the second screen and the 'hidden' marker go into one array, so a single comparison
 * checks both what was sent and in which order.
 */
const sent: unknown[] = [];

// Seeds each value the off-duty has to clear with something other than its cleared state: one line
// in each bill, one held bill in each list, a member, the categories flag and auto-login. Without
// these seeds the zeros expected after a success would also pass if nothing had been emptied.
beforeEach(async () => {
  resetProviders();
  resetNavLinks();
  // Emptied in place because the overrides below push into this same array.
  sent.length = 0;
  await connectDemo(client.demo);
  // Read once, after the demo session is connected. The link override spreads this snapshot and
  // changes only the split_screen status, so later changes of the settings holder do not show
  // through the override.
  const settings = shopSettingsRepositoryProvider.read().state;
  overrideNavLinks({
    shopSettings: () => ({ ...settings, split_screen: { ...settings.split_screen, status: '1' } }),
    // Being asynchronous, this answer lets the closing of the display finish after runOffDuty has
    // returned.
    hasSecondScreen: async () => true,
    sendToSecondScreen: (m) => void sent.push(m),
    hideSecondScreen: () => void sent.push('hidden'),
  });
  // Both routes build nothing, which is enough here: the tests look at the names of the
  // navigator's entries, not at a drawn page.
  Global.navigatorKey.currentState = new TqNavigator(() => ({
    [ROUTE_LOGIN]: () => null,
    [ROUTE_SETTING]: () => null,
  }));
  // The setting page is the single entry a refusal must leave in place and a success must replace
  // with the login page. The push is not awaited, as the tests need its entry and not its result.
  void Global.navigatorKey.currentState.push(ROUTE_SETTING);
  await confirmGoodsListRepositoryProvider
    .read()
    .setConfirmGoodsList([{ ...emptyConfirmGoodsItem(), goodsId: 'g1' }]);
  await confirmWholesaleGoodsListRepositoryProvider
    .read()
    .setConfirmGoodsList([{ ...emptyConfirmWholesaleGoodsItem(), goodsId: 'w1' }]);
  await takeOrderRepositoryProvider.read().addList(emptyEntryOrdersListRespList());
  await wholesaleTakeOrderRepositoryProvider.read().addList(emptyWholesaleEntryOrdersListRespList());
  await isGoodsClassRepositoryProvider.read().setIsGoodsClassRepository(true);
  await userInfoRepositoryProvider.read().setUserInfoRepository({ ...emptySearchUserResp(), id: 10001 });
  // The key is written out instead of taken from PrefKeys, so the success test also pins the
  // stored name: were the constant to differ, this value would stay true and the test would fail.
  await client.prefs.setBool('automatic_logon', true);
});

/**
 * Reads back what beforeEach seeded as plain counts, flags and names, so two snapshots can be
 * compared with toEqual. The preference is read from the store itself, which shows that the change
 * was written and not just held in memory.
 */
async function saleState() {
  return {
    retail: (await confirmGoodsListRepositoryProvider.read().getList()).length,
    wholesale: (await confirmWholesaleGoodsListRepositoryProvider.read().getList()).length,
    held: await takeOrderRepositoryProvider.read().getEntryOrdersCount(),
    heldWholesale: await wholesaleTakeOrderRepositoryProvider.read().getEntryOrdersCount(),
    member: userInfoRepositoryProvider.read().state.id,
    categories: isGoodsClassRepositoryProvider.read().state,
    autoLogin: await client.prefs.getBool('automatic_logon'),
    pages: Global.navigatorKey.currentState!.entries.map((e) => e.name),
  };
}

/**
 * These tests open no confirmation, so closing it does nothing; the tests with fakes check when it
 * is closed.
 */
const view = { closeDialog: () => {} };

it('empties the sale, turns auto-login off, closes the display and leaves only the login page', async () => {
  expect(await runOffDuty(true, defaultOffDutyDeps(), view)).toBe(true);
  // Polled, because closeScreen is started without being awaited and may still be running when
  // runOffDuty has answered true.
  await vi.waitFor(() => expect(sent).toEqual([{ isClose: true }, 'hidden']));
  expect(await saleState()).toEqual({
    retail: 0,
    wholesale: 0,
    held: 0,
    heldWholesale: 0,
    member: 0,
    categories: false,
    autoLogin: false,
    pages: [ROUTE_LOGIN],
  });
  // No logout call of the till's own, and no unbinding of the member: the off-duty is the one call.
  expect(client.demo.log().map((e) => e.path)).toEqual(['/shop/apps/vendrel/app/setting/shift/off-duty']);
});

it('a refusal leaves the sale, the preference, the display and the page as they were', async () => {
  // The platform answers with error -1. Any code other than 0 makes runOffDuty return before
  // emptySale, so nothing after the request may run.
  client.demo.fault({ path: '/shop/apps/vendrel/app/setting/shift/off-duty', kind: 'code', error: -1 });
  const before = await saleState();
  expect(await runOffDuty(false, defaultOffDutyDeps(), view)).toBe(false);
  expect(await saleState()).toEqual(before);
  // Proves that the snapshot held real data. Two empty snapshots would also be equal and would
  // show nothing about a refusal.
  expect(before).toMatchObject({ retail: 1, member: 10001, autoLogin: true, pages: [ROUTE_SETTING] });
  expect(sent).toEqual([]);
});

/**
 * Builds dependencies that write a word for each call into one shared list, so the list is the
 * order of the calls. An error of 0 plays a confirmed off-duty, any other number a refusal.
 */
function fakes(error: number) {
  const steps: string[] = [];
  const deps: OffDutyDeps = {
    shiftOffDuty: async (printer) => {
      // The print choice is recorded as 1 or 0, so runOffDuty(true, …) leaves 'off-duty 1' and the
      // tests see that the flag reached the request.
      steps.push(`off-duty ${printer ? 1 : 0}`);
      return new BaseApiModel(error, error === 0 ? 'ok' : 'refused');
    },
    emptySale: async () => void steps.push('empty sale'),
    turnOffAutoLogin: async () => void steps.push('auto-login off'),
    closeScreen: () => void steps.push('close display'),
    toLogin: () => void steps.push('login'),
  };
  const view = { closeDialog: () => void steps.push('close dialog') };
  return { steps, deps, view };
}

describe('runOffDuty', () => {
  it('empties and leaves only after the platform confirmed, in order', async () => {
    const t = fakes(0);
    expect(await runOffDuty(false, t.deps, t.view)).toBe(true);
    // The whole list is compared, so a missing, repeated or swapped step fails. The dialog has to
    // close before the login page is shown, and emptying has to come after the platform's answer.
    expect(t.steps).toEqual([
      'off-duty 0',
      'empty sale',
      'auto-login off',
      'close display',
      'close dialog',
      'login',
    ]);
  });

  it('on a refusal keeps everything and the dialog', async () => {
    const t = fakes(-1);
    expect(await runOffDuty(true, t.deps, t.view)).toBe(false);
    expect(t.steps).toEqual(['off-duty 1']);
  });

  // The third case rejects instead of answering. runOffDuty is still expected to resolve to false,
  // so a thrown request counts as a refusal and the till stays where it is.
  it.each([
    ['a success', async () => new BaseApiModel(0, 'ok'), true],
    ['a refusal', async () => new BaseApiModel(-1, 'refused'), false],
    ['a thrown error', async (): Promise<BaseApiModel> => Promise.reject(new Error('boom')), false],
  ])('holds the screen under the loading view until %s ends it', async (_c, reply, ok) => {
    const t = fakes(0);
    // The empty function only satisfies the type. A promise's executor runs at once, so the real
    // resolver is in place before the request can wait on it.
    let answer: () => void = () => {};
    const out = new Promise<void>((r) => {
      answer = r;
    });
    t.deps.shiftOffDuty = async () => {
      await out;
      return reply();
    };
    // The mocks belong to the module and keep the calls of earlier tests; without clearing them
    // the count of one at the end would be wrong.
    for (const f of [showLoading, hideLoading, showToast]) vi.mocked(f).mockClear();
    // Not awaited yet, since the reply is held back until answer() is called. The expectations
    // before that call see the state in the middle of the request.
    const run = runOffDuty(true, t.deps, t.view);
    await Promise.resolve();
    // The mask takes the barrier's taps and the back key waits: the box cannot be dismissed.
    expect(showLoading).toHaveBeenCalledWith(OFF_DUTY_LOADING);
    expect(hideLoading).not.toHaveBeenCalled();
    answer();
    expect(await run).toBe(ok);
    // Closed, or replaced by the toast of a reply that could not be read.
    expect(vi.mocked(hideLoading).mock.calls.length + vi.mocked(showToast).mock.calls.length).toBe(1);
    // The login step is in the list exactly when the run succeeded, so a failed request cannot
    // sign the cashier out of the screen.
    expect(t.steps.includes('login')).toBe(ok);
  });
});

/*
 * Drives the login page's state through start-up, sign-in, shop and store choice and the customer
 * display, against an in-memory device and stubbed services. A test builds a device, seeds its
 * stores or replaces answers, and then opens the page, because opening already runs the start-up
 * against those answers. After that it acts on the state as a user would and checks the page's
 * flags, the stored preferences and the recorded calls. Time is faked throughout, so races between
 * a slow preparation, the timed auto-login and late answers are replayed by advancing the clock to
 * chosen moments. No device is shared between tests, so seeding one cannot affect the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compareVersion } from '@/pages/components/base/layout/version_compare';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_store';
import { initialShopSettingResq } from '@/provider/models/shop_setting_resq';
import { initialBaseApiResq } from '@/provider/models/vendrel_settings';
import { BaseApiModel, BaseApiModelEx } from '@/utils/base_apimodel';
import type { LoginServices } from './login_services';
import { AccountLoginState, agreementLinks, type DisplayStartMessage, readSecret } from './login_state';
import type {
  GetShopListRespList,
  GetStoreListReq,
  GetStoreListStoreItemResp,
  LoginReq,
} from './models/account_models';

/**
 * The name is derived from the id, so an expected shopName of 店2 identifies shop(2, …). With
 * has_store false a shop is entered without a store; with true its store list is asked for first.
 */
const shop = (id: number, has_store: boolean): GetShopListRespList => ({
  id,
  name: `店${id}`,
  logo: '',
  has_store,
});
/**
 * The name differs in form from a shop's on purpose: after an entry into a store, shopName holds
 * 门店31, which shows that the store's name was written and not the shop's.
 */
const store = (id: number): GetStoreListStoreItemResp => ({ id, store_name: `门店${id}`, first_image: '' });

/** A device and platform for the page's steps; every outside call is recorded. */
function fakeDevice() {
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStore();
  // Records the relative order of emptySale, reload and enter. Other services are checked through
  // their own mocks, which count calls but are not compared with each other for order.
  const calls: string[] = [];
  // Holds the callback the page passes to the take-over dialog, so a test can inspect the page
  // while the dialog is still open and give the answer later.
  let takeOverAnswer: ((ok: boolean) => void) | undefined;
  // One object for the whole life of the device: a test that changes split_screen.status after
  // opening changes what the page reads at its next look.
  const settings = initialShopSettingResq();
  // The defaults describe a plain successful run: no update, a session that is not logged in (uid
  // 0), an accepted login and one shop without stores. A test overrides just the answer it is
  // about. Using satisfies checks the shape against LoginServices but keeps the mock types, so
  // mockResolvedValue and mock.calls stay available.
  const svc = {
    accountApi: {
      login: vi.fn(async (_req: LoginReq) => ({ error: 0, message: 'ok', data: { uid: 1 } })),
      getShopList: vi.fn(
        async () =>
          new BaseApiModelEx(0, 'ok', {
            total: 1,
            original_count: 1,
            can_create: false,
            list: [shop(2, false)],
          }),
      ),
      getStoreList: vi.fn(
        async (_req: GetStoreListReq) =>
          new BaseApiModelEx(0, 'ok', { shop: shop(3, true), store: { count: 1, list: [store(31)] } }),
      ),
      shopsSwitch: vi.fn(async () => new BaseApiModel(0)),
      storesSwitch: vi.fn(async () => new BaseApiModel(0)),
    },
    prefs: () => prefs,
    secure: () => secure,
    openIsar: vi.fn(async () => true),
    // The installed version for the update table below. It is chosen so that 2.10.0 is newer by
    // number although it sorts lower as text.
    appVersion: () => '2.9.9',
    fetchVendrelSettings: vi.fn(async () => new BaseApiModelEx(0, 'ok', initialBaseApiResq())),
    fetchHotUpdate: vi.fn(
      async () =>
        new BaseApiModelEx(0, 'ok', { id: '0' } as { id: string; version?: string; download_url?: string }),
    ),
    newVersionGet: vi.fn((_m: () => boolean, onClose: () => void) => void onClose),
    getSessionid: vi.fn(async () => ({ error: 0, session_id: 'sid-new' })),
    getCheckIndex: vi.fn(
      async () => new BaseApiModelEx(0, 'ok', { uid: 0, shopId: 0, shopName: '', storeId: 0 }),
    ),
    fetchShopSettings: vi.fn(async () => 0),
    shopSettings: () => settings,
    emptySale: vi.fn(async () => {
      calls.push('emptySale');
    }),
    startGoodsReload: vi.fn(() => calls.push('reload')),
    hasSecondScreen: vi.fn(async () => false),
    showSecondScreen: vi.fn(),
    hideSecondScreen: vi.fn(),
    sendToSecondScreen: vi.fn((_m: DisplayStartMessage) => {}),
    enterCashier: vi.fn(() => calls.push('enter')),
    openTakeOverDialog: vi.fn((answer: (ok: boolean) => void) => {
      takeOverAnswer = answer;
      return () => {};
    }),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies LoginServices;
  // answerTakeOver is a wrapper because takeOverAnswer is still undefined here and is assigned
  // when the dialog opens; returning the variable itself would hand out undefined for good. Before
  // a dialog opens, the call does nothing.
  return { svc, prefs, secure, settings, calls, answerTakeOver: (ok: boolean) => takeOverAnswer?.(ok) };
}

/**
 * Inferred from the factory, so helpers that take a device can still reprogram its mocks.
 */
type Device = ReturnType<typeof fakeDevice>;

/**
 * Replace answers and seed stores before calling this, since the start-up consumes them here. An
 * empty type is the ordinary login page, and 'switchShop' goes straight to the shop list.
 */
async function open(d: Device, opts: { type?: string; agreementRequired?: boolean } = {}) {
  const s = new AccountLoginState(opts.type ?? '', d.svc, () => opts.agreementRequired ?? false);
  s.initState();
  // Advancing by 0 ms lets the chain of already resolved stubs run to its end while longer timers
  // stay pending. After this the start-up has settled unless a test made an answer slow, but the
  // timed auto-login has not fired.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

beforeEach(() => {
  // Must come before the page opens: a timer created on the real clock would not react to
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('version and agreement rules', () => {
  it.each([
    ['2.9', '2.9.0', 0],
    ['2.9.9', '2.10.0', -1],
    ['2.10.0', '2.9.9', 1],
    ['1.0', '1.0.0.1', -1],
    ['3', '2.99', 1],
    ['1.2.x', '1.2.0', 0],
  ])('compareVersion(%s, %s) is %i', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r);
  });

  const flags = (
    status: string,
    privacy_status: string,
    login_privacy_agree: string,
    login_agreement_agree: string,
  ) => ({
    status,
    privacy_status,
    login_privacy_agree,
    login_agreement_agree,
  });
  // Each link needs two flags, and the pairing is crosswise: the user link takes status with
  // login_privacy_agree, the privacy link takes privacy_status with login_agreement_agree. In the
  // second row status is 1 but login_privacy_agree is 0, so no link appears. Agreement is required
  // as soon as one link is shown.
  it.each([
    [
      'nothing before the settings arrive',
      flags('0', '', '', ''),
      { user: false, privacy: false, required: false },
    ],
    [
      'status with the agreement switch only',
      flags('1', '0', '0', '1'),
      { user: false, privacy: false, required: false },
    ],
    [
      'status with the privacy switch',
      flags('1', '0', '1', '0'),
      { user: true, privacy: false, required: true },
    ],
    [
      'privacy status with the agreement switch',
      flags('0', '1', '0', '1'),
      { user: false, privacy: true, required: true },
    ],
    ['everything on', flags('1', '1', '1', '1'), { user: true, privacy: true, required: true }],
  ])('agreement links: %s', (_n, a, expected) => {
    expect(agreementLinks(a)).toEqual(expected);
  });
});

describe('secrets', () => {
  it('moves a plain preference into the secure store and removes it', async () => {
    const d = fakeDevice();
    await d.prefs.setString('login_password', 'old-secret');
    // Reading is also the migration: the call returns the old value, and the next two checks show
    // that it was moved, not copied.
    expect(await readSecret(d.svc, 'login_password')).toBe('old-secret');
    expect(await d.prefs.containsKey('login_password')).toBe(false);
    expect(d.secure.values.get('login_password')).toBe('old-secret');
  });

  // The secure value wins, and the plain copy is removed all the same, so a stale secret does not
  // remain readable in the preferences.
  it('keeps the secure value when both stores hold one', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'current');
    await d.prefs.setString('session_id', 'stale');
    expect(await readSecret(d.svc, 'session_id')).toBe('current');
    expect(await d.prefs.containsKey('session_id')).toBe(false);
  });
});

describe('opening and session step', () => {
  // With no stored session id, getSession fetches one, stores it and returns, so the login check
  // further down is not reached.
  it('a fresh install fetches and stores a session id, shows the form and checks nothing', async () => {
    const d = fakeDevice();
    const s = await open(d);
    expect(s.pageLoading).toBe(false);
    expect(d.secure.values.get('session_id')).toBe('sid-new');
    expect(d.svc.getCheckIndex).not.toHaveBeenCalled();
    expect([s.account, s.password, s.rememberPassword, s.autoLogin, s.agreed]).toEqual([
      '',
      '',
      false,
      false,
      false,
    ]);
    // An exact comparison: besides the three keys that getSession resets, opening the page writes
    // no preference, in particular no account.
    expect(Object.fromEntries(d.prefs.values)).toEqual({ shopId: 0, storeId: 0, shopName: '' });
    expect(d.svc.openIsar).toHaveBeenCalledOnce();
    expect(d.calls).toContain('emptySale');
  });

  it('a logged-in session enters directly with the check values', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    // The non-zero uid is what counts as logged in; with uid 0 getSession would show the form.
    d.svc.getCheckIndex.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', { uid: 5, shopId: 3, shopName: '三号店', storeId: 31 }),
    );
    const s = await open(d);
    // Still true because the entry path ends in page.enter() without passing showForm, so the form
    // does not flash up before the sale page.
    expect(s.pageLoading).toBe(true);
    // getSession first resets these keys to 0 and writes the shop after claiming the entry, so
    // finding 3 and 31 also proves that order.
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 3, storeId: 31, shopName: '三号店' });
    // The order matters here: the goods reload starts before the sale page is entered. emptySale
    // is filtered out because its position is not what this test fixes.
    expect(d.calls.filter((c) => c !== 'emptySale')).toEqual(['reload', 'enter']);
  });

  it('a session that is not logged in shows the form with shop and store reset', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    // A leftover shop from an earlier run, so that the 0 expected below must come from the reset
    // and not from an empty store.
    await d.prefs.setInt('shopId', 9);
    const s = await open(d);
    expect(s.pageLoading).toBe(false);
    expect(d.svc.fetchShopSettings).not.toHaveBeenCalled();
    expect(Object.fromEntries(d.prefs.values)).toEqual({ shopId: 0, storeId: 0, shopName: '' });
  });

  it('a start-up without settings offers a retry instead of loading for ever', async () => {
    const d = fakeDevice();
    // Fails once only; the retry further down then meets the default answer and can run through to
    // the form.
    d.svc.fetchVendrelSettings.mockResolvedValueOnce(BaseApiModelEx.failure());
    const s = await open(d);
    // A failed step leaves pageLoading on and names itself in startupFailure. The form stays
    // hidden, and the session step is not reached.
    expect([s.pageLoading, s.startupFailure]).toEqual([true, 'settings']);
    expect(d.svc.getSessionid).not.toHaveBeenCalled();
    await s.getSetting();
    expect([s.pageLoading, s.startupFailure]).toEqual([false, undefined]);
  });

  // An updater opens if all three hold: the id is not '0', the version is above 2.9.9 and there is
  // a download address. A record without a version counts as 1.0.0 and is therefore older. In the
  // other cases the start-up goes on to the session step at once.
  it.each([
    ['no update', { id: '0', version: '9.0.0', download_url: 'http://x/a.apk' }, false],
    ['a newer version', { id: '4', version: '2.10.0', download_url: 'http://x/a.apk' }, true],
    ['the same version', { id: '4', version: '2.9.9', download_url: 'http://x/a.apk' }, false],
    ['a record without version (1.0.0)', { id: '4', download_url: 'http://x/a.apk' }, false],
    ['a newer version without download address', { id: '4', version: '3.0.0', download_url: '' }, false],
  ])('update check with %s', async (_n, record, opensUpdater) => {
    const d = fakeDevice();
    d.svc.fetchHotUpdate.mockResolvedValue(new BaseApiModelEx(0, 'ok', record));
    let close: (() => void) | undefined;
    // Keeps the close callback instead of calling it, which leaves the updater open until the test
    // closes it.
    d.svc.newVersionGet.mockImplementation((_m, onClose) => {
      close = onClose;
    });
    await open(d);
    expect(d.svc.newVersionGet).toHaveBeenCalledTimes(opensUpdater ? 1 : 0);
    // The session step is either run directly or held back until the updater closes, never both:
    // one call without an updater, none while it is open, and one after close.
    expect(d.svc.getSessionid).toHaveBeenCalledTimes(opensUpdater ? 0 : 1);
    if (opensUpdater) {
      close?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(d.svc.getSessionid).toHaveBeenCalledOnce();
    }
  });

  it('with a logged-in session and auto-login on, only the first entry goes through', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    await d.prefs.setBool('automatic_logon', true);
    await d.prefs.setString('login_account', 'a');
    await d.secure.write('login_password', 'p');
    // The check is slow, so the auto-login's sign-in runs meanwhile and reaches its entry too.
    d.svc.getCheckIndex.mockImplementation(async () => {
      // Long enough for the auto-login to fire and reach its entry first. When the check answers
      // at 1500 ms with a logged-in uid, getSession must give way, or the page would be entered
      // twice.
      await new Promise((r) => setTimeout(r, 1500));
      return new BaseApiModelEx(0, 'ok', { uid: 5, shopId: 2, shopName: '店2', storeId: 0 });
    });
    await open(d);
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.svc.accountApi.login).toHaveBeenCalledOnce();
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
    expect(d.svc.startGoodsReload).toHaveBeenCalledOnce();
  });
  it('an entry made before the auto-login fires leaves the session alone: no sign-in follows', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    await d.prefs.setBool('automatic_logon', true);
    await d.prefs.setString('login_account', 'a');
    await d.secure.write('login_password', 'p');
    d.svc.getCheckIndex.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', { uid: 5, shopId: 2, shopName: '店2', storeId: 0 }),
    );
    // The check answers immediately here, so the entry happens inside open while the auto-login
    // timer is still pending.
    await open(d);
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
    // Runs well past the moment the auto-login would fire. A sign-in now would replace the session
    // the sale page is already using.
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.svc.accountApi.login).not.toHaveBeenCalled();
    expect(d.svc.showLoading).not.toHaveBeenCalled();
  });
});

describe('form and sign-in', () => {
  // The checks run in this order and the first one that fails gives the toast, so the agreement is
  // asked for only once account and password are filled in.
  it.each([
    ['', '', false, '请输入账号'],
    ['a', '', false, '请输入密码'],
    ['a', 'p', true, '请先同意用户协议、隐私政策'],
  ])(
    'account %j password %j (agreement required %s) stops with %s',
    async (account, password, required, toast) => {
      const d = fakeDevice();
      const s = await open(d, { agreementRequired: required });
      s.setAccount(account);
      s.setPassword(password);
      await s.login(0);
      expect(d.svc.showToast).toHaveBeenCalledWith(toast);
      expect(d.svc.accountApi.login).not.toHaveBeenCalled();
    },
  );

  it('a second tap while the sign-in is out sends no second login', async () => {
    const d = fakeDevice();
    let answer!: (v: { error: number; message: string }) => void;
    // Leaves the sign-in unanswered until the test calls answer. The once-stub covers the first
    // request alone, so the later login gets the default success.
    d.svc.accountApi.login.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('p');
    const first = s.login(0);
    // Awaiting this is part of the test: the second tap has to return by itself while the first
    // request is still open, otherwise the test would hang here.
    await s.login(0);
    answer({ error: -1, message: '账号或密码错误' });
    await first;
    expect(d.svc.accountApi.login).toHaveBeenCalledOnce();
    // Answered, the form may sign in again.
    await s.login(0);
    expect(d.svc.accountApi.login).toHaveBeenCalledTimes(2);
  });

  // The timed sign-in belongs to a preference stored before the page opened. Ticking the box on
  // the open form must not start it, even within the delay.
  it('ticking auto-login in the first second signs in only on the button', async () => {
    const d = fakeDevice();
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('p');
    s.toggleAutoLogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.svc.accountApi.login).not.toHaveBeenCalled();
  });

  // The link goes one way: auto-login needs a remembered password and ticks it, whereas unticking
  // remember does not reach back to auto-login.
  it('auto-login ticks remember; unticking remember leaves auto-login', async () => {
    const s = await open(fakeDevice());
    s.toggleAutoLogin();
    expect([s.autoLogin, s.rememberPassword]).toEqual([true, true]);
    s.toggleRememberPassword();
    expect([s.autoLogin, s.rememberPassword]).toEqual([true, false]);
  });

  it('a rejected login toasts its message and writes nothing', async () => {
    const d = fakeDevice();
    d.svc.accountApi.login.mockResolvedValue({ error: -1, message: '账号或密码错误' } as never);
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('p');
    await s.login(0);
    expect(d.svc.showToast).toHaveBeenCalledWith('账号或密码错误');
    expect(s.busy).toBe(false);
    // The account is stored after an accepted login, so a mistyped one does not come back at the
    // next start.
    expect(await d.prefs.containsKey('login_account')).toBe(false);
  });

  it('stores the form after a login, the password only when remembered and never in the plain preferences', async () => {
    const d = fakeDevice();
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('secret');
    await s.login(0);
    // Without the remember tick the stored password is overwritten with an empty one, which also
    // clears a password remembered earlier.
    expect(d.secure.values.get('login_password')).toBe('');
    expect(d.prefs.values.get('login_account')).toBe('a');
    // Looks through the values and not through one key, so the password would be found under
    // whatever name it had been written.
    expect([...d.prefs.values.values()]).not.toContain('secret');
  });

  it('takes over a held session with replace 1, or goes back to the form', async () => {
    const d = fakeDevice();
    // This code makes the page ask whether to take over the session. It is returned once, so the
    // repeated request with replace 1 succeeds.
    d.svc.accountApi.login.mockResolvedValueOnce({ error: -820002, message: 'held' } as never);
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('p');
    await s.login(0);
    // The form stays locked while the dialog waits, so no other sign-in can start beneath it.
    expect(s.busy).toBe(true);
    expect(d.svc.showToast).not.toHaveBeenCalled();
    d.answerTakeOver(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.svc.accountApi.login.mock.calls.map((c) => c[0].replace)).toEqual([0, 1]);
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();

    const d2 = fakeDevice();
    d2.svc.accountApi.login.mockResolvedValueOnce({ error: -820002 } as never);
    const s2 = await open(d2);
    s2.setAccount('a');
    s2.setPassword('p');
    await s2.login(0);
    d2.answerTakeOver(false);
    // Declining unlocks the form at once, with no timer to advance and no second request.
    expect(s2.busy).toBe(false);
    expect(d2.svc.accountApi.login).toHaveBeenCalledOnce();
  });
});

describe('shops and stores', () => {
  // Signs in with the given shops and lets the follow-up settle. With a single shop the page has
  // already opened it on return; with several it shows the shop list.
  async function signIn(d: Device, shops: GetShopListRespList[]) {
    d.svc.accountApi.getShopList.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', {
        total: shops.length,
        original_count: shops.length,
        can_create: false,
        list: shops,
      }),
    );
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('p');
    await s.login(0);
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  it('one shop without stores is entered at once without a store', async () => {
    const d = fakeDevice();
    await signIn(d, [shop(2, false)]);
    expect(d.svc.accountApi.storesSwitch).not.toHaveBeenCalled();
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 2, storeId: 0, shopName: '店2' });
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
  });

  it('one shop with a single store is entered into that store under its name', async () => {
    const d = fakeDevice();
    const s = await signIn(d, [shop(3, true)]);
    expect(s.showStoreList).toBe(false);
    expect(d.svc.accountApi.storesSwitch).toHaveBeenCalledWith(31);
    // The shop's id is stored with the store's id and the store's name: store 31 gives 门店31, not
    // 店3.
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 3, storeId: 31, shopName: '门店31' });
  });

  it('no shop reports it and shows the form again', async () => {
    const d = fakeDevice();
    const s = await signIn(d, []);
    expect(d.svc.showToast).toHaveBeenCalledWith('没有可以登录的店铺');
    // Both flags must fall back, or the user would face a locked form or an empty list.
    expect([s.busy, s.showShopList]).toEqual([false, false]);
  });

  it('pages the store list, appends a later single-store page, and asks again for a failed page', async () => {
    const d = fakeDevice();
    const s = await signIn(d, [shop(3, true), shop(2, false)]);
    expect(s.showShopList).toBe(true);
    // A count of 22 keeps further pages expected after the first ten and the second ten.
    const page = (ids: number[]) =>
      new BaseApiModelEx(0, 'ok', { shop: shop(3, true), store: { count: 22, list: ids.map(store) } });
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
    // The answers are used up in call order: page 1, page 2 failing, page 2 again, then page 3.
    // Signing in with two shops asks for no stores, so the queue is still full when the shop is
    // opened.
    d.svc.accountApi.getStoreList
      .mockResolvedValueOnce(page(ten(1)))
      .mockResolvedValueOnce(BaseApiModelEx.failure(-1, 'net'))
      .mockResolvedValueOnce(page(ten(11)))
      .mockResolvedValueOnce(page([21]));
    await s.enterShop(0);
    expect([s.showShopList, s.showStoreList, s.storeList.length]).toEqual([false, true, 10]);
    s.scrollStoreListener();
    // Lets each page settle before the next scroll, so that every scroll meets a page that is no
    // longer loading.
    await vi.advanceTimersByTimeAsync(0);
    s.scrollStoreListener();
    await vi.advanceTimersByTimeAsync(0);
    s.scrollStoreListener();
    await vi.advanceTimersByTimeAsync(0);
    // The failed page does not advance the counter, which is why 2 appears twice and no stores are
    // skipped.
    expect(d.svc.accountApi.getStoreList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 3]);
    expect(s.storeList.map((x) => x.id)).toEqual([...ten(1), ...ten(11), 21]);
    // Page 3 holds a single store. One store leads to an entry when it is the whole first page,
    // but on a later page it is just the end of the list.
    expect(d.svc.enterCashier).not.toHaveBeenCalled();
    s.backFromStoreList();
    expect([s.showShopList, s.showStoreList]).toEqual([true, false]);
  });

  const two = [shop(4, true), shop(2, false)];
  // The count values above 0 with an empty list matter for paging: the total promises more stores,
  // yet asking again would bring none, so the page must stop. The way back depends on whether
  // there is a shop list to return to; switching shop has one even for a single shop.
  it.each([
    { c: 'signing in, with other shops', back: 'shops', type: '', shops: two, count: 0 },
    { c: 'signing in, stores on record but none listed', back: 'shops', type: '', shops: two, count: 5 },
    { c: 'signing in, the only shop', back: 'form', type: '', shops: [shop(4, true)], count: 0 },
    {
      c: 'switching shop, the only shop',
      back: 'shops',
      type: 'switchShop',
      shops: [shop(4, true)],
      count: 0,
    },
    {
      c: 'switching shop, stores on record but none listed',
      back: 'shops',
      type: 'switchShop',
      shops: two,
      count: 3,
    },
  ])(
    'a shop without stores listed ($c) says so, asks no further page and leads back to the $back',
    async ({ back, type, shops, count }) => {
      const d = fakeDevice();
      d.svc.accountApi.getStoreList.mockResolvedValue(
        new BaseApiModelEx(0, 'ok', { shop: shop(4, true), store: { count, list: [] } }),
      );
      let s: AccountLoginState;
      if (type === 'switchShop') {
        await d.secure.write('session_id', 'sid');
        d.svc.accountApi.getShopList.mockResolvedValue(
          new BaseApiModelEx(0, 'ok', {
            total: shops.length,
            original_count: shops.length,
            can_create: false,
            list: shops,
          }),
        );
        s = await open(d, { type });
      } else s = await signIn(d, shops);
      // An only shop is opened by the page itself, so its store list is already showing. Entering
      // it again would ask for the stores twice and upset the count checked below.
      if (!s.showStoreList) await s.enterShop(0);
      expect([s.showStoreList, s.storeList, s.storeListEmpty]).toEqual([true, [], true]);
      await s.scrollStoreListener();
      expect(d.svc.accountApi.getStoreList).toHaveBeenCalledTimes(1);
      expect(s.storeListBackToShops).toBe(back === 'shops');
      s.backFromStoreList();
      expect([s.showShopList, s.showStoreList]).toEqual([back === 'shops', false]);
    },
  );

  it('a failed switch leaves the preferences alone and the page in place', async () => {
    const d = fakeDevice();
    d.svc.accountApi.shopsSwitch.mockResolvedValue(new BaseApiModel(-1, 'no'));
    const s = await signIn(d, [shop(2, false)]);
    expect(s.busy).toBe(false);
    // The 0 comes from the start-up's reset; shop 2 is written only after the platform has
    // accepted the switch.
    expect(d.prefs.values.get('shopId')).toBe(0);
    expect(d.svc.enterCashier).not.toHaveBeenCalled();
  });

  it('switch-shop mode lists the shops without the form or a login check', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    d.svc.accountApi.getShopList.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', {
        total: 2,
        original_count: 2,
        can_create: false,
        list: [shop(2, false), shop(3, true)],
      }),
    );
    const s = await open(d, { type: 'switchShop' });
    expect([s.pageLoading, s.showShopList, s.busy, s.shopList.length]).toEqual([false, true, false, 2]);
    // getSession sees the switch-shop mode before it gets to the check and shows the page instead.
    // A check here would enter the current shop again.
    expect(d.svc.getCheckIndex).not.toHaveBeenCalled();
  });
});

describe('customer display', () => {
  it('sends the start message when the shop switches the display on, else hides it', async () => {
    const d = fakeDevice();
    d.svc.hasSecondScreen.mockResolvedValue(true);
    const s = await open(d);
    // Opening the page has already dealt with the display once, and the initial settings leave it
    // off. The later count of 2 includes this call.
    expect(d.svc.hideSecondScreen).toHaveBeenCalledOnce();
    d.settings.split_screen.status = '1';
    await s.openScreen();
    expect(d.svc.showSecondScreen).toHaveBeenCalledOnce();
    const msg = d.svc.sendToSecondScreen.mock.calls[0]![0];
    expect(msg.isOnLoad).toBe(true);
    // The message carries JSON text. The expected object goes through JSON as well, so that fields
    // JSON cannot carry do not make the two sides differ.
    expect(JSON.parse(msg.onLoadSplitScreen)).toEqual(JSON.parse(JSON.stringify(d.settings.split_screen)));
    expect(JSON.parse(msg.onLoadRate)).toEqual(d.settings.rate);
    d.settings.split_screen.status = '0';
    await s.openScreen();
    expect(d.svc.hideSecondScreen).toHaveBeenCalledTimes(2);
  });
});

describe('an entry is never undone by the start-up', () => {
  // The delay starts when the function is called. The stubs therefore call it inside
  // mockImplementation, so that the clock runs from the page's request and not from the set-up.
  const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
  const noUpdate = () => new BaseApiModelEx(0, 'ok', { id: '0' } as { id: string });
  const oneShop = (d: Device, s: GetShopListRespList) =>
    d.svc.accountApi.getShopList.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', { total: 1, original_count: 1, can_create: false, list: [s] }),
    );

  it('switch-shop mode entering a single store before a slow preparation ends keeps its shop', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    oneShop(d, shop(3, true));
    d.svc.fetchHotUpdate.mockImplementation(() => later(2500, noUpdate()));
    await open(d, { type: 'switchShop' });
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
    // The preparation ends at 2500 ms, after shop 3 and store 31 were entered at 0 ms. getSession
    // then still gets called, and a reset at that point would leave the sale page with shop 0.
    await vi.advanceTimersByTimeAsync(3000);
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 3, storeId: 31, shopName: '门店31' });
  });

  // No session id is seeded, so a start-up that went on after the entry would take the branch that
  // fetches one and store it over the session in use.
  it('an auto-login entering before a slow preparation ends keeps its shop and its session', async () => {
    const d = fakeDevice();
    await d.prefs.setBool('automatic_logon', true);
    await d.prefs.setString('login_account', 'a');
    await d.secure.write('login_password', 'p');
    d.svc.fetchHotUpdate.mockImplementation(() => later(2500, noUpdate()));
    await open(d);
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(2000);
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 2, storeId: 0, shopName: '店2' });
    // No session id is fetched and stored under the session that was entered.
    expect(d.svc.getSessionid).not.toHaveBeenCalled();
    expect(d.svc.getCheckIndex).not.toHaveBeenCalled();
  });

  it('a login check answering while the auto-login chooses its shop leaves the entry to the sign-in', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    await d.prefs.setBool('automatic_logon', true);
    await d.prefs.setString('login_account', 'a');
    await d.secure.write('login_password', 'p');
    oneShop(d, shop(3, true));
    // The sequence is: the auto-login signs in within the first second, the preparation ends at
    // 1500 ms, and the store list asked for by the sign-in answers later still. The session step
    // thus runs in the middle of the shop choice, where its answer of shop 0 must not become the
    // entry.
    d.svc.fetchHotUpdate.mockImplementation(() => later(1500, noUpdate()));
    d.svc.accountApi.getStoreList.mockImplementation(() =>
      later(
        2000,
        new BaseApiModelEx(0, 'ok', { shop: shop(3, true), store: { count: 1, list: [store(31)] } }),
      ),
    );
    // Signed in but not yet in a shop, the session reports no shop.
    d.svc.getCheckIndex.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', { uid: 5, shopId: 0, shopName: '', storeId: 0 }),
    );
    await open(d);
    await vi.advanceTimersByTimeAsync(4000);
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 3, storeId: 31, shopName: '门店31' });
  });

  it('with slow preference writes, the reset under way never lands over the entry', async () => {
    const d = fakeDevice();
    await d.secure.write('session_id', 'sid');
    oneShop(d, shop(3, true));
    // Bound before the methods are replaced: the replacements call these originals, and going
    // through d.prefs there would call themselves without end.
    const write = d.prefs.setInt.bind(d.prefs);
    const writeText = d.prefs.setString.bind(d.prefs);
    // With each write taking 100 ms, the reset's three writes are still under way when the shop is
    // chosen. Unless the entry's writes wait for them, a late 0 could land over shop 3.
    d.prefs.setInt = async (k, v) => {
      await later(100, 0);
      return write(k, v);
    };
    d.prefs.setString = async (k, v) => {
      await later(100, 0);
      return writeText(k, v);
    };
    await open(d, { type: 'switchShop' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 3, storeId: 31, shopName: '门店31' });
  });
});

describe('store pages belong to the shop they were asked for', () => {
  // The count defaults to the number of ids given, meaning a complete list; a larger count
  // announces further pages.
  const listOf = (shopId: number, ids: number[], count = ids.length) =>
    new BaseApiModelEx(0, 'ok', { shop: shop(shopId, true), store: { count, list: ids.map(store) } });
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

  /** Signed in with shops 3 and 4; shop 3 has 22 stores, shop 4 one; each page answers after its delay. */
  async function twoShops(delays: Record<number, number>) {
    const d = fakeDevice();
    d.svc.accountApi.getShopList.mockResolvedValue(
      new BaseApiModelEx(0, 'ok', {
        total: 2,
        original_count: 2,
        can_create: false,
        list: [shop(3, true), shop(4, true)],
      }),
    );
    // The answer depends on the shop asked for and arrives after that shop's own delay, so a later
    // request can be answered before an earlier one.
    d.svc.accountApi.getStoreList.mockImplementation(
      (req: GetStoreListReq) =>
        new Promise((r) =>
          setTimeout(
            () => r(req.shop_id === 3 ? listOf(3, ten(301), 22) : listOf(4, [401])),
            delays[req.shop_id] ?? 0,
          ),
        ),
    );
    const s = await open(d);
    s.setAccount('a');
    s.setPassword('p');
    await s.login(0);
    return { d, s };
  }

  it('a second shop tapped while the first one loads is the one entered', async () => {
    const { d, s } = await twoShops({ 3: 500 });
    void s.enterShop(0);
    // Read straight after the tap with nothing awaited, so the mark must be set before the request
    // is answered.
    expect(s.loadingShopId).toBe(3);
    void s.enterShop(1);
    // Shop 4 answers at once and is entered; the ten stores of shop 3 arrive at 500 ms and must be
    // dropped, neither shown nor added to the list.
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.svc.accountApi.shopsSwitch).toHaveBeenCalledExactlyOnceWith({
      id: 4,
      enter_flag: 1,
      is_vendrel: 1,
    });
    expect(d.svc.accountApi.storesSwitch).toHaveBeenCalledExactlyOnceWith(401);
    expect(Object.fromEntries(d.prefs.values)).toMatchObject({ shopId: 4, storeId: 401 });
    expect(s.storeList.map((x) => x.id)).toEqual([401]);
    expect(d.svc.enterCashier).toHaveBeenCalledOnce();
  });

  // The reverse order: the late page belongs to shop 4 and has a single store, the very case that
  // normally enters without a further tap. By then shop 3 has been chosen.
  it('a late single-store page of a shop no longer chosen enters nothing', async () => {
    const { d, s } = await twoShops({ 4: 500 });
    void s.enterShop(1);
    void s.enterShop(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.showStoreList, s.loadingShopId]).toEqual([true, 0]);
    expect(s.storeList.map((x) => x.id)).toEqual(ten(301));
    expect(d.svc.accountApi.shopsSwitch).not.toHaveBeenCalled();
    // Index 6 of the stores from 301 on is store 307. The switch must go to shop 3 first, which
    // shows that the late page did not change the shop the list belongs to.
    s.chooseStore(s.storeList[6]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.svc.accountApi.shopsSwitch).toHaveBeenCalledExactlyOnceWith({
      id: 3,
      enter_flag: 1,
      is_vendrel: 1,
    });
    expect(d.svc.accountApi.storesSwitch).toHaveBeenCalledExactlyOnceWith(307);
  });

  it('a double tap asks once; "返回" drops the page still out', async () => {
    const { d, s } = await twoShops({ 3: 500 });
    void s.enterShop(0);
    void s.enterShop(0);
    // Checked before any time passes, so the second tap was turned away because shop 3 was already
    // loading.
    expect(d.svc.accountApi.getStoreList).toHaveBeenCalledOnce();
    s.backFromShopList();
    // The page asked for arrives at 500 ms, after the way back. It must not reopen the store list
    // over the form.
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.showShopList, s.showStoreList, s.loadingShopId, s.storeList]).toEqual([false, false, 0, []]);
  });

  it('taps wait while a switch is out', async () => {
    const { d, s } = await twoShops({});
    let answer!: (v: BaseApiModel) => void;
    d.svc.accountApi.shopsSwitch.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    void s.enterShop(0);
    await vi.advanceTimersByTimeAsync(0);
    // The first tap's switch stays unanswered, so the two taps after it meet a switch under way.
    // Both are dropped, not queued: once it is answered, store 301 is entered and shop 4 is not
    // asked for its stores.
    s.chooseStore(s.storeList[0]!);
    s.chooseStore(s.storeList[1]!);
    void s.enterShop(1);
    answer(new BaseApiModel(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(d.svc.accountApi.shopsSwitch).toHaveBeenCalledOnce();
    expect(d.svc.accountApi.storesSwitch).toHaveBeenCalledExactlyOnceWith(301);
    expect(d.svc.accountApi.getStoreList).toHaveBeenCalledOnce();
  });
});

// The member panel's state without React: where it opens, the lookup and its answers, replies that
// come after the panel closed or moved on, double taps, refusals, the scanner's and the camera's
// codes, attach and detach, and the registration and edit.

import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import { initialShopSettingResq } from '@/provider/models/shop_setting_resq';
import type { GetMemberLevelResp } from '@/sale/cashier_call_models';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import { BaseApiModel, BaseApiModelEx, PARSE_FAILURE } from '@/utils/base_apimodel';
import { SCANNER_BUSY_TEXT } from '@/utils/scanner_focus';
import {
  type MemberPanelDeps,
  type MemberPanelOptions,
  MemberPanelState,
  NOT_A_MEMBER,
} from './member_panel_state';
import { emptyMemberForm } from './member_rules';

/**
 * Two kinds of code the tests tell apart: an eleven-digit mobile, expected to be searched as
 * 'mobile', and a twenty-digit card, expected as 'barcode'.
 */
const MOBILE = '13900000001';
const CARD = '62000000000000000001';
/**
 * Two members with different ids and numbers, so a test can see whose data ended up in the state.
 */
const zhang: SearchUserResp = { ...emptySearchUserResp(), id: 10001, nickName: '张三', mobile: MOBILE };
const li: SearchUserResp = { ...emptySearchUserResp(), id: 10002, nickName: '李四', mobile: '13900000002' };

/** A reply the test releases by hand. */
function later<T>() {
  // Assigned inside the executor, which runs at once, so `release` is usable as soon as `later`
  // returns. Until it is called the panel stays in the middle of its request.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. It is
 * needed after `pressKey` and `scanned`, where the test has no promise to await.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * A successful lookup: error 0 with the member as its data. `ok` below is a success that carries
 * no data.
 */
const found = (m: SearchUserResp) => new BaseApiModelEx(0, 'ok', m);
const ok = () => new BaseApiModel(0);

/**
 * A dialog with no screen behind it. It remembers whether it was closed and records each hide or
 * show in order, so a test can check the sequence and not just the last value.
 */
function fakeDialog(): DialogHandle & { hidden: boolean[] } {
  let closed = false;
  const hidden: boolean[] = [];
  return {
    hidden,
    close: () => {
      closed = true;
    },
    // A getter, because `closed` must be read live: the panel checks it after its waits, when a
    // test may have closed the dialog in between.
    get closed() {
      return closed;
    },
    setHidden: (h) => void hidden.push(h),
  };
}

/**
 * Builds a panel state whose dependencies succeed by default; a test then changes only the reply
 * or dependency it is about. `over` is spread last and so wins over the defaults.
 */
function panel(options: MemberPanelOptions = {}, over: Partial<MemberPanelDeps> = {}) {
  const toasts: string[] = [];
  const answers: unknown[] = [];
  // Plays the sale's member holder: `saleMember` reads it and `holdMember` replaces it. It starts
  // with the empty member, so by default the sale has none.
  let held = emptySearchUserResp();
  // Each method is a mock that can be given another reply. The unused parameters of `searchUser`
  // and `getMemberReceive` give their recorded calls a type, so the tests can compare them as
  // argument lists.
  const api = {
    searchUser: vi.fn(async (_info: string, _type: string) => found(zhang)),
    getMemberLevel: vi.fn(
      async () =>
        new BaseApiModelEx<GetMemberLevelResp>(0, 'ok', { list: [{ id: '3', level: '1', name: '金卡' }] }),
    ),
    getMemberReceive: vi.fn(async (_id: number) => ok()),
    removeMember: vi.fn(async () => ok()),
    createMember: vi.fn(async () => ok()),
    updateMember: vi.fn(async () => ok()),
  };
  const dialog = fakeDialog();
  const deps: MemberPanelDeps = {
    api,
    dialog,
    saleMember: () => held,
    holdMember: vi.fn(async (m: SearchUserResp) => {
      held = m;
    }),
    memberCodeMode: async () => undefined,
    signFlags: () => initialShopSettingResq().app_basic.member_sign_info,
    // By default the camera comes back without a code.
    readCamera: async () => undefined,
    focusAfterClose: vi.fn(),
    // `push` returns the new length; `void` drops it so that the callbacks return nothing.
    toast: (t) => void toasts.push(t),
    callback: (v) => void answers.push(v),
    // Both callbacks write to the same list, so one comparison shows which answered, how often and
    // in what order. An answer from a removal is marked: ['removed', true] instead of plain true.
    removeCallback: (v) => void answers.push(['removed', v]),
    ...over,
  };
  const state = new MemberPanelState(options, deps);
  // Presses the digits one after another, as the on-screen keys would, instead of setting the text
  // directly. The cast only satisfies the key type.
  const type = (digits: string) => {
    for (const d of digits) state.pressKey(d as '0', null);
  };
  // `held` is returned as a function because the variable is reassigned later; returning its value
  // would fix the member as it was at the start.
  return { state, api, deps, dialog, toasts, answers, type, held: () => held };
}

describe('where the panel opens', () => {
  // Each row gives the panel's options, the member the sale holds, the expected view (0 the
  // search, 1 the card, 2 the form) and whether the member counts as attached. The rows mix a
  // sale's member with other options to show which source takes precedence.
  it.each<[string, MemberPanelOptions, SearchUserResp, 0 | 1 | 2, boolean]>([
    ['no member of the sale: the search', {}, emptySearchUserResp(), 0, false],
    ["the sale's member: its card, attached", {}, zhang, 1, true],
    ['adding a member: the search, whatever the sale holds', { type: 'memberAdd' }, zhang, 0, false],
    ["pick mode: the picker's member, not the sale's", { isPublic: true, member: li }, zhang, 1, true],
    [
      'a member to edit: the edit form',
      { MemberDetailInfo: { ...li, realName: '', birthday: '', remark: '', sex: 2 } },
      zhang,
      2,
      false,
    ],
    [
      'a member to edit with id 0: as if none were given',
      { MemberDetailInfo: { ...li, id: 0, realName: '', birthday: '', remark: '', sex: 0 } },
      emptySearchUserResp(),
      0,
      false,
    ],
  ])('%s', (_, options, saleMember, view, attached) => {
    const { state } = panel(options, { saleMember: () => saleMember });
    expect([state.view, state.isAttached]).toEqual([view, attached]);
  });

  it('fills the edit form from the member and reads the camera preference, not after a close', async () => {
    // Left pending, so that the panel can be disposed between asking for the preference and
    // getting it.
    const pref = later<string | undefined>();
    const { state } = panel(
      {
        MemberDetailInfo: {
          id: 7,
          nickName: '老李',
          realName: '李四',
          mobile: '13900000002',
          birthday: '1990-01-01',
          remark: 'r',
          sex: 1,
        },
      },
      { memberCodeMode: () => pref.promise },
    );
    // The numeric sex becomes the string '1', and fields the member does not bring keep their
    // blank values. The mobile is kept apart from the form, in `formMobile`.
    expect(state.form).toEqual({
      ...emptyMemberForm(),
      nickName: '老李',
      realName: '李四',
      remark: 'r',
      birthday: '1990-01-01',
      sex: '1',
    });
    expect(state.formMobile).toBe('13900000002');
    const started = state.start();
    state.dispose();
    pref.release('2');
    await started;
    // The late '2' was not taken, so the mode still has the value it had before any preference was
    // read.
    expect(state.memberCodeMode).toBe('1');
  });
});

describe('the lookup', () => {
  it('a typed mobile finds the member and shows its card to confirm', async () => {
    const { state, api, type } = panel();
    type(MOBILE);
    state.pressKey('ok', null);
    // The key press starts the lookup but hands back no promise, hence the flush.
    await flush();
    expect(api.searchUser.mock.calls).toEqual([[MOBILE, 'mobile']]);
    // The member found is only offered at this point. `isAttached` stays false until the card is
    // confirmed.
    expect([state.view, state.userInfo, state.isAttached]).toEqual([1, zhang, false]);
  });

  // The toast takes the reply's own text when it has one and a general text when it is empty. An
  // unreadable reply goes the same way as a refusal, with its own message.
  it.each([
    ['the refusal with its text', new BaseApiModelEx<SearchUserResp>(-1, '会员卡已失效'), '会员卡已失效'],
    ['a refusal without a text', new BaseApiModelEx<SearchUserResp>(-5, ''), '请联系管理员'],
    [
      'an unreadable reply',
      new BaseApiModelEx<SearchUserResp>(PARSE_FAILURE.error, PARSE_FAILURE.message),
      '数据解析失败',
    ],
  ])('a refused lookup toasts %s and leaves the search as it was', async (_, reply, text) => {
    const { state, api, toasts, type } = panel();
    api.searchUser.mockResolvedValue(reply);
    type(MOBILE);
    await state.lookup('');
    expect(toasts).toEqual([text]);
    // The typed number remains, so the cashier can correct it or try again.
    expect([state.view, state.phone.text]).toEqual([0, MOBILE]);
  });

  it("a number that is nobody's opens the registration for that number with the levels", async () => {
    const { state, api, type } = panel();
    api.searchUser.mockResolvedValue(new BaseApiModelEx(NOT_A_MEMBER, '该会员不存在'));
    // Puts a leftover into the form first. The blank form expected below then proves that opening
    // a registration clears it.
    state.setField('nickName', 'old');
    type(MOBILE);
    await state.lookup('');
    expect([state.view, state.formMobile, state.form]).toEqual([2, MOBILE, emptyMemberForm()]);
    // The levels are loaded before the lookup resolves, so the form has its choices when it
    // appears.
    expect(state.levelList.map((l) => l.name)).toEqual(['金卡']);
  });

  it("a card code that is nobody's is told, not registered", async () => {
    const { state, api, toasts } = panel();
    // The reply has no text of its own, so the message expected below must come from the panel.
    api.searchUser.mockResolvedValue(new BaseApiModelEx(NOT_A_MEMBER, ''));
    state.scanned(CARD);
    await flush();
    // The levels are requested only for a registration, so no request here means that none was
    // begun.
    expect(api.getMemberLevel).not.toHaveBeenCalled();
    expect([state.view, toasts]).toEqual([0, ['该会员不存在']]);
  });

  it('adding a member refuses a number that is already one', async () => {
    // The default reply finds a member. In this mode that is the refusal, where the normal panel
    // would show the card.
    const { state, toasts, type } = panel({ type: 'memberAdd' });
    type(MOBILE);
    await state.lookup('');
    expect([state.view, toasts]).toEqual([0, ['该会员已存在']]);
  });

  it('a wrong number is refused here and sends nothing', async () => {
    const { state, api, toasts, type } = panel();
    // As long as `MOBILE`, so the length alone cannot be what gets it refused.
    type('12900000001');
    await state.lookup('');
    expect(api.searchUser).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请输入正确手机号']);
  });

  it('a double tap of "确定" sends one lookup; keys typed while it is out do not change what it sent', async () => {
    const reply = later<BaseApiModelEx<SearchUserResp>>();
    const { state, api, type } = panel();
    api.searchUser.mockReturnValue(reply.promise);
    type(MOBILE);
    state.pressKey('ok', null);
    state.pressKey('ok', null);
    // Already true right after the press, before any reply; this is what the second press runs
    // into.
    expect(state.lookingUp).toBe(true);
    // The input is changed while the request is out. The expected result still names the first
    // number in both the request and the form, so the panel must have kept the number it sent.
    state.pressKey('-1', null);
    type('13700000000');
    reply.release(new BaseApiModelEx(NOT_A_MEMBER, ''));
    await flush();
    expect(api.searchUser.mock.calls).toEqual([[MOBILE, 'mobile']]);
    // The registration is for the number looked up.
    expect([state.view, state.formMobile, state.lookingUp]).toEqual([2, MOBILE, false]);
  });

  it('a reply after the panel closed changes nothing', async () => {
    const reply = later<BaseApiModelEx<SearchUserResp>>();
    const { state, api, dialog, toasts, type } = panel();
    api.searchUser.mockReturnValue(reply.promise);
    type(MOBILE);
    // The promise is kept instead of awaited, so the test can close the dialog before the reply
    // and still wait for the lookup to finish.
    const out = state.lookup('');
    // Only the dialog is closed and `dispose` is not called, so the panel has to notice this from
    // the dialog itself.
    dialog.close();
    // A refusal with a text is the telling reply here: if it were still handled, it would leave a
    // toast.
    reply.release(new BaseApiModelEx(-1, '会员卡已失效'));
    await out;
    expect([state.view, toasts]).toEqual([0, []]);
  });

  it('a reply of the levels after the panel closed opens no form', async () => {
    const levels = later<BaseApiModelEx<GetMemberLevelResp>>();
    const { state, api, type } = panel();
    api.searchUser.mockResolvedValue(new BaseApiModelEx(NOT_A_MEMBER, ''));
    api.getMemberLevel.mockReturnValue(levels.promise);
    type(MOBILE);
    const out = state.lookup('');
    // Lets the lookup get past the search reply and on to its second wait, the one for the levels.
    // Without it the panel would be disposed during the first wait and the later check would go
    // untested.
    await flush();
    state.dispose();
    levels.release(new BaseApiModelEx(0, 'ok', { list: [] }));
    await out;
    expect(state.view).toBe(0);
  });
});

describe('scanned and camera codes', () => {
  it('a scanned code empties the input and is looked up alone; the next scan too', async () => {
    const { state, api, type } = panel();
    // Only the first scan is refused. That keeps the panel on the search, where the next scan is
    // taken, and the second falls back to the default reply and finds the member.
    api.searchUser.mockResolvedValueOnce(new BaseApiModelEx(-1, '会员卡已失效'));
    // A half-typed number, which must not be joined to the scanned code.
    type('139');
    state.scanned(CARD);
    // Read before the flush: the input is emptied at once, not when the reply comes.
    expect(state.phone.text).toBe('');
    await flush();
    state.scanned('0000012345');
    await flush();
    // The form of the code decides the type of search. The twenty-digit card goes out unchanged as
    // a barcode, while '0000012345' loses its leading zeros and goes out as member id '12345'.
    expect(api.searchUser.mock.calls).toEqual([
      [CARD, 'barcode'],
      ['12345', 'member_id'],
    ]);
    expect(state.view).toBe(1);
  });

  it('a scanned mobile is looked up as the mobile it is', async () => {
    const { state, api } = panel();
    state.scanned(MOBILE);
    await flush();
    expect(api.searchUser.mock.calls).toEqual([[MOBILE, 'mobile']]);
  });

  it('the camera hides the panel while it reads, and its card is looked up as a barcode beside a typed mobile', async () => {
    const { state, api, dialog, type } = panel({}, { readCamera: async () => CARD });
    // A complete number stands in the input, so the single barcode call below shows that the
    // camera's code takes precedence over it.
    type(MOBILE);
    await state.scanCode();
    // The panel is hidden before the camera reads and shown again afterwards, exactly once each.
    expect(dialog.hidden).toEqual([true, false]);
    expect(api.searchUser.mock.calls).toEqual([[CARD, 'barcode']]);
  });

  it('a camera code that comes back while a lookup is out gets the busy text, as a scanned one does', async () => {
    const reply = later<BaseApiModelEx<SearchUserResp>>();
    const { state, api, toasts, type } = panel({}, { readCamera: async () => CARD });
    api.searchUser.mockReturnValue(reply.promise);
    type(MOBILE);
    const out = state.lookup('');
    await state.scanCode();
    // The one call is the typed lookup; the camera's code is dropped, not queued for later.
    expect(api.searchUser).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([SCANNER_BUSY_TEXT]);
    // Ends the first lookup, so that no request is left open when the test finishes.
    reply.release(found(zhang));
    await out;
  });

  // The last row uses a valid card on purpose: only the closed panel can then be the reason that
  // nothing is looked up.
  it.each([
    ['left without a code', undefined, false],
    ['with an empty code', '', false],
    ['with a code after the panel closed', CARD, true],
  ])('the camera %s looks nothing up', async (_, code, closeMeanwhile) => {
    const read = later<string | undefined>();
    const { state, api, dialog } = panel({}, { readCamera: () => read.promise });
    const out = state.scanCode();
    // The camera is already reading at this point, so the close falls between the start of the
    // read and its result.
    if (closeMeanwhile) dialog.close();
    read.release(code);
    await out;
    expect(api.searchUser).not.toHaveBeenCalled();
  });
});

describe('attach and detach', () => {
  it('"确认选择" binds the member once, holds it, closes with the focus flag and answers true', async () => {
    const { state, api, deps, dialog, answers, type, held } = panel();
    type(MOBILE);
    await state.lookup('');
    const first = state.attach();
    // Started before the first has finished, as a double tap would be; the single call below shows
    // that the second one did nothing.
    const second = state.attach();
    await Promise.all([first, second]);
    expect(api.getMemberReceive.mock.calls).toEqual([[zhang.id]]);
    expect(held()).toEqual(zhang);
    // The caller gets plain true here, not the member. Pick mode below answers with the member
    // itself.
    expect([dialog.closed, answers]).toEqual([true, [true]]);
    expect(deps.focusAfterClose).toHaveBeenCalledTimes(1);
  });

  it('a refused bind keeps the card, the holder and gives no answer; "返回" waits for the bind', async () => {
    // Holds the bind open, so the test can press back while the server has not yet answered.
    const bind = later<BaseApiModel>();
    const { state, api, dialog, answers, type, held } = panel();
    api.getMemberReceive.mockReturnValue(bind.promise);
    type(MOBILE);
    await state.lookup('');
    const out = state.attach();
    state.backToSearch();
    // Still the card: leaving is ignored while the bind is out, so its reply cannot land on
    // another view.
    expect(state.view).toBe(1);
    bind.release(new BaseApiModel(-1, '绑定失败'));
    await out;
    expect([state.view, dialog.closed, answers, held().id]).toEqual([1, false, [], 0]);
    state.backToSearch();
    // Once the refusal is in, the same press works, and the search still shows the number typed
    // before.
    expect([state.view, state.phone.text]).toEqual([0, MOBILE]);
  });

  it('a bind reply after a tap beside the panel gives no answer and leaves the holder alone', async () => {
    const bind = later<BaseApiModel>();
    const { state, api, dialog, answers, type, held } = panel();
    api.getMemberReceive.mockReturnValue(bind.promise);
    type(MOBILE);
    await state.lookup('');
    const out = state.attach();
    dialog.close();
    // The server accepts the bind here, and still neither an answer nor a held member follows,
    // because the dialog was closed first.
    bind.release(ok());
    await out;
    expect([answers, held().id]).toEqual([[], 0]);
  });

  it('pick mode hands the member back without a call', async () => {
    // In pick mode `attach` only passes the choice on, so no bind request is expected.
    const { state, api, dialog, answers } = panel({ isPublic: true });
    await state.lookup(CARD);
    await state.attach();
    expect(api.getMemberReceive).not.toHaveBeenCalled();
    expect([dialog.closed, answers]).toEqual([true, [zhang]]);
  });

  it('"退出" unbinds, empties the holder, answers and closes; "重新选择会员" searches again', async () => {
    const exit = panel({}, { saleMember: () => zhang });
    // The argument decides what follows the unbinding: 1 closes the panel, while 2 below keeps it
    // open and returns to the search.
    await exit.state.remove(1);
    expect([exit.held().id, exit.answers, exit.dialog.closed]).toEqual([0, [['removed', true]], true]);

    const again = panel({}, { saleMember: () => zhang });
    // Two taps at once: a single request goes out and a single answer comes back.
    await Promise.all([again.state.remove(2), again.state.remove(2)]);
    expect(again.api.removeMember).toHaveBeenCalledTimes(1);
    expect([again.state.view, again.state.isAttached, again.dialog.closed]).toEqual([0, false, false]);
    expect([again.held().id, again.answers]).toEqual([0, [['removed', true]]]);
  });

  it('a refused unbind changes nothing; pick mode unbinds nothing on the server', async () => {
    const refused = panel({}, { saleMember: () => zhang });
    refused.api.removeMember.mockResolvedValue(new BaseApiModel(-1, '失败'));
    await refused.state.remove(2);
    // The card stays and the caller hears nothing, so the screen never claims a removal the server
    // refused.
    expect([refused.state.view, refused.answers]).toEqual([1, []]);

    const pick = panel({ isPublic: true, member: zhang });
    await pick.state.remove(2);
    expect(pick.api.removeMember).not.toHaveBeenCalled();
    // The view and the answer are the same as for an unbind on the server; only the request is
    // left out.
    expect([pick.state.view, pick.answers]).toEqual([0, [['removed', true]]]);
  });
});

describe('the form', () => {
  async function registration(options: MemberPanelOptions = {}) {
    const p = panel(options);
    // Only the next lookup is told that the number is nobody's, which opens the form. Later
    // lookups fall back to the default and find a member, as they would after a successful
    // registration.
    p.api.searchUser.mockResolvedValueOnce(new BaseApiModelEx(NOT_A_MEMBER, ''));
    p.type(MOBILE);
    await p.state.lookup('');
    return p;
  }

  it('a registration sends the form once, then finds the new member to confirm', async () => {
    const { state, api, toasts } = await registration();
    state.setField('nickName', '小明');
    // Numbers in, padded text out: 1990, 5 and 6 become '1990-05-06'.
    state.setBirthday(1990, 5, 6);
    await Promise.all([state.submit(), state.submit()]);
    // The request is the whole form plus the number that was looked up, with untouched fields at
    // their blank values.
    expect(api.createMember.mock.calls).toEqual([
      [{ ...emptyMemberForm(), mobile: MOBILE, nickName: '小明', birthday: '1990-05-06' }],
    ]);
    expect(toasts).toEqual(['操作成功']);
    // After saving, the panel searches the same number again, so the card shows the member as the
    // server returns it and not the typed form.
    expect(api.searchUser.mock.calls.at(-1)).toEqual([MOBILE, 'mobile']);
    expect([state.view, state.userInfo]).toEqual([1, zhang]);
  });

  it('a registration whose check fails sends nothing', async () => {
    const { state, api, toasts } = await registration();
    // The form is submitted blank, straight after opening, so its check fails.
    await state.submit();
    expect(api.createMember).not.toHaveBeenCalled();
    // Only the number of messages matters here; their wording belongs to the form's rules.
    expect(toasts).toHaveLength(1);
  });

  it('adding a member closes and answers 1 without a second lookup', async () => {
    const { state, api, answers, dialog } = await registration({ type: 'memberAdd' });
    state.setField('nickName', '小明');
    await state.submit();
    // The one call is the lookup that opened the form. The normal registration would make a second
    // one after saving.
    expect(api.searchUser).toHaveBeenCalledTimes(1);
    expect([answers, dialog.closed]).toEqual([[1], true]);
  });

  it('a registration reply after the cashier went back and found another member changes nothing', async () => {
    const saved = later<BaseApiModel>();
    const { state, api, toasts, type } = await registration();
    api.createMember.mockReturnValue(saved.promise);
    state.setField('nickName', '小明');
    const out = state.submit();
    // Leaves the form while the registration is still out; its reply is released only after
    // another member has been found.
    state.leaveForm();
    api.searchUser.mockResolvedValue(found(li));
    state.pressKey('-1', null);
    type(li.mobile);
    await state.lookup('');
    saved.release(ok());
    await out;
    // One lookup opened the form and one found the second member. A third would mean that the late
    // reply had still started its search for the new member.
    expect(api.searchUser).toHaveBeenCalledTimes(2);
    // No success toast either: the late reply is dropped as a whole, and the card keeps the member
    // found meanwhile.
    expect([state.view, state.userInfo, toasts]).toEqual([1, li, []]);
  });

  it('an edit sends the edited fields once and answers "updata-ok"; a refusal keeps the form', async () => {
    const info = {
      id: 7,
      nickName: '老李',
      realName: '李四',
      mobile: '13900000002',
      birthday: '',
      remark: '',
      sex: 0,
    };
    const { state, api, answers, dialog } = panel({ MemberDetailInfo: info });
    // Refuses only the first save, so the same panel can go on to a successful one.
    api.updateMember.mockResolvedValueOnce(new BaseApiModel(-1, '失败'));
    await state.submit();
    expect([answers, dialog.closed, state.view]).toEqual([[], false, 2]);
    state.setField('nickName', '小李');
    await Promise.all([state.submit(), state.submit()]);
    // The refused save plus one for the double tap. A refusal therefore releases the form for
    // another try, and the second tap sends nothing.
    expect(api.updateMember).toHaveBeenCalledTimes(2);
    // The id and the sex are numbers in the member and strings in the request. The mobile is not
    // sent, as it cannot be edited.
    expect(api.updateMember.mock.calls[1]).toEqual([
      { id: '7', realName: '李四', nickName: '小李', remark: '', birthday: '', sex: '0' },
    ]);
    expect([answers, dialog.closed]).toEqual([['updata-ok'], true]);
  });
});

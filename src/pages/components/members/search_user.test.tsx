// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import { BaseApiModel, BaseApiModelEx } from '@/utils/base_apimodel';
import { closeAllModals, ModalHost, openModalCount } from '@/utils/modal_host';
import * as overlay from '@/utils/overlay';
import { SCANNER_BUSY_TEXT } from '@/utils/scanner_focus';

/**
 * The member that successful lookups return. His id is not 0, so a test can tell him from the
 * empty sale member, whose id is 0.
 */
const zhang: SearchUserResp = {
  ...emptySearchUserResp(),
  id: 10001,
  nickName: '张三',
  mobile: '13900000001',
};

let toasts: string[];
// Each test starts with empty preferences and no recorded toasts. The dialogs mount into
// `ModalHost`, so it has to be rendered before a test opens the panel.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
  toasts = [];
  vi.spyOn(overlay, 'showToast').mockImplementation((t) => void toasts.push(t));
  render(<ModalHost />);
});
// The modals are closed while their host is still mounted, so none stays open for the next test.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

/** A reply the test releases by hand. */
function later<T>() {
  // The promise runs its executor synchronously, so `release` is set before `later` returns.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/**
 * An async `act` lets resolved promises run their continuations and applies the renders they
 * cause.
 */
const flush = () => act(async () => {});
/**
 * Finds a key by its data-key, so "ok" and "-1" work as well as digits.
 */
const key = (k: string) => fireEvent.click(document.querySelector(`[data-key="${k}"]`)!);
/**
 * Enters the number through the keypad, not the input's change event, then waits for the lookup's
 * reply to be rendered.
 */
async function typeAndConfirm(digits: string) {
  for (const d of digits) key(d);
  key('ok');
  await flush();
}

describe('member panel', () => {
  it('gives no answer and leaves the member alone when the attach reply comes after a tap beside it', async () => {
    vi.spyOn(CashierApi.prototype, 'searchUser').mockResolvedValue(new BaseApiModelEx(0, 'ok', zhang));
    // The attach reply is held back, so the dialog can be closed while the request is still out.
    const bind = later<BaseApiModel>();
    const receive = vi.spyOn(CashierApi.prototype, 'getMemberReceive').mockReturnValue(bind.promise);
    const answers: unknown[] = [];
    // The first callback is the one for removal and the second takes the answer. Tagging the first
    // lets a single list show that neither was called.
    act(() =>
      CashierDialog.searchUser(
        (v) => answers.push(['removed', v]),
        (v) => answers.push(v),
      ),
    );
    await typeAndConfirm('13900000001');
    fireEvent.click(screen.getByRole('button', { name: '确认选择' }));
    // The second tap comes while the first request is pending and must not send another; the call
    // count below checks this.
    fireEvent.click(screen.getByRole('button', { name: '确认选择' }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(openModalCount()).toBe(0);
    // The successful reply arrives only now, after the dialog is gone. It must neither answer the
    // caller nor put the member on the sale, whose id therefore stays 0.
    bind.release(new BaseApiModel(0));
    await flush();
    expect(receive).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([]);
    expect(userInfoRepositoryProvider.read().state.id).toBe(0);
  });

  it('in add mode refuses a known number and answers 1 after a registration without a second lookup', async () => {
    // The replies are used in order: the first number belongs to a member, while the second gets
    // -820104, the code that leads on to the registration form.
    const search = vi
      .spyOn(CashierApi.prototype, 'searchUser')
      .mockResolvedValueOnce(new BaseApiModelEx(0, 'ok', zhang))
      .mockResolvedValueOnce(new BaseApiModelEx(-820104, '该会员不存在'));
    vi.spyOn(CashierApi.prototype, 'getMemberLevel').mockResolvedValue(
      new BaseApiModelEx(0, 'ok', { list: [] }),
    );
    const create = vi.spyOn(CashierApi.prototype, 'createMember').mockResolvedValue(new BaseApiModel(0));
    const answers: unknown[] = [];
    act(() =>
      CashierDialog.searchUser(
        () => {},
        (v) => answers.push(v),
        { type: 'memberAdd' },
      ),
    );
    await typeAndConfirm('13900000001');
    // The refusal leaves the search view open, so the keypad can be used again right away.
    expect(toasts).toEqual(['该会员已存在']);
    // The keypad takes no digit once the input holds 11, so a number left there would block the
    // next one; it is cleared first.
    key('-1');
    await typeAndConfirm('13712345678');
    fireEvent.change(screen.getByPlaceholderText('请输入会员昵称'), { target: { value: '小明' } });
    // The shop's flags are off before the settings are fetched: the nickname is enough.
    fireEvent.click(screen.getByRole('button', { name: '确认注册' }));
    await flush();
    // Untouched fields are sent as empty strings, not left out, and the mobile is the number that
    // was looked up.
    expect(create).toHaveBeenCalledWith({
      mobile: '13712345678',
      realName: '',
      balance: '',
      credit: '',
      nickName: '小明',
      levelId: '',
      sex: '',
      remark: '',
      birthday: '',
    });
    // These two are the lookups of the two typed numbers; a third would mean that the panel
    // searched again for the member it had just registered.
    expect(search).toHaveBeenCalledTimes(2);
    expect(answers).toEqual([1]);
    expect(openModalCount()).toBe(0);
  });

  // With `MemberDetailInfo` given, the panel opens on the form, already filled in, and no lookup
  // is needed.
  it('edits the given member and answers "updata-ok"', async () => {
    const update = vi.spyOn(CashierApi.prototype, 'updateMember').mockResolvedValue(new BaseApiModel(0));
    const answers: unknown[] = [];
    act(() =>
      CashierDialog.searchUser(
        () => {},
        (v) => answers.push(v),
        {
          MemberDetailInfo: {
            id: 10002,
            nickName: '李四',
            realName: '李四',
            mobile: '13900000002',
            birthday: '1990-01-01',
            remark: 'r',
            sex: 0,
          },
        },
      ),
    );
    expect(screen.getByText('修改信息')).toBeTruthy();
    expect(screen.getByText('不可修改')).toBeTruthy();
    // There is no search view to return to here, so the form offers no way back.
    expect(screen.queryByText('返回')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('请输入会员昵称'), { target: { value: '老李' } });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    // A second tap while the save is out must not send the update twice.
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    // The numeric id and sex go out as text, "10002" and "0". The mobile is not sent, which
    // matches the form showing it as unchangeable.
    expect(update).toHaveBeenCalledWith({
      id: '10002',
      realName: '李四',
      nickName: '老李',
      remark: 'r',
      birthday: '1990-01-01',
      sex: '0',
    });
    expect(answers).toEqual(['updata-ok']);
  });

  it('speaks of wholesalers and shows no chip for a member who is none', async () => {
    vi.spyOn(CashierApi.prototype, 'searchUser').mockResolvedValue(new BaseApiModelEx(0, 'ok', zhang));
    act(() =>
      CashierDialog.searchUser(
        () => {},
        () => {},
        { isWholesale: true },
      ),
    );
    expect(screen.getByText('选择批发商')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入批发商手机号')).toBeTruthy();
    // The hint about creating a member directly is hidden for wholesalers, because
    // `showCreateHint` is the negation of `isWholesale`.
    expect(screen.queryByText(/直接创建会员/)).toBeNull();
    await typeAndConfirm('13900000001');
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.queryByTestId('member-level')).toBeNull();
  });
});

describe('the member panel takes scans by the one scanner rule', () => {
  // Both codes have 20 characters, the length that `classifyLookup` takes for a card barcode.
  const CARD_A = '62000000000000000001';
  const CARD_B = '62000000000000000002';
  const input = () => screen.getByTestId('member-search-input') as HTMLInputElement;
  /** A scanner types after what the input holds and ends with Enter. */
  const scan = (code: string) => {
    // Appending, not replacing, is what exposes leftover text: two cards run together would make
    // 40 characters, which no lookup type accepts.
    fireEvent.change(input(), { target: { value: input().value + code } });
    fireEvent.keyDown(input(), { key: 'Enter' });
  };
  const open = () => act(() => CashierDialog.searchUser(vi.fn(), vi.fn()));

  it('after a refused card the next scan is looked up alone, and the input is empty again', async () => {
    const search = vi
      .spyOn(CashierApi.prototype, 'searchUser')
      .mockResolvedValueOnce(new BaseApiModelEx(-1, '会员卡已失效'))
      .mockResolvedValueOnce(new BaseApiModelEx(0, 'ok', zhang));
    open();
    scan(CARD_A);
    // Checked before the reply is flushed: the input is emptied when the code is taken, not when
    // the lookup ends.
    expect(input().value).toBe('');
    await flush();
    expect(toasts).toEqual(['会员卡已失效']);
    scan(CARD_B);
    await flush();
    expect(search.mock.calls).toEqual([
      [CARD_A, 'barcode'],
      [CARD_B, 'barcode'],
    ]);
    expect(screen.getByRole('button', { name: '确认选择' })).toBeTruthy();
  });

  it('a scan while a lookup is out gets the busy text', async () => {
    const reply = later<BaseApiModelEx<SearchUserResp>>();
    const search = vi.spyOn(CashierApi.prototype, 'searchUser').mockReturnValue(reply.promise);
    open();
    // Nothing is flushed between the two scans, so the second one meets a lookup that is still
    // waiting for its reply.
    scan(CARD_A);
    scan(CARD_B);
    expect(search).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([SCANNER_BUSY_TEXT]);
    // Releasing the reply inside `act` lets the pending lookup finish and render before the test
    // ends.
    await act(async () => reply.release(new BaseApiModelEx(0, 'ok', zhang)));
  });

  it("a mobile number that is no member's opens the registration for that number", async () => {
    vi.spyOn(CashierApi.prototype, 'searchUser').mockResolvedValue(
      new BaseApiModelEx(-820104, '该会员不存在'),
    );
    vi.spyOn(CashierApi.prototype, 'getMemberLevel').mockResolvedValue(
      new BaseApiModelEx(0, 'ok', { list: [] }),
    );
    open();
    scan('13900000009');
    await flush();
    // The second turn lets work started by the lookup's reply settle too.
    await flush();
    // View 2 is the form; the attribute holds the view number as text.
    expect(screen.getByTestId('member-panel').dataset.view).toBe('2');
    expect(screen.getByText('13900000009')).toBeTruthy();
  });
});

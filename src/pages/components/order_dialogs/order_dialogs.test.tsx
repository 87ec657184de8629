// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/provider/call_result';
import type { AccountListRespList } from '@/provider/models/dy_exchange_models';
import { OrderNotesApi } from '@/provider/order_notes_api';
import { closeAllModals, ModalHost } from '@/utils/modal_host';
import * as overlay from '@/utils/overlay';
import { openOrderRemark, openSelectAccount } from './order_dialogs';

beforeEach(() => {
  render(<ModalHost />);
  vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});
// The dialogs are closed and unmounted before the spies are lifted. The spies sit on a shared
// prototype, so any left in place would carry over into the next test.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  vi.restoreAllMocks();
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
const flush = () => act(async () => {});
/**
 * A row's button reads as name followed by mobile, for example "小林139".
 */
const staff = (id: string, name: string): AccountListRespList => ({ id, name, avatar: '', mobile: '139' });

describe('the order remark editor', () => {
  // Drafts live in a module-level map keyed by order id, so they outlast a closed dialog; all
  // three openings use order 106 to reach the same entry.
  it('a failed save keeps the typed text for the next opening on that order; a saved one does not', async () => {
    const save = vi
      .spyOn(OrderNotesApi.prototype, 'addOrderRemark')
      .mockResolvedValueOnce({ kind: 'refused', error: -1 })
      .mockResolvedValueOnce({ kind: 'ok', data: undefined });
    const saved = vi.fn();
    act(() => openOrderRemark('106', [{ create_time: 't', name: '甲', remark: '早' }], saved));
    expect(screen.getAllByTestId('earlier-remark')).toHaveLength(1);
    // The change event bypasses the textarea's `maxLength`, so it is the slice in `RemarkBox` that
    // cuts 300 characters to 255.
    fireEvent.change(screen.getByLabelText('备注内容'), { target: { value: 'x'.repeat(300) } });
    expect(screen.getByText('255/255')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Checked before the flush: the editor closes without waiting for the save's answer.
    expect(screen.queryByRole('dialog')).toBeNull();
    await flush();
    expect(saved).not.toHaveBeenCalled();
    act(() => openOrderRemark('106', [], saved));
    // The refused save put the text back into the drafts, already cut to 255.
    expect((screen.getByLabelText('备注内容') as HTMLTextAreaElement).value).toHaveLength(255);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await flush();
    expect(saved).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenLastCalledWith('106', 'x'.repeat(255));
    // The accepted save had removed the draft beforehand and did not restore it, so the box opens
    // empty.
    act(() => openOrderRemark('106', [], saved));
    expect((screen.getByLabelText('备注内容') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('the staff change dialog', () => {
  it('shows only the latest search, and holds "确认更换" while the save is out', async () => {
    // Answers the list request made on opening; it is held back so that the later search for 小林
    // overtakes it.
    const first = deferred<CallResult<{ list: AccountListRespList[] }>>();
    vi.spyOn(OrderNotesApi.prototype, 'getAccountList')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ kind: 'ok', data: { list: [staff('7', '小林')] } });
    const saving = deferred<CallResult<undefined>>();
    const change = vi.spyOn(OrderNotesApi.prototype, 'changeSlotmereAccount').mockReturnValue(saving.promise);
    const answered = vi.fn();
    act(() => openSelectAccount('42', answered));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('人员姓名'), { target: { value: '小林' } });
    fireEvent.submit(screen.getByPlaceholderText('人员姓名'));
    await flush();
    // The older reply arrives last and must be dropped. Its two names also contain 小, so the
    // pattern below would catch them if they were shown.
    first.resolve({ kind: 'ok', data: { list: [staff('3', '小陈'), staff('8', '小王')] } });
    await flush();
    expect(screen.getAllByRole('button', { name: /小/ }).map((b) => b.textContent)).toEqual(['小林139']);
    fireEvent.click(screen.getByRole('button', { name: /小林/ }));
    fireEvent.click(screen.getByRole('button', { name: '确认更换' }));
    // The save is still pending, so this second click must not send another.
    fireEvent.click(screen.getByRole('button', { name: '确认更换' }));
    expect(change).toHaveBeenCalledTimes(1);
    // The staff id comes first, then the order id.
    expect(change).toHaveBeenCalledWith('7', '42');
    saving.resolve({ kind: 'ok', data: undefined });
    await flush();
    // The caller gets the whole chosen row, not just its id, and the dialog is gone once the save
    // has succeeded.
    expect(answered).toHaveBeenCalledWith(staff('7', '小林'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

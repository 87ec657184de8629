// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost } from '@/utils/modal_host';
import * as overlay from '@/utils/overlay';
import { CashierDialog } from './cashier_dialog';

// Drives the write-off count confirmation from its public opener to the answer it gives, with
// `dyWriteOffNum` deciding whether a stepper appears. Toast spies are restored after each test, so
// their recorded calls do not carry over.
beforeEach(() => {
  render(<ModalHost />);
});
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  vi.restoreAllMocks();
});

function open(dyWriteOffNum?: string) {
  // The same array is handed back and filled later, when a tap confirms the dialog.
  const answers: number[] = [];
  act(() => CashierDialog.manageModal((n) => answers.push(n), '提示', '确定要核销吗？', { dyWriteOffNum }));
  return answers;
}

/**
 * `getByRole` throws on several matches, so a test must close one dialog before it opens the next.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('ManageModal', () => {
  it.each([[undefined], ['']])('without a largest count (%j): no stepper, "确定" answers 0', (max) => {
    const answers = open(max);
    expect(screen.queryByTestId('manage-stepper')).toBeNull();
    tap('确定');
    expect(answers).toEqual([0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"3" runs from 1 to 3; plus at 3 says so, minus at 1 does nothing', () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const answers = open('3');
    tap('减少');
    expect(screen.getByTestId('manage-count').textContent).toBe('1');
    tap('增加');
    tap('增加');
    tap('增加');
    expect(screen.getByTestId('manage-count').textContent).toBe('3');
    expect(toast).toHaveBeenCalledWith('超出抖音券数量');
    // The count goes 1, 2, 3, stays at 3 on the refused plus, and drops to 2 here.
    tap('减少');
    tap('确定');
    expect(answers).toEqual([2]);
  });

  it('"0" keeps 1 and answers 1; "取消" answers nothing', () => {
    vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    // "0" is a given maximum, unlike an empty string, so the stepper shows; 1 < 0 fails, so plus
    // only raises the toast and the count stays 1.
    const answers = open('0');
    tap('增加');
    tap('确定');
    expect(answers).toEqual([1]);
    const none = open('2');
    tap('取消');
    expect(none).toEqual([]);
  });
});

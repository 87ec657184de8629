// @vitest-environment jsdom
// The option cell editor keeps what is typed: a stock "2.5" or a price "-1" is refused with the
// field's toast, never stored as 25 or 1.

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the editor and the test both get the same mocked
// showToast, and its calls can be checked without drawing a toast.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn() }));

import { showToast } from '@/utils/overlay';
import type { OptionEditKey } from '../../models/more_goods_detail_models';
import { OptionCellEditor } from './option_cell_editor';

// Unmounting leaves one text box for the next getByRole. Clearing the mock keeps a toast from an
// earlier case from satisfying the next check.
afterEach(() => {
  cleanup();
  vi.mocked(showToast).mockClear();
});

/** Types key by key, as a keyboard does: each key goes after what the field shows. */
function typeKeys(input: HTMLInputElement, keys: string): void {
  // Each step builds on input.value after the editor has handled the last key. If the editor
  // dropped the point of "2.5", the next key would give "25", which is the loss these tests look
  // for.
  for (const k of keys) fireEvent.change(input, { target: { value: input.value + k } });
}

/**
 * The cell starts empty and its kind is physical goods unless given, so the field afterwards holds
 * only what the test typed.
 */
function open(cellKey: OptionEditKey, kind = '1') {
  const onOk = vi.fn();
  const close = vi.fn();
  render(<OptionCellEditor value="" cellKey={cellKey} kind={kind} onOk={onOk} close={close} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  return { onOk, close, input };
}

describe('option cell editor', () => {
  it.each<[OptionEditKey, string, string, string]>([
    ['stock', '1', '2.5', '请输入正确的商品库存'],
    ['stock', '1', '-3', '请输入正确的商品库存'],
    ['price', '1', '-1', '请填写正确的商品价格'],
    ['price', '1', '00.5', '请填写正确的商品价格'],
  ])('%s of goods kind %s typed %j is kept and refused', (cellKey, kind, typed, toast) => {
    const { onOk, input } = open(cellKey, kind);
    typeKeys(input, typed);
    // Checked before the tap on "确定": a field that had silently dropped characters could hold a
    // valid number and be stored.
    expect(input.value).toBe(typed);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(onOk).not.toHaveBeenCalled();
  });

  it.each<[OptionEditKey, string, string]>([
    ['stock', '1', '25'],
    ['stock', '2', '2.5'],
    ['price', '1', '0.5'],
  ])('%s of goods kind %s typed %j is stored as typed', (cellKey, kind, typed) => {
    const { onOk, input } = open(cellKey, kind);
    typeKeys(input, typed);
    // Enter takes the same path as the button, so this covers the keyboard way of confirming.
    fireEvent.keyDown(input, { key: 'Enter' });
    // The value must arrive once and as text, "0.5" and not the number 0.5.
    expect(onOk).toHaveBeenCalledExactlyOnceWith(typed);
  });

  it('offers a point key only where decimals are allowed', () => {
    const inputMode = (cellKey: OptionEditKey, kind: string) => {
      const { input } = open(cellKey, kind);
      const mode = input.inputMode;
      // open runs three times within one test, before afterEach can help. Without this cleanup the
      // second getByRole would find two text boxes and throw.
      cleanup();
      return mode;
    };
    expect(inputMode('stock', '1')).toBe('numeric');
    expect(inputMode('stock', '2')).toBe('decimal');
    expect(inputMode('price', '1')).toBe('decimal');
  });
});

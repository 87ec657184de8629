// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost, openModalCount } from './modal_host';
import * as overlay from './overlay';
import {
  type KeypadKey,
  keypadEdit,
  keypadStart,
  keypadTyped,
  TqInputNumber,
  type TqInputNumberModalProps,
  TqInputNumberShow,
} from './tq_input_number';

// Closing goes through act so React applies the host's update before the trees are unmounted.
// Several tests end with their dialog still open; without this the next test would find it in
// openModalCount() and in the document.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

describe('keypad keys', () => {
  // The columns are text, cursor, key, decimals, then the resulting text and cursor. "12.34" at 5
  // plus "5" would have three digits after the point, so the value comes back as it was; the same
  // key at 2 gives "125.34", still two decimals, and moves the cursor to 3.
  it.each<[string, number | null, KeypadKey, number, string, number | null]>([
    ['12.3', 4, '4', 2, '12.34', 5],
    ['12.34', 5, '5', 2, '12.34', 5],
    ['12.34', 2, '5', 2, '125.34', 3],
    ['', null, '.', 2, '.', 1],
    ['1.2', 3, '.', 2, '1.2', 3],
    ['0', 1, '0', 2, '00', 2],
    ['12', 2, '3', 0, '123', 3],
    // No cursor: a key goes to the end, never to the front.
    ['12', null, '3', 2, '123', 3],
    // The decimals are counted after a leading point too.
    ['.12', 3, '3', 2, '.12', 3],
    ['.1', 2, '2', 2, '.12', 3],
    ['123', 0, 'empty', 2, '12', null],
    ['123', null, 'empty', 2, '12', null],
    ['123', 2, 'empty', 2, '13', 1],
    ['', 0, 'empty', 2, '', 0],
    ['12.5', 2, '-1', 2, '', 0],
  ])('%s at %s + %s (decimals %d) gives %s', (text, cursor, key, decimals, out, outCursor) => {
    // No `from` is given, so keypadEdit takes it as equal to the cursor and nothing counts as
    // selected. A refused key returns the value it was handed, with its cursor.
    expect(keypadEdit({ text, cursor }, key, decimals)).toEqual({ text: out, cursor: outCursor });
  });

  // A selection (the zero a field opens with) is replaced by the next key.
  it.each<[string, number, KeypadKey, string, number]>([
    ['0.0', 0, '1', '1', 1],
    ['0.0', 0, '.', '.', 1],
    ['0.0', 0, 'empty', '', 0],
    ['0', 0, '7', '7', 1],
    ['12.5', 2, '9', '129', 3],
  ])('%s selected from %d, then %s, gives %s', (text, from, key, out, outCursor) => {
    // The selection runs from `from` to the end of the text. It is cut out before the point and
    // decimal rules are applied, which is why "." is accepted over a selected "0.0"; in "12.5"
    // from 2, ".5" goes and "9" lands at 2, giving "129".
    expect(keypadEdit({ text, from, cursor: text.length }, key, 3)).toEqual({ text: out, cursor: outCursor });
  });

  it('opens a zero selected whole, any other value with the cursor at its end', () => {
    expect(keypadStart('0.0')).toEqual({ text: '0.0', from: 0, cursor: 3 });
    expect(keypadStart('0')).toEqual({ text: '0', from: 0, cursor: 1 });
    // None of these is a plain zero: the pattern wants at least one "0", then at most a point and
    // more zeros. "10" and "0.5" hold another digit, "-0" a sign, and "" has no zero, so their
    // first key adds to them instead of replacing them.
    for (const v of ['', '0.5', '10', '-0']) expect(keypadStart(v)).toEqual({ text: v, cursor: null });
  });
});

describe('typed input', () => {
  it.each<[string, string, number, string]>([
    ['', '.', 2, '0.'],
    ['12.34', '12.345', 2, '12.34'],
    ['', '.5', 2, '0.5'],
    ['1.2', '1.2.3', 2, '1.2'],
    ['1', '1a', 2, '1'],
    ['', ' 42 ', 2, '42'],
    // A point or a minus is never dropped from what is typed: the caller's check refuses it.
    ['5', '5.', 0, '5.'],
    ['5.', '5.1', 0, '5.1'],
    ['', '-', 2, '-'],
    ['-', '-1', 2, '-1'],
    ['', '-3', 0, '-3'],
  ])('%s typed into %s (decimals %d) keeps %s', (old, typed, decimals, out) => {
    // The typed cursor is put at the end, as after ordinary typing. With 0 decimals the formatter
    // gets an infinite limit, so "5." followed by "5.1" keeps its decimal.
    expect(keypadTyped(old, typed, typed.length, decimals)).toBe(out);
  });
});

/**
 * Renders the host before opening, as the dialog is drawn inside it, and opens within act so the
 * input exists when it is looked up. `props` is spread last, so a test can override any default,
 * `onOk` included.
 */
function openDialog(props: Partial<TqInputNumberModalProps> = {}) {
  const onOk = vi.fn();
  render(<ModalHost />);
  act(() =>
    TqInputNumber.tqInputNumberModal({ title: '重量', value: '', decimals: 2, unit: '', onOk, ...props }),
  );
  const input = screen.getByTestId('tq-keypad-input') as HTMLInputElement;
  const tap = (...keys: string[]) => {
    // Keys are found by data-key, not by label, as the delete key shows a picture. Each click is
    // rendered before the next one, so a later key works on the text the earlier one left.
    for (const k of keys) fireEvent.click(document.querySelector(`[data-key="${k}"]`)!);
  };
  return { onOk, input, tap };
}

describe('keypad dialog', () => {
  it('takes the focus as it opens, so the keys of a keyboard or a scanner land in it', () => {
    const { input } = openDialog({ value: '12' });
    expect(document.activeElement).toBe(input);
  });

  // "12.3" opens with a null cursor, which the layout effect turns into the end of the text. "4"
  // gives "12.34"; "5" would be a third decimal and is refused.
  it('types at the end of the starting value and answers once', () => {
    const { onOk, input, tap } = openDialog({ value: '12.3' });
    expect(input.value).toBe('12.3');
    tap('4', '5');
    expect(input.value).toBe('12.34');
    tap('ok');
    expect(onOk).toHaveBeenCalledExactlyOnceWith('12.34');
    expect(openModalCount()).toBe(0);
  });

  it('types at the cursor', () => {
    const { input, tap } = openDialog({ value: '12.34' });
    // Moves the cursor in the element alone, without touching the component's state. A key reads
    // the element's own selection, so "5" goes in at 2; the layout effect then sets the cursor to
    // 3.
    input.setSelectionRange(2, 2);
    tap('5');
    expect(input.value).toBe('125.34');
    expect(input.selectionStart).toBe(3);
  });

  it('refuses a value over the maximum with a toast and stays open; the maximum itself passes', () => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const { onOk, tap } = openDialog({ max: 100 });
    // 100.01 is over 100, so the entry stays and the toast carries the dialog's title. Deleting
    // the last character leaves "100.0", which equals the maximum and passes, handed back with its
    // trailing zero.
    tap('1', '0', '0', '.', '0', '1', 'ok');
    expect(toast).toHaveBeenCalledWith('超过重量最大限制');
    expect(onOk).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(1);
    tap('empty', 'ok');
    expect(onOk).toHaveBeenCalledExactlyOnceWith('100.0');
  });

  it.each([
    ['a lone point', ['.']],
    ['an empty entry', []],
    ['an entry cleared', ['5', '-1']],
  ])('hands back %s without a maximum, and ignores it with one', (_, keys) => {
    // With a maximum, "." converts to NaN, and an empty text is made NaN explicitly because
    // Number('') would be 0 and pass. Both block silently, hence no toast. Without a maximum the
    // check returns before it looks at the text.
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const first = openDialog({ max: 5 });
    first.tap(...keys, 'ok');
    expect(first.onOk).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(1);
    // The first dialog has to go before the second opens: taps look up keys in the whole document
    // and would hit the first pad found.
    act(() => closeAllModals());
    cleanup();
    const second = openDialog();
    second.tap(...keys, 'ok');
    expect(second.onOk).toHaveBeenCalledWith(keys[0] === '.' ? '.' : '');
  });

  it('with no decimals offers no point key, and hands back a typed "2.5" as typed', () => {
    const { input, onOk, tap } = openDialog({ decimals: 0, value: '' });
    expect(document.querySelector('[data-key="."]')).toBeNull();
    // Key by key, as a keyboard types: each key after what the input shows.
    for (const k of '2.5') fireEvent.change(input, { target: { value: input.value + k } });
    tap('ok');
    expect(onOk).toHaveBeenCalledExactlyOnceWith('2.5');
  });

  it('a double tap on "确定" answers once', () => {
    const { onOk } = openDialog({ value: '3' });
    // Both clicks share one act, so the dialog is still on the page for the second. The `answered`
    // ref, set before onOk is called, is what stops a second answer.
    act(() => {
      const ok = document.querySelector<HTMLElement>('[data-key="ok"]')!;
      ok.click();
      ok.click();
    });
    expect(onOk).toHaveBeenCalledExactlyOnceWith('3');
    expect(openModalCount()).toBe(0);
  });

  it.each([
    ['"0.0"', '0.0', 3, ['1', '.', '5'], '1.5'],
    ['"0"', '0', 2, ['8'], '8'],
    ['"0.0", then a point first', '0.0', 3, ['.', '5'], '.5'],
  ])('opened at %s, the first key replaces it', (_, value, decimals, keys, out) => {
    const { onOk, tap } = openDialog({ value, decimals });
    tap(...keys, 'ok');
    expect(onOk).toHaveBeenCalledExactlyOnceWith(out);
  });

  it('a tap into the opening zero keeps it and types at the cursor', () => {
    const { onOk, input, tap } = openDialog({ value: '0.0', decimals: 3 });
    // Collapses the opening selection to a cursor at the end. "5" is then inserted rather than
    // replacing the zero, and "0.05" fits within three decimals.
    input.setSelectionRange(3, 3);
    tap('5', 'ok');
    expect(onOk).toHaveBeenCalledExactlyOnceWith('0.05');
  });

  // The ways out are functions because the elements they click exist only after the dialog has
  // opened. "1" is typed first, so a changed entry is discarded as well.
  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('tq-keypad-barrier'))],
    ['the close picture', () => fireEvent.click(screen.getByLabelText('close'))],
    ['the back key', () => fireEvent.keyDown(screen.getByTestId('tq-keypad-input'), { key: 'Escape' })],
    ["the browser's back", () => fireEvent.popState(window)],
  ])('closed by %s answers nothing', (_, dismiss) => {
    const { onOk, tap } = openDialog({ value: '7' });
    tap('1');
    dismiss();
    expect(openModalCount()).toBe(0);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('shows the hint and the unit', () => {
    openDialog({ title: '改价', unit: '元' });
    expect(screen.getByPlaceholderText('请输入改价')).toBeTruthy();
    expect(screen.getByText('元')).toBeTruthy();
  });
});

describe('a number typed over the value a field opens with', () => {
  // Every field that opens at a zero (a weight at "0.0", a wholesale count at "0") or empty.
  const typedNumber = fc
    .tuple(
      fc.constantFrom(0, 2, 3),
      fc.nat({ max: 99999 }),
      fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 3 }),
    )
    .map(([decimals, whole, fraction]) => {
      // Cuts the fraction to what the field accepts, so no key of the generated text is refused:
      // with 2 decimals, 7 and "045" become "7.04". With 0 decimals nothing is left and the text
      // is the whole number without a point.
      const places = fraction.slice(0, decimals);
      return { decimals, text: places === '' ? String(whole) : `${whole}.${places}` };
    });

  // Sixty keypads drawn and typed into: room for a busy machine.
  it('is handed back as typed', { timeout: 60_000 }, () => {
    fc.assert(
      fc.property(fc.constantFrom('', '0', '0.0', '0.00'), typedNumber, (value, { decimals, text }) => {
        // Every run opens a dialog of its own, and afterEach fires only once for the whole
        // property, so the finally block must close it. A dialog left by a failing run would spoil
        // the runs that shrink the example.
        const { onOk, tap } = openDialog({ value, decimals });
        try {
          tap(...text, 'ok');
          expect(onOk).toHaveBeenCalledExactlyOnceWith(text);
        } finally {
          act(() => closeAllModals());
          cleanup();
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('number field', () => {
  it('opens the keypad with its value and hands the confirmed text to its owner', () => {
    const onChange = vi.fn();
    render(
      <>
        <TqInputNumberShow title="商品价格" value="8" onChange={onChange} width={168} />
        <ModalHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('tq-number-field'));
    expect((screen.getByTestId('tq-keypad-input') as HTMLInputElement).value).toBe('8');
    fireEvent.click(document.querySelector('[data-key="0"]')!);
    fireEvent.click(document.querySelector('[data-key="ok"]')!);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('80');
  });

  // Width and decimals sit in a useState initialiser that runs once, so the rerender's 400 and 2
  // are ignored, while `value` is read from the props at each render. Decimals stay 0, so the
  // keypad has no point key.
  it('keeps its first width and decimals but follows every new value', () => {
    const { rerender } = render(
      <>
        <TqInputNumberShow title="核销码" value="1" onChange={() => {}} width={168} decimals={0} />
        <ModalHost />
      </>,
    );
    rerender(
      <>
        <TqInputNumberShow title="核销码" value="2" onChange={() => {}} width={400} decimals={2} />
        <ModalHost />
      </>,
    );
    const field = screen.getByTestId('tq-number-field');
    expect(field.style.width).toBe('168px');
    expect(field.textContent).toBe('2');
    fireEvent.click(field);
    expect(document.querySelector('[data-key="."]')).toBeNull();
  });

  // The field holds no copy of its value; it changes only when the owner passes a new one after
  // onChange. The text content joins the value and unit spans into "1.5kg".
  it('keeps its value when the keypad is dismissed', () => {
    const onChange = vi.fn();
    render(
      <>
        <TqInputNumberShow title="重量" value="1.5" unit="kg" onChange={onChange} />
        <ModalHost />
      </>,
    );
    fireEvent.click(screen.getByTestId('tq-number-field'));
    fireEvent.click(screen.getByTestId('tq-keypad-barrier'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('tq-number-field').textContent).toBe('1.5kg');
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so a module that imports `./overlay` gets this
// `showToast` too. The busy text can then be checked as a call, with nothing drawn.
vi.mock('./overlay', () => ({ showToast: vi.fn() }));

import { closeAllModals, ModalHost, openModal } from './modal_host';
import { showToast } from './overlay';
import { PageShown, PageVisitContext } from './page_visit';
import { SCANNER_BUSY_TEXT, SCANNER_REFOCUS_MS, useScannerFocus } from './scanner_focus';
import { TqScannerKeyField } from './tq_textinput_binding';

/**
 * Set again at each render of `Page` to the function its `useScannerFocus` answered, so a test can
 * ask for the refocus from outside React.
 */
let refocusLater: () => void = () => {};
/**
 * `Page` and the tests share this one array, so it is emptied in place (`length = 0`) between
 * tests and never replaced.
 */
const codes: string[] = [];
/**
 * Read through the `busy` callback when it is called, so a test changes it between two scans
 * without rendering `Page` again.
 */
let lookingUp = false;

/**
 * Besides the scanner field, the page holds one element of each kind that the focus rules tell
 * apart: a button, a text input, a textarea and a choice list.
 */
function Page() {
  const field = useRef<HTMLInputElement>(null);
  refocusLater = useScannerFocus(field, { onCode: (c) => codes.push(c), busy: () => lookingUp });
  return (
    <>
      <input ref={field} data-testid="scanner" />
      <button type="button">挂单</button>
      <input data-testid="search" />
      <textarea data-testid="note" />
      <select data-testid="store" defaultValue="">
        <option value="">请选择门店</option>
        <option value="12">南山店</option>
      </select>
    </>
  );
}

const panelInput = () => screen.getByTestId('panel-input');
/**
 * Opened inside `act`, so the panel's input is already in the document when a test focuses it on
 * its next line.
 */
const openPanel = () =>
  act(() => {
    openModal(() => <input data-testid="panel-input" />);
  });

beforeEach(() => {
  // The fake clock comes before the render: timers set while the page mounts must already belong
  // to it, or `advanceTimersByTime` would not run them.
  vi.useFakeTimers();
  codes.length = 0;
  lookingUp = false;
  vi.mocked(showToast).mockClear();
  render(
    <>
      <Page />
      <ModalHost />
    </>,
  );
});
afterEach(() => {
  // The modals are closed while `ModalHost` is still mounted, and the real clock comes back last,
  // so that what the unmount clears is still on the fake clock.
  act(() => closeAllModals());
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the scanner field', () => {
  it('takes the focus once its screen has drawn its first frame; a code typed before reaches it', async () => {
    expect(document.activeElement).toBe(document.body);
    // Nothing has the focus yet, so the keys land on the body. No time passes before the check:
    // "6" and "9" are collected and the Enter hands on "69" at once.
    for (const key of ['6', '9', 'Enter'])
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(codes).toEqual(['69']);
    await act(async () => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));
  });

  it('on a till that draws slowly, takes the focus only once its late first frame has begun', async () => {
    // The page from `beforeEach` was mounted before the frames were stubbed. It has to go, also
    // because `getByTestId` throws when two elements carry the same id.
    cleanup();
    const frames: FrameRequestCallback[] = [];
    // Frames are held here until the test runs them. `push` answers the new length (1 for the
    // first), which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    render(<Page />);
    // 300 ms without a frame: a focus that came by a timer alone would show up here.
    await act(async () => vi.advanceTimersByTime(300));
    expect(document.activeElement).toBe(document.body);
    // `splice(0)` empties the queue before the callbacks run, so a frame asked for by one of them
    // waits and is not run in this loop.
    for (const f of frames.splice(0)) f(0);
    // Advancing by 0 runs the timers already due, so a focus that the frame put off with a zero
    // delay still counts.
    await act(async () => vi.advanceTimersByTime(0));
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));
  });

  it('the refocus after a code leaves a panel opened meanwhile alone', async () => {
    await act(async () => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));
    // Asked while the scanner field has the focus. The panel takes it before the delay is over, so
    // the refocus falls due with the focus on another field than the one it was asked from.
    refocusLater();
    await openPanel();
    panelInput().focus();
    await act(async () => vi.advanceTimersByTime(SCANNER_REFOCUS_MS + 10));
    expect(document.activeElement).toBe(panelInput());
  });

  it('takes the focus back when the panel closes, and from a button, never from a typing field', async () => {
    await openPanel();
    panelInput().focus();
    await act(async () => closeAllModals());
    // One millisecond, not `SCANNER_REFOCUS_MS`: the focus given up by a closed panel or a button
    // comes back without the delay that follows a code.
    await act(async () => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));

    screen.getByRole('button').focus();
    await act(async () => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));

    screen.getByTestId('search').focus();
    // A whole refocus delay passes here, to show that the search field keeps the focus and not
    // merely that it is taken later.
    await act(async () => vi.advanceTimersByTime(SCANNER_REFOCUS_MS));
    expect(document.activeElement).toBe(screen.getByTestId('search'));
  });

  // Who has the focus after each trigger, by what had it: a field the cashier is using keeps it,
  // a choice list only until the choice is made; the refocus after a code takes it only from the
  // field it was asked from.
  const el = (id: string) => (id === 'button' ? screen.getByRole('button') : screen.getByTestId(id));
  // The columns are the element focused, what happens next, and who has the focus in the end.
  // "search, refocus" ends at the scanner since the refocus was asked from the search field;
  // "note, refocus" stays, since the focus had moved on.
  it.each<[string, string, string]>([
    ['button', 'tap', 'scanner'],
    ['search', 'tap', 'search'],
    ['note', 'tap', 'note'],
    ['store', 'tap', 'store'],
    ['store', 'choice', 'scanner'],
    ['search', 'refocus', 'scanner'],
    ['search', 'refocus, typed on', 'search'],
    ['note', 'refocus', 'note'],
    ['store', 'refocus', 'store'],
  ])('%s focused, then %s: %s has the focus', async (before, trigger, after) => {
    // Matches both "refocus" and "refocus, typed on". The request is made from the search field in
    // each case, before the row's own element is focused.
    if (trigger.startsWith('refocus')) {
      screen.getByTestId('search').focus();
      refocusLater();
    }
    el(before).focus();
    // The input event alone marks the field as in use: without it the same row ends at the scanner
    // field.
    if (trigger === 'refocus, typed on') el(before).dispatchEvent(new Event('input', { bubbles: true }));
    // `click()` from a script does not move the focus, so the element had to be focused separately
    // above.
    if (trigger === 'tap') el(before).click();
    if (trigger === 'choice') {
      const store = el('store') as HTMLSelectElement;
      // Setting `value` from a script fires no event, so the change that a real choice would send
      // is dispatched by hand.
      store.value = '12';
      store.dispatchEvent(new Event('change', { bubbles: true }));
    }
    await act(async () => vi.advanceTimersByTime(SCANNER_REFOCUS_MS + 10));
    expect(document.activeElement).toBe(el(after));
  });

  it('keys that reach a choice list go to the field: a scan never changes the choice', () => {
    const store = screen.getByTestId('store') as HTMLSelectElement;
    store.focus();
    const e = new KeyboardEvent('keydown', { key: '1', bubbles: true, cancelable: true });
    store.dispatchEvent(e);
    // The prevented default is what keeps a browser from using the typed key to pick an option.
    expect(e.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));
    expect(store.value).toBe('');
  });

  it('keys that reach a button go to the field, and its Enter presses nothing', () => {
    const pressed = vi.fn();
    const button = screen.getByRole('button');
    button.addEventListener('click', pressed);
    // Each key is dispatched on the button itself, so all three are routed from a button even if
    // the first has already moved the focus. "1", "2" and Enter give the one code "12".
    for (const key of ['1', '2', 'Enter']) {
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      button.dispatchEvent(e);
      // For the Enter this also matters to the button: pressing it is the key's default action in
      // a browser.
      expect(e.defaultPrevented).toBe(true);
    }
    expect(codes).toEqual(['12']);
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('a scan, by the one scanner rule', () => {
  // Looked up at each call, because every test renders a new field.
  const scanner = () => screen.getByTestId('scanner') as HTMLInputElement;
  /** A scanner's code typed into the text field, ended by its Enter. */
  const scanInto = (code: string) => {
    // A dispatched keydown types no text, so the code is put into the field directly, and only the
    // Enter is sent as a key.
    scanner().value = code;
    const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    scanner().dispatchEvent(e);
    return e;
  };

  it('is taken and its field emptied at its Enter: a rescan at once is not joined to it', async () => {
    await act(async () => vi.advanceTimersByTime(50));
    expect(scanInto('800100200309').defaultPrevented).toBe(true);
    // `scanInto` overwrites the value, so the second scan could not show a joined code by itself.
    // This check does: with text left in the field, a real scanner's next characters would be
    // added to it.
    expect(scanner().value).toBe('');
    scanInto('800100200301');
    expect(codes).toEqual(['800100200309', '800100200301']);
  });

  it('while the last code is still out gets the busy text, and its field is emptied for the next', async () => {
    await act(async () => vi.advanceTimersByTime(50));
    // From here `busy` answers true: the code is refused with the toast, and not kept for later.
    // After the flag is cleared only the second code arrives, so the list holds one entry.
    lookingUp = true;
    scanInto('800100200309');
    expect(codes).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(SCANNER_BUSY_TEXT);
    expect(scanner().value).toBe('');
    lookingUp = false;
    scanInto('800100200301');
    expect(codes).toEqual(['800100200301']);
  });

  // What has the focus a refocus delay after a code, by what the cashier did meanwhile.
  it.each<[string, () => Promise<void>, () => HTMLElement]>([
    ['nothing (a tap elsewhere took it)', async () => screen.getByRole('button').focus(), scanner],
    [
      'opened a panel (a keypad) and typed in it',
      async () => {
        await openPanel();
        panelInput().focus();
      },
      panelInput,
    ],
    [
      'went on to the search field',
      async () => screen.getByTestId('search').focus(),
      () => screen.getByTestId('search'),
    ],
  ])('after a code, the cashier %s', async (_, meanwhile, focused) => {
    await act(async () => vi.advanceTimersByTime(50));
    // No call of `refocusLater` here: `Page` passes on the code and nothing more, so a focus that
    // returns is the hook's own doing.
    scanInto('6901939621271');
    await meanwhile();
    await act(async () => vi.advanceTimersByTime(SCANNER_REFOCUS_MS + 10));
    // `focused` is a function because the panel's input does not exist until `meanwhile` has run.
    expect(document.activeElement).toBe(focused());
  });
});

function KeyFieldPage({ onCode }: { onCode: (code: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  useScannerFocus(field, {
    onCode,
  });
  return <TqScannerKeyField ref={field} data-testid="key-field" />;
}

describe('a hidden key field (no text field) as the scanner field', () => {
  it('takes the keys typed into it, a Backspace mends the code, and its Enter hands it on once', async () => {
    // The page from `beforeEach` has a scanner field of its own, which must not compete for the
    // focus or the keys.
    cleanup();
    const got: string[] = [];
    render(<KeyFieldPage onCode={(c) => got.push(c)} />);
    await act(async () => vi.advanceTimersByTime(50));
    const field = screen.getByTestId('key-field') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    const pressed = vi.fn();
    field.addEventListener('click', pressed);
    // Traced: "690", the Backspace leaves "69", "1" makes "691", and Enter hands it on. The "7"
    // after it arrives alone, so the Enter also emptied what was collected.
    for (const key of ['6', '9', '0', 'Backspace', '1', 'Enter', '7', 'Enter']) {
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      field.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    }
    expect(got).toEqual(['691', '7']);
    // The keys are kept off the element: a button's value is an attribute, restyled at each write.
    expect(field.getAttribute('value')).toBeNull();
    expect(pressed).not.toHaveBeenCalled();
  });

  it.each([
    ['a hidden key field clears it', true, 0],
    ['a text field keeps it (its caret is the selection)', false, 1],
  ])('taking the focus back with a selection left on the page: %s', async (_, keyField, ranges) => {
    cleanup();
    render(
      <>
        <p data-testid="text">左下的文字</p>
        {keyField ? <KeyFieldPage onCode={() => {}} /> : <Page />}
      </>,
    );
    await act(async () => vi.advanceTimersByTime(50));
    const field = screen.getByTestId(keyField ? 'key-field' : 'scanner');
    // Selected after the field took its first focus, so the selection is there when the blur below
    // makes the field take the focus back.
    document.getSelection()!.selectAllChildren(screen.getByTestId('text'));
    act(() => field.blur());
    await act(async () => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(field);
    // A `rangeCount` of 0 means that no selection is left on the page; 1 means that the selected
    // paragraph still is.
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });
});

/** A key as a keyboard-type scanner (or the cashier) presses it on `target`. */
const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
  // `cancelable` is needed: on an event without it `preventDefault` does nothing, and
  // `defaultPrevented` would stay false. `init` comes last, so a row can add modifier keys.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
};

describe('the keys of a scan', () => {
  // A scanner types Shift before a capital and may send Tab or an arrow; none of them is a
  // character of the code, and none takes one back. Only the field's own Backspace mends a code.
  it.each<[string, [string, KeyboardEventInit?][], string]>([
    [
      'Shift, Tab and arrows',
      [['6'], ['Shift'], ['A', { shiftKey: true }], ['Tab'], ['ArrowLeft'], ['9']],
      '6A9',
    ],
    ['a Backspace on a button', [['6'], ['A'], ['Backspace'], ['9']], '6A9'],
    [
      'a shortcut (Ctrl, Alt, Meta)',
      [['6'], ['a', { ctrlKey: true }], ['c', { metaKey: true }], ['x', { altKey: true }], ['9']],
      '69',
    ],
  ])('%s pressed on a button: no character of the code changes', async (_, keys, code) => {
    await act(async () => vi.advanceTimersByTime(50));
    const button = screen.getByRole('button');
    // In the second row the Backspace lands on the button, so "6", "A", Backspace, "9" gives
    // "6A9"; the same keys typed into a key field would give "69". In the third row the three
    // shortcuts add nothing, which leaves "69".
    for (const [key, init] of keys) press(button, key, init);
    press(button, 'Enter');
    expect(codes).toEqual([code]);
  });

  it('Shift, Tab and arrows typed into a hidden key field keep its keys: "6A9" stays "6A9"', async () => {
    cleanup();
    const got: string[] = [];
    render(<KeyFieldPage onCode={(c) => got.push(c)} />);
    await act(async () => vi.advanceTimersByTime(50));
    const field = screen.getByTestId('key-field');
    // The keys go to the field itself here, not through a button, so this covers the field's own
    // key handling.
    for (const key of ['6', 'Shift', 'A', 'Tab', 'ArrowRight', 'ArrowLeft', '9', 'Enter']) press(field, key);
    expect(got).toEqual(['6A9']);
  });

  // An element of each kind focused on the page, a key pressed on it: a field that takes typed
  // text keeps its key; anything else (a checkbox or radio just tapped, a button-like input) passes
  // the key to the scanner field, so a scan right after such a tap is whole.
  it.each<[string, boolean]>([
    ['text', true],
    ['search', true],
    ['number', true],
    ['tel', true],
    ['password', true],
    ['checkbox', false],
    ['radio', false],
    ['button', false],
    ['submit', false],
    ['reset', false],
    ['range', false],
    ['image', false],
    ['file', false],
  ])('a key on an input of type %s stays in it: %s', async (type, kept) => {
    await act(async () => vi.advanceTimersByTime(50));
    const input = document.createElement('input');
    input.type = type;
    // Added straight to the body, outside what React rendered: the routing has to cover elements
    // that `Page` does not own.
    document.body.append(input);
    input.focus();
    input.click();
    // Pressed before any time passes, so a scan that follows the tap at once must lose no
    // character, even if the focus has not moved back yet.
    const keys = ['6', '9'].map((key) => press(input, key));
    press(input, 'Enter');
    await act(async () => vi.advanceTimersByTime(SCANNER_REFOCUS_MS + 10));
    // Only "6" and "9" are looked at; what the Enter did shows in `codes`: "69" when the keys were
    // passed on, nothing when the input kept them.
    expect(keys.map((e) => e.defaultPrevented)).toEqual([!kept, !kept]);
    expect(codes).toEqual(kept ? [] : ['69']);
    expect(document.activeElement).toBe(kept ? input : screen.getByTestId('scanner'));
    // React did not make this element, so `cleanup` would leave it in the body for the next row.
    input.remove();
  });

  it('keys typed into the search box and the note stay there', async () => {
    await act(async () => vi.advanceTimersByTime(50));
    for (const id of ['search', 'note']) {
      const field = screen.getByTestId(id);
      field.focus();
      expect(press(field, '6').defaultPrevented).toBe(false);
      // The Enter stays with the field as well, so a textarea can still start a new line.
      expect(press(field, 'Enter').defaultPrevented).toBe(false);
      expect(document.activeElement).toBe(field);
    }
    expect(codes).toEqual([]);
    expect((screen.getByTestId('scanner') as HTMLInputElement).value).toBe('');
  });
});

/** A dialog with a button, and with a scanner field of its own when `scans` (the payment scan box). */
function ScanBox({ scans, onCode }: { scans: boolean; onCode: (code: string) => void }) {
  // Without `scans` no field is rendered and this ref stays null. The hook is called all the same,
  // since hooks may not be called conditionally; `enabled` turns it off.
  const field = useRef<HTMLInputElement>(null);
  useScannerFocus(field, { enabled: scans, onCode });
  return (
    <>
      {scans && <TqScannerKeyField ref={field} data-testid="box-field" />}
      <button type="button">确认收款</button>
    </>
  );
}

describe('a dialog over the page', () => {
  // Kept apart from `codes`, so a test can tell whether the dialog's field or the page's got a
  // scan.
  const boxCodes: string[] = [];
  const openBox = async (scans: boolean) => {
    boxCodes.length = 0;
    act(() => {
      openModal(() => <ScanBox scans={scans} onCode={(c) => boxCodes.push(c)} />);
    });
    await act(async () => vi.advanceTimersByTime(50));
  };
  // Found by its name, as the page behind the dialog has a button too.
  const boxButton = () => screen.getByRole('button', { name: '确认收款' });

  it("keys pressed on a dialog's button do not reach the page's scanner field behind it", async () => {
    await act(async () => vi.advanceTimersByTime(50));
    await openBox(false);
    boxButton().focus();
    const keys = ['6', '9', 'Enter'].map((key) => press(boxButton(), key));
    // The page has an active scanner field, yet the keys are left alone: the open dialog is enough
    // to stop the routing, even with no scanner field of its own.
    expect(keys.map((e) => e.defaultPrevented)).toEqual([false, false, false]);
    expect(codes).toEqual([]);
    expect(document.activeElement).toBe(boxButton());
  });

  it("a scanner field in the dialog takes the focus and the keys on the dialog's button; the page's gets none", async () => {
    await act(async () => vi.advanceTimersByTime(50));
    await openBox(true);
    expect(document.activeElement).toBe(screen.getByTestId('box-field'));
    // The focus leaves the dialog's field on purpose: the keys must find their way back from the
    // button, and to that field, not the page's.
    boxButton().focus();
    for (const key of ['6', 'A', '9', 'Enter']) press(boxButton(), key);
    expect(boxCodes).toEqual(['6A9']);
    expect(codes).toEqual([]);
    await act(async () => closeAllModals());
    await act(async () => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(screen.getByTestId('scanner'));
  });
});

describe('a page kept hidden behind another', () => {
  it('routes no key and takes no focus; shown again, it does both anew', async () => {
    cleanup();
    // The test plays the navigator: one `PageShown` is kept through both renders, and only the
    // visit number changes.
    const shown = new PageShown();
    const visit = (n: number) => (
      <PageVisitContext.Provider value={{ shown, visit: n }}>
        <Page />
      </PageVisitContext.Provider>
    );
    const { rerender } = render(visit(0));
    await act(async () => vi.advanceTimersByTime(50));
    const scanner = screen.getByTestId('scanner');
    // Hiding calls the listeners at once, which ends the effects of the visit without a render.
    act(() => shown.set(false));
    // Hiding does not touch the DOM focus, so it is taken away by hand to see whether the page
    // would fetch it back.
    scanner.blur();
    const keys = ['6', '9', 'Enter'].map((key) => press(document.body, key));
    document.body.click();
    await act(async () => vi.advanceTimersByTime(SCANNER_REFOCUS_MS + 10));
    expect(keys.map((e) => e.defaultPrevented)).toEqual([false, false, false]);
    expect(codes).toEqual([]);
    expect(document.activeElement).toBe(document.body);

    // `PageShown` calls its listeners only when it hides. Being shown starts nothing by itself;
    // the new visit number in the next render is what runs a `useShownEffect` again.
    act(() => shown.set(true));
    rerender(visit(1));
    await act(async () => vi.advanceTimersByTime(50));
    // The same element as before: the page stayed mounted, so the field found at the start is
    // still the one in use.
    expect(document.activeElement).toBe(scanner);
    for (const key of ['6', '9', 'Enter']) press(document.body, key);
    expect(codes).toEqual(['69']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, ModalHost, openModalCount } from '@/utils/modal_host';
import { TqInputNumber } from '@/utils/tq_input_number';
import { type DialogGuard, openDialog } from './dialog_frame';

// Exercises the dialog frames through a rendered modal host, sending them key presses, browser
// back events and clicks, then reading the result from the DOM and from `openModalCount`. The open
// modals are counted outside the rendered tree, so each test closes what it left open before the
// host is unmounted.
beforeEach(() => {
  render(<ModalHost />);
});
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

/**
 * `act` flushes the mount, so the label can be queried as soon as this returns.
 */
const open = (guard: DialogGuard, label: string) =>
  act(() => openDialog({ placement: 'right', guard, label }, () => <div>{label}</div>));

describe('dialog frames', () => {
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s over a keypad opened from a dialog closes the keypad only', (_c, back) => {
    open('dismissible', 'beneath');
    // The keypad opens through its own helper, not `openDialog`, so this checks that both kinds
    // share one back-key order.
    act(() =>
      TqInputNumber.tqInputNumberModal({ title: '金额', decimals: 2, unit: '', value: '', onOk: () => {} }),
    );
    expect(openModalCount()).toBe(2);
    // The popstate row dispatches a raw event, which, unlike `fireEvent`, needs `act` around it to
    // flush React's updates.
    act(back);
    expect(openModalCount()).toBe(1);
    expect(screen.getByText('beneath')).toBeTruthy();
    act(back);
    expect(openModalCount()).toBe(0);
  });

  it('return at once; the back key closes only the dialog on top, a blocked one ignores it', () => {
    act(() => {
      openDialog({ placement: 'center', guard: 'dismissible', height: 276, label: 'a' }, () => <div>a</div>);
      // The opener has returned before anything was drawn.
      expect(screen.queryByText('a')).toBeNull();
    });
    open('blocked', 'b');
    fireEvent.keyDown(window, { key: 'Escape' });
    // Index 1 is the barrier of "b", mounted after "a". The count staying at 2 also shows that the
    // blocked dialog does not pass Escape down to the dismissible one beneath.
    fireEvent.click(screen.getAllByTestId('dialog-barrier')[1]!);
    expect(openModalCount()).toBe(2);
    act(() => closeAllModals());
    open('dismissible', 'c');
    open('dismissible', 'd');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('d')).toBeNull();
    expect(screen.getByText('c')).toBeTruthy();
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(openModalCount()).toBe(0);
  });

  it('closes a dismissible dialog on a tap on the barrier but not on a tap inside', () => {
    open('dismissible', 'e');
    // This click bubbles up to the barrier's own handler, so the frame has to tell it from a tap
    // on the barrier itself.
    fireEvent.click(screen.getByText('e'));
    expect(openModalCount()).toBe(1);
    // The second tap of the double tap that opened it is no tap on the barrier.
    fireEvent.click(screen.getByTestId('dialog-barrier'), { detail: 2 });
    expect(openModalCount()).toBe(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'), { detail: 1 });
    expect(openModalCount()).toBe(0);
  });
});

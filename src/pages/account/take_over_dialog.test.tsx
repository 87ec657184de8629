// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost } from '@/utils/modal_host';
import { openTakeOverDialog, TAKE_OVER_TEXT } from './take_over_dialog';
import { openAgreementDialog } from './user_pact';

afterEach(() => {
  // Nothing in the take-over dialog closes it when it answers, and the mock answer does not
  // either, so it is still open when its case ends. It is closed here while the host is still
  // mounted, inside act so React applies the change before cleanup unmounts the tree.
  act(() => closeAllModals());
  cleanup();
});

// Each row holds a label, a gesture and the expected answer. The gestures are functions because
// the buttons exist only once the dialog is drawn.
it.each([
  ['取消', () => fireEvent.click(screen.getByText('取消')), false],
  ['确定', () => fireEvent.click(screen.getByText('确定')), true],
  ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' }), false],
  ['the back button', () => fireEvent.popState(window), false],
])('the take-over dialog answers %s', async (_c, press, ok) => {
  render(<ModalHost />);
  const answer = vi.fn();
  act(() => void openTakeOverDialog(answer));
  await screen.findByText(TAKE_OVER_TEXT);
  act(press);
  expect(answer.mock.calls[0]).toEqual([ok]);
});

it.each([
  ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ['the back button', () => fireEvent.popState(window)],
])('the agreement text closes on %s', async (_c, back) => {
  render(<ModalHost />);
  act(() => void openAgreementDialog('用户协议', '<p>正文</p>'));
  // The body text appears only after the sanitiser's dynamic import has resolved, so it is awaited
  // before the gesture.
  await screen.findByText('正文');
  act(back);
  await vi.waitFor(() => expect(screen.queryByText('正文')).toBeNull());
});

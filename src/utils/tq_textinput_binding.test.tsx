// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TqTextInputFocusNode } from './tq_textinput_binding';

afterEach(cleanup);

it('a scanner field keeps the soft keyboard away, yet takes focus and the characters typed', () => {
  let value = '';
  // A caller cannot turn the keyboard back on, not even through untyped props.
  const props = { inputMode: 'text', placeholder: '扫码' } as object;
  // The component sets `inputMode` after spreading the props, so its "none" replaces the "text"
  // passed in here; in the reverse order the caller's value would win.
  render(<TqTextInputFocusNode {...props} onChange={(e) => (value = e.target.value)} />);
  const field = screen.getByPlaceholderText('扫码') as HTMLInputElement;
  expect(field.getAttribute('inputmode')).toBe('none');
  field.focus();
  expect(document.activeElement).toBe(field);
  // Sets the whole code at once and fires the event that React's `onChange` listens to.
  fireEvent.change(field, { target: { value: '6901234567892' } });
  expect(value).toBe('6901234567892');
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdKeys } from './key_hold';

const press = (target: Element, key: string) => {
  // It must be cancelable, or `defaultPrevented` would stay false even for a held key, and it
  // bubbles as a real key press does.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e.defaultPrevented;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keys typed before their field opens', () => {
  it('are kept from the tapped button and typed, in order, into the dialog field that takes the focus', () => {
    document.body.innerHTML = '<button>扫码</button><div data-modal-key="1"><input id="code"></div>';
    const button = document.querySelector('button')!;
    const field = document.querySelector<HTMLInputElement>('#code')!;
    const enters: string[] = [];
    // Notes the field's value at the moment Enter arrives, which shows that the characters before
    // it were already typed in.
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') enters.push(field.value);
    });
    const hold = holdKeys();
    expect(['1', '2', '3', 'Enter'].map((k) => press(button, k))).toEqual([true, true, true, true]);
    // Focusing fires `focusin` at once, so the held keys are delivered before this call returns.
    field.focus();
    expect(enters).toEqual(['123']);
    expect(hold.active).toBe(false);
    // Once delivered, keys go their own way again.
    expect(press(button, '4')).toBe(false);
  });

  it('a cancelled hold drops its keys and lets the next ones through', () => {
    document.body.innerHTML = '<button>x</button><div data-modal-key="1"><input id="code"></div>';
    const button = document.querySelector('button')!;
    const hold = holdKeys();
    press(button, '9');
    hold.cancel();
    // False means the key was left alone: cancelling removed the listeners, and the held 9 never
    // reaches the field focused next.
    expect(press(button, '8')).toBe(false);
    document.querySelector<HTMLInputElement>('#code')!.focus();
    expect(document.querySelector<HTMLInputElement>('#code')!.value).toBe('');
  });
});

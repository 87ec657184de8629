// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, openModal } from './modal_host';
import { debounceTap, releaseHeldKeys, sameInputs, TAP_KEY_GRACE_MS } from './tap_action';
import { TqCommonUtils } from './tq_common_utils';

/** A pane: an amount field outside any dialog, and the pad dialog an action may open. */
function pane() {
  document.body.innerHTML = '<input id="amount"><div data-modal-key="1" hidden><input id="pad"></div>';
  const amount = document.querySelector<HTMLInputElement>('#amount')!;
  const pad = document.querySelector<HTMLInputElement>('#pad')!;
  amount.value = '50';
  // `type` keeps this amount in step with the field, but a case may also set it directly, which
  // changes what `take` reads and leaves the field's text alone.
  const screen = { amount: '50', method: 'other' };
  const acted: unknown[] = [];
  /** A key as the browser types it: into the focused field unless a listener prevents it. */
  const type = (key: string) => {
    const target = document.activeElement ?? document.body;
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // `dispatchEvent` answers false once a listener has prevented the key, so a held key changes
    // neither the field nor `screen`.
    if (target.dispatchEvent(e) && target instanceof HTMLInputElement) {
      target.value += key;
      if (target === amount) screen.amount = target.value;
    }
  };
  const tap = (opens?: 'pad' | 'box') =>
    debounceTap(
      () => ({ ...screen }),
      async (taken) => {
        // `taken` is a copy made at the tap; were `screen` itself handed over, the later
        // comparison would meet the same object twice and never see a change.
        acted.push(taken);
        if (opens === 'pad') pad.focus();
        // A result box without a field.
        if (opens === 'box') openModal(() => null);
      },
      500,
    );
  amount.focus();
  return { amount, pad, screen, acted, type, tap };
}

beforeEach(() => {
  vi.useFakeTimers();
  TqCommonUtils.resetForTests();
});
afterEach(() => {
  // The hold lives in a module variable and outlives a case, so one left on would take the next
  // case's keys.
  releaseHeldKeys();
  closeAllModals();
  TqCommonUtils.resetForTests();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

type Pane = ReturnType<typeof pane>;

describe('a debounced tap acts on what was on screen at the tap', () => {
  // After the name and the steps come the inputs of each run of the action, then the final text of
  // both fields.
  it.each<[string, (p: Pane) => Promise<void>, unknown[], { amount: string; pad: string }]>([
    [
      'a key typed at once is held: the amount stays, the action pays it',
      async (p) => {
        p.tap();
        p.type('0');
        // The async form also lets promise callbacks run, which the release of the keys needs: it
        // sits in a `finally` behind the action. Had the 0 reached the field, `take` would give
        // 500 against 50 and nothing would be paid.
        await vi.advanceTimersByTimeAsync(500);
      },
      [{ amount: '50', method: 'other' }],
      { amount: '50', pad: '' },
    ],
    [
      'keys typed before the pad opens go into the pad, in order',
      async (p) => {
        p.tap('pad');
        p.type('1');
        p.type('0');
        await vi.advanceTimersByTimeAsync(500);
      },
      [{ amount: '50', method: 'other' }],
      { amount: '50', pad: '10' },
    ],
    [
      'a burst acts once, on the last tap',
      async (p) => {
        p.tap();
        p.screen.method = 'cash';
        await vi.advanceTimersByTimeAsync(300);
        // This tap moves the action from 500 ms to 800 ms. `pendingTap` already names it when the
        // first tap is dropped, so the hold goes on.
        p.tap();
        await vi.advanceTimersByTimeAsync(500);
      },
      [{ amount: '50', method: 'cash' }],
      { amount: '50', pad: '' },
    ],
    [
      'a screen that moved on before the action (a pad tap) makes it do nothing',
      async (p) => {
        p.tap();
        p.screen.amount = '500';
        await vi.advanceTimersByTimeAsync(500);
      },
      [],
      { amount: '50', pad: '' },
    ],
    [
      'another screen debouncing drops the tap and lets keys through again',
      async (p) => {
        p.tap();
        // `pendingTap` is still the dropped tap here, so its keys are released at once and the 5
        // lands behind the 50.
        TqCommonUtils.debounce(() => {}, 300);
        p.type('5');
        await vi.advanceTimersByTimeAsync(500);
      },
      [],
      { amount: '505', pad: '' },
    ],
    [
      'an action that opened a box holds keys for its grace, then lets them through',
      async (p) => {
        p.tap('box');
        await vi.advanceTimersByTimeAsync(500);
        p.type('7');
        // The 7 falls within the grace and reaches no field; the 8 comes after it, so 50 becomes
        // 508.
        await vi.advanceTimersByTimeAsync(TAP_KEY_GRACE_MS);
        p.type('8');
      },
      [{ amount: '50', method: 'other' }],
      { amount: '508', pad: '' },
    ],
    [
      'an action that opened no dialog lets keys through once it has run',
      async (p) => {
        p.tap();
        p.type('1');
        await vi.advanceTimersByTimeAsync(500);
        p.type('7');
      },
      [{ amount: '50', method: 'other' }],
      { amount: '507', pad: '' },
    ],
  ])('%s', async (_name, run, acted, fields) => {
    const p = pane();
    await run(p);
    expect(p.acted).toEqual(acted);
    expect({ amount: p.amount.value, pad: p.pad.value }).toEqual(fields);
  });

  it('inputs compare as plain data', () => {
    expect(sameInputs({ a: [1, { b: '2' }] }, { a: [1, { b: '2' }] })).toBe(true);
    expect(sameInputs({ a: [1, 2] }, { a: [1, 2, 3] })).toBe(false);
    expect(sameInputs({ a: '1' }, { a: 1 })).toBe(false);
    // Both have one key and reading `a` from either gives undefined, so only the own-key check
    // tells them apart.
    expect(sameInputs({ a: undefined }, { b: undefined })).toBe(false);
  });
});

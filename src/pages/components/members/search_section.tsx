// View 0 of the member panel, wired to its state: the title, and the search keypad whose input is
// the panel's scanner field. The input takes a scanned code by the till's one scanner rule
// (`useScannerFocus`), so a refused code is never joined to the next scan; the keypad's keys edit
// the input at its caret.

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useScannerFocus } from '@/utils/scanner_focus';
import type { MemberPanelState } from './member_panel_state';
import type { MemberKey } from './member_rules';
import { SearchKeypad } from './search_keypad';
import styles from './search_user.module.css';

export function SearchSection({ state, close }: { state: MemberPanelState; close: ReactNode }) {
  const input = useRef<HTMLInputElement>(null);
  const { phone, who } = state;

  // The caret stands where the last edit left it (at the end when none placed it).
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const c = phone.cursor ?? phone.text.length;
    el.setSelectionRange(c, c);
  }, [phone]);

  // The input's Enter (a scanner's, or a keyboard's): its text is the code, taken off the input.
  useScannerFocus(input, {
    onCode: (code) => state.scanned(code),
    busy: () => state.lookingUp,
  });

  const onKey = (key: MemberKey | 'ok') => {
    const el = input.current;
    const cursor =
      el && el.selectionStart !== null && el.value === state.phone.text ? el.selectionStart : null;
    state.pressKey(key, cursor);
    if (key === '-1') el?.focus();
  };

  return (
    <>
      <div className={styles.header}>
        <span className={styles.title}>选择{who}</span>
        {close}
      </div>
      <SearchKeypad
        inputRef={input}
        text={phone.text}
        placeholder={`请输入${who}手机号`}
        who={who}
        showCamera={state.memberCodeMode === '1'}
        showCreateHint={!state.isWholesale}
        onTyped={(text, cursor) => state.typed(text, cursor)}
        onKey={onKey}
        onCamera={() => void state.scanCode()}
      />
    </>
  );
}

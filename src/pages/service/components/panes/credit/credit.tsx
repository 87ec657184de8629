// The points recharge pane: points typed on the pane's keypad (or a hardware keyboard) and one
// confirm button. No payment: the platform credits the bound member.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useHolder } from '@/provider/holder';
import { openModalCount } from '@/utils/modal_host';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { PaneKeypad } from '../../pay/pane_keypad';
import styles from '../service_panes.module.css';
import { CREDIT_HINT, CreditState } from './credit_state';

export function Credit() {
  // Created on the first render only, so the typed points and the sending flag survive later
  // renders.
  const [state] = useState(() => new CreditState());
  const fields = useHolder(state);
  const input = useRef<HTMLInputElement>(null);

  // Focus goes to the field on mount, so a hardware keyboard can type without a click first. The
  // cleanup closes the state, after which a late reply changes nothing.
  useEffect(() => {
    input.current?.focus();
    return () => state.dispose();
  }, [state]);

  // There is no dependency list, so this runs after every render and before the browser paints. A
  // value set from the keypad can leave the browser's caret at the end of the text, and this puts
  // it back where the state has it. A field without focus, or a state without a caret, is left
  // alone.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && fields.caret !== undefined && document.activeElement === el)
      el.setSelectionRange(fields.caret, fields.caret);
  });

  return (
    <div
      className={styles.pane}
      data-testid="credit-pane"
      onClick={() => {
        // A click elsewhere in the pane can take the focus from the field, so it is given back for
        // further typing. With a modal open it is not, since the modal would lose the keyboard.
        if (openModalCount() === 0 && document.activeElement !== input.current) input.current?.focus();
      }}
    >
      <div className={styles.left}>
        <div className={styles.label}>请输入充值积分额度</div>
        <label className={`${styles.field} ${styles.themed}`}>
          积分&nbsp;
          <TqTextInputFocusNode
            ref={input}
            aria-label={CREDIT_HINT}
            placeholder={CREDIT_HINT}
            value={fields.text}
            onChange={(e) => state.typed(e.target.value, e.target.selectionStart ?? undefined)}
            onSelect={() => state.moveCaret(input.current?.selectionStart ?? undefined)}
          />
        </label>
        <PaneKeypad withPoint={false} onKey={(k) => state.pressKey(k)} />
        <div className={styles.buttons}>
          <button type="button" className={styles.payButton} onClick={() => state.tapConfirm()}>
            确认充值
          </button>
        </div>
      </div>
    </div>
  );
}

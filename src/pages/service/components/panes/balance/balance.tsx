// The balance recharge pane: the amount typed on the pane's keypad (or a hardware keyboard), the
// rewards the amount earns, and the pay methods of the recharge order.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { useHolder } from '@/provider/holder';
import { openModalCount } from '@/utils/modal_host';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import type { BalanceRespRules } from '../../../models/service_models';
import { PaneKeypad } from '../../pay/pane_keypad';
import type { ServicePayDialogs } from '../../pay/service_pay';
import { ServicePayButtons, ServicePayTiles } from '../../pay/service_pay_section';
import styles from '../service_panes.module.css';
import { pickRule, rewardChips } from './balance_rules';
import { AMOUNT_HINT, BalanceState } from './balance_state';

/**
 * Shows nothing until the amount earns a rule. With thresholds 100 and 200, "199.99" shows the
 * rule of 100; "200." is not yet a number to pickRule, so the row disappears until a digit follows
 * the point.
 */
function RewardRow({ title, rules, amount }: { title: string; rules: BalanceRespRules[]; amount: string }) {
  const rule = pickRule(rules, amount);
  if (rule === undefined) return null;
  return (
    <div className={styles.rewardRow} data-testid={`reward-${title}`}>
      <span className={styles.rewardTitle}>{title}</span>
      <ScrollCueBox
        axis="x"
        className={styles.chips}
        frameClassName={styles.chipsFrame}
        testId="reward-chips"
      >
        {rewardChips(rule).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a text.
          <span key={i} className={styles.chip}>
            {c}
          </span>
        ))}
      </ScrollCueBox>
    </div>
  );
}

export function Balance({ dialogs }: { dialogs?: ServicePayDialogs }) {
  // The initializer runs once per mount, so the state keeps the dialogs it was first given; a
  // later change of the prop does not reach it.
  const [state] = useState(() => new BalanceState(dialogs));
  const fields = useHolder(state);
  const input = useRef<HTMLInputElement>(null);

  // The state belongs to this component: it loads on mount and is disposed on unmount, which makes
  // a reply still on its way count for nothing.
  useEffect(() => {
    input.current?.focus();
    void state.load();
    return () => state.dispose();
  }, [state]);

  // The caret lives in the state; the field follows it after every key.
  useLayoutEffect(() => {
    // With no dependency list this runs after each render, before the browser paints. React writes
    // the new value into the input and the caret would otherwise end up at the end: "0" pressed
    // after the 1 of "15" must leave it at 2 in "105". A field without the focus is left alone.
    const el = input.current;
    if (el && fields.caret !== undefined && document.activeElement === el)
      el.setSelectionRange(fields.caret, fields.caret);
  });

  // Arrow keys and clicks move the caret without changing the text, so the state has to be told,
  // or the next keypad key would go in at the old place. A null selection becomes undefined, which
  // the keypad rule reads as "append".
  const readCaret = () => state.moveCaret(input.current?.selectionStart ?? undefined);

  return (
    <div
      className={styles.pane}
      data-testid="balance-pane"
      // The field takes the focus back after any tap in the pane, so a scanner keeps typing there.
      onClick={() => {
        // An open modal keeps the focus, since its own fields may need the typing.
        if (openModalCount() === 0 && document.activeElement !== input.current) input.current?.focus();
      }}
    >
      <div className={styles.columns}>
        <div className={styles.left}>
          <div className={styles.label}>请输入充值金额</div>
          <label className={styles.field}>
            ￥
            <TqTextInputFocusNode
              ref={input}
              aria-label={AMOUNT_HINT}
              placeholder={AMOUNT_HINT}
              value={fields.amount}
              onChange={(e) => state.typed(e.target.value, e.target.selectionStart ?? undefined)}
              onSelect={readCaret}
            />
          </label>
          <RewardRow title="充值奖励" rules={fields.activityRules} amount={fields.amount} />
          <RewardRow title="等级奖励" rules={fields.levelRules} amount={fields.amount} />
          <PaneKeypad withPoint onKey={(k) => state.pressKey(k)} />
        </div>
        <div className={styles.divider} />
        <div className={styles.right}>
          <ServicePayTiles state={state} fields={fields} withBalance={false} />
        </div>
      </div>
      <ServicePayButtons state={state} fields={fields} />
    </div>
  );
}

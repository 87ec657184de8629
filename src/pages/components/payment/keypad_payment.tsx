// The keypad payment panel: the customer's payment code, the cash handed over, or a typed reduction.
// `CashierDialog.paymentKeyboard` opens it in the right-edge dialog frame.
// It checks the entry against the amount its caller put into `PayMoneyRepository`, empties that
// holder, closes and hands the text back exactly as typed. Cash and reductions must be
// non-negative amounts with at most two decimals; anything else is refused.

import { useEffect, useRef, useState } from 'react';
import type { KeypadType } from '@/pages/components/kit/cashier_dialog_seams';
import { useProvider } from '@/provider/holder';
import { payMoneyRepositoryProvider } from '@/provider/pay_money_repository';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './keypad_payment.module.css';
import { keypadRefusal, KEYPAD_TEXTS as TEXTS } from './keypad_rules';

type KeyCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'empty' | '-1' | 'ok' | '';

const LAYOUT: KeyCode[] = ['7', '8', '9', '-1', '4', '5', '6', 'empty', '1', '2', '3', 'ok', '', '0', '.'];

export function PaymentKeyboardMoadl({
  type,
  callback,
  close,
}: {
  type: KeypadType;
  callback: (text: string) => void;
  close: () => void;
}) {
  const due = useProvider(payMoneyRepositoryProvider);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const answered = useRef(false);
  const t = TEXTS[type];

  useEffect(() => input.current?.focus(), []);

  const addPhoneNum = (key: KeyCode) => {
    if (key === '') return;
    if (key === 'empty') return setText((v) => v.slice(0, -1));
    if (key === '-1') return setText('');
    if (key !== 'ok') return setText((v) => v + key);
    if (answered.current) return;
    const refusal = keypadRefusal(type, text, due);
    if (refusal !== undefined) return showToast(refusal);
    answered.current = true;
    if (type !== 'paymentCode') void payMoneyRepositoryProvider.read().setPayMoneyRepository('');
    close();
    callback(text);
  };

  return (
    <div className={styles.panel}>
      <div className={styles.titleRow}>
        {t.title}
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      {type !== 'paymentCode' && <div className={styles.amount}>应收金额：￥{due}</div>}
      <div className={styles.hint}>{t.hint}</div>
      <input
        ref={input}
        className={styles.input}
        inputMode="none"
        aria-label={t.hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.keys}>
        {LAYOUT.map((k, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the layout is fixed.
            key={i}
            type="button"
            className={`${styles.key} ${k === 'ok' ? styles.ok : ''}`}
            aria-label={k === 'empty' ? '删除' : undefined}
            onClick={() => addPhoneNum(k)}
          >
            {k === '-1' ? (
              '清除'
            ) : k === 'ok' ? (
              '确定'
            ) : k === 'empty' ? (
              <TqImage url="assets/images/goods/delete.png" width={30} height={30} />
            ) : (
              k
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

// The remark panel: the remark of the bill's server statement (type "order", saved with
// remark-saler, up to 200 characters, with the shop's quick phrases) or of a direct-collection line
// (any other type: local, up to 50). It answers the text before it closes.

import { useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { ExtrasHeader } from '@/pages/components/kit/extras_header';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { CashierApi } from '@/sale/cashier_api';
import css from './order_remark.module.css';
import { appendPhrase, codePointLength, cutToMax, remarkMaxOf } from './order_remark_text';

export interface OrderRemarkProps {
  callback: (remark: string) => void;
  remark: string;
  type: string;
  /** Sent with the "order" save; null when the caller gave none. */
  order_vendrel_type?: string;
  dialog: DialogHandle;
}

export function OrderRemarkModal({ callback, remark, type, order_vendrel_type, dialog }: OrderRemarkProps) {
  const isOrder = type === 'order';
  const max = remarkMaxOf(type);
  const [text, setText] = useState(remark);
  // The shop's phrases as they stand when the panel opens.
  const [phrases] = useState(() =>
    isOrder ? shopSettingsRepositoryProvider.read().state.app_basic.order_short_remark : [],
  );
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (busy.current || dialog.closed) return;
    busy.current = true;
    setSaving(true);
    try {
      if (isOrder) {
        const reply = await new CashierApi().remarkSaler(text, order_vendrel_type ?? null);
        if (reply.error !== 0 || dialog.closed) return;
      }
      callback(text);
      dialog.close();
    } finally {
      busy.current = false;
      if (!dialog.closed) setSaving(false);
    }
  };

  return (
    <div className={styles.panel} style={{ width: 384 }} data-testid="order-remark">
      <ExtrasHeader title={isOrder ? '订单备注' : '收款备注'} onClose={() => dialog.close()} />
      <div className={styles.scroll}>
        <div className={`${styles.card} ${css.card}`}>
          <textarea
            className={css.field}
            placeholder="请输入备注内容"
            rows={8}
            value={text}
            onChange={(e) => setText(cutToMax(e.target.value, max))}
            data-testid="remark-field"
          />
          <div className={css.row}>
            <span data-testid="remark-counter">
              {codePointLength(text)}/{max}
            </span>
            <button type="button" className={css.clear} onClick={() => setText('')}>
              清空内容
            </button>
          </div>
        </div>
        {phrases.length > 0 ? (
          <>
            <div className={css.heading}>快捷添加备注</div>
            <div className={css.phrases}>
              {phrases.map((p, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: phrases may repeat; their order is fixed
                  key={i}
                  type="button"
                  className={css.phrase}
                  onClick={() => setText((t) => appendPhrase(t, p.content, max))}
                >
                  {p.content}
                </button>
              ))}
            </div>
          </>
        ) : null}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.primary} disabled={saving} onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}

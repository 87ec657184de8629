// The discount breakdown of the open statement as the platform lists it without coupons, and the
// amount left to pay. It only shows; it answers nothing.

import { useEffect, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { ExtrasEmpty, ExtrasHeader } from '@/pages/components/kit/extras_header';
import { CashierApi } from '@/sale/cashier_api';
import type { DiscountsDetailRespList } from '@/sale/cashier_call_models';
import { decimalText } from '@/utils/decimal';
import css from './discount_details.module.css';

/**
 * `amount` is shown as the caller passed it and is not recalculated from the fetched lines, so the
 * total is visible before the reply arrives.
 */
export interface DiscountDetailsProps {
  amount: number;
  statementsNo: string;
  dialog: DialogHandle;
}

export function DiscountDetailsState({ amount, statementsNo, dialog }: DiscountDetailsProps) {
  // Starts empty, so the panel shows the "暂无数据" text until a usable reply brings lines.
  const [lines, setLines] = useState<DiscountsDetailRespList[]>([]);

  useEffect(() => {
    // Each run of the effect has its own flag. When the statement number changes, the cleanup
    // turns off the earlier run's flag, so a slow reply for the old statement cannot overwrite the
    // lines of the new one.
    let live = true;
    void new CashierApi().getDiscountsDetail([], statementsNo).then((reply) => {
      // A reply with a non-zero `error` or without data leaves the current lines as they are and
      // shows no message.
      if (live && !dialog.closed && reply.error === 0 && reply.data) setLines(reply.data.info);
    });
    // Runs on unmount too, which keeps a late reply from setting state on a panel that has gone.
    return () => {
      live = false;
    };
  }, [statementsNo, dialog]);

  return (
    <div className={styles.panel} style={{ width: 384 }} data-testid="discount-details">
      <ExtrasHeader title="订单明细" onClose={() => dialog.close()} />
      <div className={styles.scroll}>
        {lines.length === 0 ? (
          <ExtrasEmpty text="暂无数据" />
        ) : (
          lines.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines have no key of their own
            <div key={i} className={css.line} data-testid="discount-line">
              <span className={styles.grey}>{l.type}</span>
              <span className={styles.bold}>{l.value}</span>
            </div>
          ))
        )}
        <div className={css.rule} />
        <div className={css.line}>
          <span className={styles.grey}>需支付</span>
          <span className={`${styles.red} ${css.total}`} data-testid="discount-total">
            ¥{decimalText(amount)}
          </span>
        </div>
      </div>
    </div>
  );
}

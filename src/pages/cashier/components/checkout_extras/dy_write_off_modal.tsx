// The Douyin voucher at the till: a code scanned or typed is checked with the platform, then the
// cashier chooses how many copies this sale uses. "确认使用" closes the box and answers the
// platform's code, the voucher id and the count. The hidden scanner input takes its codes by the
// till's one scanner rule (`useScannerFocus`).

import { useRef, useState } from 'react';
import type { DyWriteOffModalResp } from '@/pages/components/kit/cashier_dialog_seams';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { DouyinExchangeApi } from '@/provider/douyin_exchange_api';
import type { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import { showToast } from '@/utils/overlay';
import { useScannerFocus } from '@/utils/scanner_focus';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { TqImage } from '@/widgets/common/tq_image';
import css from './dy_write_off_modal.module.css';
import { limitText, stepUseCount } from './dy_write_off_rules';

/**
 * Passed on so that the order-coupon panel can take this type from the box that produces the
 * answer.
 */
export type { DyWriteOffModalResp };

/**
 * `callback` is called only on confirmation; both cancel buttons close the box without an answer.
 */
export interface DyWriteOffModalProps {
  callback: (resp: DyWriteOffModalResp) => void;
  dialog: DialogHandle;
}

const SCAN_IMG = 'assets/images/scan.png';

export function DyWriteOffModal({ callback, dialog }: DyWriteOffModalProps) {
  const [code, setCode] = useState('');
  // Decides which face the box shows: undefined means code entry with the scanner enabled, a value
  // means the count chooser with the scanner disabled. Nothing sets it back, so checking another
  // code takes a newly opened box.
  const [voucher, setVoucher] = useState<DyExchangeResp | undefined>();
  const [count, setCount] = useState(1);
  const scanner = useRef<HTMLInputElement>(null);
  // Kept in a ref because the scanner hook and `writeOff` need the current value between renders;
  // it is never displayed.
  const busy = useRef(false);

  // Both ways of entering a code meet here, with `type` 0 for a scanned code and 1 for a typed
  // one. A call made while another check is running is dropped, so one code cannot be sent twice
  // by a double tap.
  const writeOff = async (text: string, type: number) => {
    if (busy.current || dialog.closed) return;
    busy.current = true;
    try {
      const reply = await new DouyinExchangeApi().getCouponMoneyPay(text, type);
      // A refused code leaves the box on the entry face with the typed text still in place, so it
      // can be corrected. A reply that arrives after closing is ignored.
      if (dialog.closed || reply.error !== 0 || !reply.data) return;
      setVoucher(reply.data);
      // 1 is the smallest count the step rule allows, so the chooser starts inside its range.
      setCount(1);
    } finally {
      // Released on every way out, including a thrown error; otherwise no further code could be
      // checked in this box.
      busy.current = false;
    }
  };

  // A scan while a check is out gets the busy text; an empty one is a stray Enter: nothing is sent.
  useScannerFocus(scanner, {
    enabled: !voucher,
    // This parameter hides the `code` state, so a scan is sent as received and does not touch the
    // typed text.
    onCode: (code) => {
      if (code !== '') void writeOff(code, 0);
    },
    // Given as a function so that the ref is read when asked, not when the component rendered.
    busy: () => busy.current,
  });

  // Unlike a scan, an empty code gets a message here, because pressing the button was deliberate.
  const typed = () => {
    if (code === '') {
      showToast('请输入核销码');
      return;
    }
    void writeOff(code, 1);
  };

  const step = (by: 1 | -1) => {
    if (!voucher) return;
    // With a limit of "3" and 5 copies, a step up from 2 gives 3 and another is refused, leaving 3
    // on screen. A step down from 1 returns 1 again, without a message.
    const r = stepUseCount(voucher, count, by);
    if ('refused' in r) showToast(r.refused);
    else setCount(r.count);
  };

  const confirm = () => {
    // The closed check makes a second tap harmless: the first one closes the dialog before
    // answering, so the callback runs once.
    if (!voucher || dialog.closed) return;
    dialog.close();
    // The code comes from the platform's reply, not from the typed or scanned text, and the count
    // is turned into text, so 2 is answered as "2".
    callback({ code: voucher.code, dycoupon_id: voucher.id, count: String(count) });
  };

  return (
    // A tap elsewhere in the box leaves the scanner input its focus.
    <div
      className={css.box}
      data-testid="dy-write-off"
      onMouseDown={(e) => {
        // Preventing the default of mouse down stops the focus from moving, while the buttons
        // still get their clicks. The scanner input itself is excluded so it can take focus
        // normally, and once a voucher is shown there is no scanner focus to keep.
        if (!voucher && e.target !== scanner.current) e.preventDefault();
      }}
    >
      <div className={css.title}>抖音券核销</div>
      {voucher ? (
        <>
          <div className={css.voucher}>
            <div className={css.voucherTop}>
              <span className={css.tag}>代金券</span>
              <span className={`${styles.bold} ${styles.ellipsis} ${css.voucherTitle}`}>{voucher.title}</span>
              <span>{voucher.count}份</span>
            </div>
            <div className={`${styles.red} ${styles.bold}`}>￥{voucher.price}</div>
            <div className={styles.grey} style={{ fontSize: 12 }}>
              有效期：{voucher.start_time}-{voucher.end_time}
            </div>
          </div>
          <div className={css.countCard}>
            <span className={styles.bold}>使用数量</span>
            <div className={css.stepper}>
              <button type="button" className={css.half} aria-label="减少" onClick={() => step(-1)}>
                <span className={css.stepBox}>−</span>
              </button>
              <span className={css.count} data-testid="dy-count">
                {count}
              </span>
              <button type="button" className={css.half} aria-label="增加" onClick={() => step(1)}>
                <span className={css.stepBox}>+</span>
              </button>
            </div>
          </div>
          <div className={css.limit}>单次最多使用：{limitText(voucher)}</div>
          <div className={css.gap} />
          <div className={css.buttons}>
            <button
              type="button"
              className={`${styles.outline} ${styles.small}`}
              onClick={() => dialog.close()}
            >
              取消使用
            </button>
            <button
              type="button"
              className={`${styles.primary} ${styles.small} ${css.confirm}`}
              onClick={confirm}
            >
              确认使用
            </button>
          </div>
        </>
      ) : (
        <>
          <div className={styles.grey}>扫描会员抖音券核销码</div>
          <TqImage url={SCAN_IMG} width={97} height={109} />
          <div className={css.gap} />
          <div className={`${styles.grey} ${css.manual}`}>手动输入核销码：</div>
          <TqTextInputFocusNode
            ref={scanner}
            className={css.scanner}
            aria-label="抖音券扫码"
            data-testid="dy-scanner"
          />
          <div className={css.codeRow}>
            <TqInputNumberShow
              title="核销码"
              value={code}
              onChange={setCode}
              decimals={0}
              width={400}
              bgColor={0xffffffff}
            />
            <button type="button" className={css.check} onClick={typed}>
              验券
            </button>
          </div>
          <button
            type="button"
            className={`${styles.outline} ${styles.small}`}
            onClick={() => dialog.close()}
          >
            取消
          </button>
        </>
      )}
    </div>
  );
}

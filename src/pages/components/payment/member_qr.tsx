// The member QR panel: the code the member scans with WeChat to pay the statement from the
// member's account, mirrored on the customer display. It polls the order; once paid it closes and
// hands over to the scan-code box, whose answer (the order id) reaches the caller. The close icon
// cancels the member payment.

import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import type { GetOrderStatusReq } from '@/provider/apis_base_model';
import { memberQrCodeMessage } from '@/provider/customer_display_messages';
import { fetchOrderStatus } from '@/provider/pay_status_poller_api';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './member_qr.module.css';
import { PayStatusPoller } from './pay_status_poller';
import { CANCEL_REFUSALS_BEFORE_CLOSE, sendPayDisplay } from './scan_code_box_rules';

export interface MemberQrProps {
  channel: string;
  id: number;
  callback: (value: string) => void;
  statementsNo: string;
  url: string;
  dialog: DialogHandle;
  /** Opens the scan-code box in "member_pay_success" for the paid order. */
  openPaid: (statusReq: GetOrderStatusReq, callback: (v: string) => void) => void;
}

export function MemberPaymentCode({
  channel,
  id,
  callback,
  statementsNo,
  url,
  dialog,
  openPaid,
}: MemberQrProps) {
  // Counts refused cancels over the panel's whole life. At CANCEL_REFUSALS_BEFORE_CLOSE (2) the
  // note and the close-anyway button appear, and nothing sets the count back.
  const [cancelRefusals, setCancelRefusals] = useState(0);
  const poller = useRef<PayStatusPoller | undefined>(undefined);
  // Set once by finish() and read by every path that can end the panel: a paid poll, an accepted
  // cancel and closing anyway. It is a ref because those async paths must see the new value at
  // once, without waiting for a render.
  const finished = useRef(false);
  // True while a cancel call is out, so repeated taps on the close icon send one cancel. Polling
  // goes on meanwhile.
  const cancelling = useRef(false);

  const openScreen = (flag: boolean) => void sendPayDisplay(memberQrCodeMessage(flag, { channel, url }));

  // Marks the end before anything closes, so a cancel reply still on its way finds the mark and
  // stops. Closing the poller also makes it drop a status reply that arrives late.
  const finish = () => {
    finished.current = true;
    poller.current?.close();
    dialog.close();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once with the panel
  useEffect(() => {
    openScreen(true);
    const p = new PayStatusPoller({
      request: () => ({ order_id: String(id), type: 'order', payment_code: '', pay_type: 'qrcode' }),
      fetch: fetchOrderStatus,
      // The poller has already cancelled its timer here. The display's code is switched off and
      // this panel closed before the scan-code box opens for the same order.
      onPaid: (data) => {
        if (finished.current) return;
        openScreen(false);
        finish();
        openPaid({ order_id: String(data.id), type: 'order', payment_code: '', pay_type: '' }, (v) =>
          callback(v),
        );
      },
    });
    poller.current = p;
    p.start();
    // Unmounting only marks the poller closed; its interval is cleared at the next tick that finds
    // no request out.
    return () => p.close();
  }, []);

  const orderCancel = async () => {
    if (cancelling.current || finished.current) return;
    cancelling.current = true;
    const reply = await new CashierApi().qrcodeMemberCancel(statementsNo);
    cancelling.current = false;
    // The poll may have found the order paid while the cancel was out. The paid path then owns the
    // ending, so this reply is ignored whether it accepts or refuses.
    if (finished.current || dialog.closed) return;
    if (reply.error !== 0) {
      // A refused cancel leaves the panel open and the poll running, so a payment made now is
      // still noticed.
      setCancelRefusals((n) => n + 1);
      return;
    }
    openScreen(false);
    showToast('取消支付');
    finish();
  };

  // Ends the panel without an accepted cancel. Neither openPaid nor callback runs, so the caller
  // gets no answer even if the order is paid later.
  const closeAnyway = () => {
    if (finished.current) return;
    openScreen(false);
    finish();
  };

  return (
    <div className={styles.panel} data-testid="member-qr">
      <div className={styles.header}>
        <span className={styles.spacer} />
        <span className={styles.title}>会员自主扫码</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => void orderCancel()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={styles.code} data-testid="member-qr-code" data-channel={channel}>
        {channel === 'wap' && <QRCodeSVG value={url} size={200} />}
        {channel === 'wxapp' && <TqImage url={url} width={200} height={200} />}
      </div>
      <div className={styles.hint}>请使用微信扫码支付</div>
      {cancelRefusals >= CANCEL_REFUSALS_BEFORE_CLOSE && (
        <>
          <div className={styles.anyway} data-testid="close-anyway-note">
            取消未成功，订单可能仍会支付成功，可稍后在订单列表中查看
          </div>
          <button type="button" className={styles.anywayButton} onClick={closeAnyway}>
            仍然关闭
          </button>
        </>
      )}
    </div>
  );
}

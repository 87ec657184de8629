// The collection QR panel: the shop's WeChat and Alipay codes for one order, mirrored on the
// customer display. It polls the order's payment status; once paid it closes and hands over to
// the scan-code box, whose answer reaches this panel's caller. The close icon cancels the order.

import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import type { CodeQrcodeResp, GetOrderStatusReq } from '@/provider/apis_base_model';
import { qrCodeMessage } from '@/provider/customer_display_messages';
import { fetchOrderStatus } from '@/provider/pay_status_poller_api';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './collection_qr.module.css';
import { PayStatusPoller } from './pay_status_poller';
import { CANCEL_REFUSALS_BEFORE_CLOSE, cancelUnpaidOrder, sendPayDisplay } from './scan_code_box_rules';

export interface CollectionQrProps {
  qr: CodeQrcodeResp;
  /**
   * Gets the answer of the box opened after payment; it is not called when the order is cancelled
   * or the panel is closed anyway.
   */
  callback?: (value: string) => void;
  blend_payment?: boolean;
  order_vendrel_type: string;
  dialog: DialogHandle;
  /** Opens the scan-code box in "cash_other_payment" for the paid order. */
  openPaid: (statusReq: GetOrderStatusReq, order_vendrel_type: string, callback: (v: string) => void) => void;
}

/** WeChat first, unless only Alipay is offered. */
export const firstTab = (qr: CodeQrcodeResp): number =>
  qr.qrcode_wechat === '' && qr.qrcode_alipay !== '' ? 1 : 0;

export function PaymentCodeModal({
  qr,
  callback,
  blend_payment,
  order_vendrel_type,
  dialog,
  openPaid,
}: CollectionQrProps) {
  // The starting tab is worked out once, so a later render does not undo the cashier's choice.
  const [tab, setTab] = useState(() => firstTab(qr));
  // Counts refused cancellations; at `CANCEL_REFUSALS_BEFORE_CLOSE` the panel also offers to close
  // without cancelling.
  const [cancelRefusals, setCancelRefusals] = useState(0);
  // The same value as `tab`, for code that must not read an old one: `onPaid` is created with the
  // first render and would otherwise see only the starting tab.
  const tabRef = useRef(tab);
  const poller = useRef<PayStatusPoller | undefined>(undefined);
  // Set once the panel has ended by payment, cancellation or closing anyway. Whichever comes first
  // wins, and the others then do nothing.
  const finished = useRef(false);
  const cancelling = useRef(false);

  // Sends the show or hide message for the current tab to the customer display, without waiting
  // for it.
  const openScreen = (show: boolean) => {
    const chosen = tabRef.current;
    void sendPayDisplay(qrCodeMessage(show, chosen, qr));
  };

  // The ref is set before the message goes out, because the state set here is not visible until
  // the next render and the display would get the previous tab's code.
  const choose = (next: number) => {
    tabRef.current = next;
    setTab(next);
    openScreen(true);
  };

  // Marks the end before stopping the poller and closing, so a status answer still on its way is
  // ignored by `onPaid`.
  const finish = () => {
    finished.current = true;
    poller.current?.close();
    dialog.close();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once with the panel
  useEffect(() => {
    openScreen(true);
    const p = new PayStatusPoller({
      request: () => ({
        order_id: String(qr.id),
        type: qr.type,
        payment_code: '',
        pay_type: 'pay_code',
        blend_payment,
      }),
      fetch: fetchOrderStatus,
      // The display is cleared and this panel closed before the next box opens, so the two do not
      // overlap. The member is refreshed alongside, without being awaited.
      onPaid: (data) => {
        if (finished.current) return;
        openScreen(false);
        void userInfoRepositoryProvider.read().getNewUserInfoRepository();
        finish();
        openPaid(
          { order_id: String(data.id), type: qr.type, payment_code: '', pay_type: '' },
          order_vendrel_type,
          (v) => callback?.(v),
        );
      },
    });
    poller.current = p;
    p.start();
    // Stops polling also when the dialog disappears without passing through `finish`.
    return () => p.close();
  }, []);

  const orderCancel = async () => {
    // A second tap on the close icon during a cancellation sends nothing more.
    if (cancelling.current || finished.current) return;
    cancelling.current = true;
    const error = await cancelUnpaidOrder(qr.type, String(qr.id), order_vendrel_type);
    cancelling.current = false;
    // Polling goes on while the cancellation is out, so the order may be paid in the meantime; the
    // payment has then closed the panel and this result no longer matters.
    if (finished.current || dialog.closed) return;
    // Zero means the order was cancelled. Any other value leaves the panel open and still polling,
    // so a payment is not missed.
    if (error !== 0) {
      setCancelRefusals((n) => n + 1);
      return;
    }
    showToast('取消支付');
    finish();
    openScreen(false);
  };

  // Ends the panel without cancelling the order, which can therefore still be paid later, as the
  // note beside the button tells the cashier.
  const closeAnyway = () => {
    if (finished.current) return;
    finish();
    openScreen(false);
  };

  // With Alipay alone `firstTab` gives 1 and its code is taken; with neither, the tab is 0 and
  // `none` keeps the empty text from being drawn as a QR code.
  const code = tab === 1 ? qr.qrcode_alipay : qr.qrcode_wechat;
  const none = qr.qrcode_wechat === '' && qr.qrcode_alipay === '';
  // The index passed here is the tab's fixed number, 0 for WeChat and 1 for Alipay, even when only
  // one of them is drawn.
  const tabButton = (index: number, icon: string, label: string) => (
    <button
      type="button"
      className={`${styles.tab} ${tab === index ? styles.chosen : ''}`}
      aria-pressed={tab === index}
      onClick={() => choose(index)}
    >
      <TqImage url={icon} width={24} height={24} />
      {label}
    </button>
  );

  return (
    <div className={styles.panel} data-testid="collection-qr">
      <div className={styles.header}>
        <span className={styles.spacer} />
        <span className={styles.title}>收款码</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => void orderCancel()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={styles.label}>收款金额</div>
      <div className={styles.price}>￥{qr.pay_price}</div>
      <div className={styles.tabs}>
        {qr.qrcode_wechat !== '' && tabButton(0, 'assets/images/goods/wx.png', '微信')}
        {qr.qrcode_alipay !== '' && tabButton(1, 'assets/images/goods/alpay.png', '支付宝')}
      </div>
      {/* Nothing to draw without a code: an empty text is no payment method. */}
      {!none && (
        <div className={styles.qr} data-testid="collection-qr-code" data-code={code}>
          <QRCodeSVG value={code} size={200} />
        </div>
      )}
      <div className={styles.hint}>请使用{tab === 1 ? '支付宝' : '微信'}扫码支付</div>
      {none && <div className={styles.none}>暂无可用的支付方式</div>}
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

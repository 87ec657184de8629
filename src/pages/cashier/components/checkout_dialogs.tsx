// The checkout panel's dialog openers as the till has them now: the keypad panel, the payment
// dialogs, the camera page, and plain stand-ins for the coupon, remark and guide panels until
// those dialogs are built. A stand-in shows what was asked and closes unanswered.

import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { openModal } from '@/utils/modal_host';
import { CashierDialog } from './cashier_dialog';
import type { CheckoutDialogs } from './cashier_dialog_seams';
import styles from './cashier_page.module.css';
import { openPaymentKeyboard } from './keypad_payment';
import type { ScanCodeMode } from './scan_code_box';

function openStandIn(title: string, lines: string[], done?: { label: string; run: () => void }): void {
  const close = openModal((closeIt) => (
    <div className={styles.standInBarrier}>
      <div className={styles.standIn} role="dialog" aria-label={title}>
        <div className={styles.standInTitle}>{title}</div>
        {lines.map((l) => (
          <div key={l}>{l}</div>
        ))}
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => {
            closeIt();
            done?.run();
          }}
        >
          {done?.label ?? '关闭'}
        </button>
      </div>
    </div>
  ));
  void close;
}

export const defaultCheckoutDialogs: CheckoutDialogs = {
  paymentKeyboard: openPaymentKeyboard,
  scanCode(req, callback, type, named) {
    CashierDialog.scanCode(req, callback, type as ScanCodeMode, named);
  },
  paymentCode(blend, resp, callback, order_vendrel_type) {
    CashierDialog.paymentCode(blend, resp, callback, order_vendrel_type);
  },
  memberPaymentCode(channel, id, callback, statementsNo, url) {
    CashierDialog.memberPaymentCode(channel, id, callback, statementsNo, url);
  },
  orderCoupon(selected) {
    openStandIn('优惠券', [`已选: ${selected.join(',') || '无'}`]);
  },
  orderRemark(_cb, remark) {
    openStandIn('订单备注', [remark || '暂无备注']);
  },
  selectSales() {
    openStandIn('选择导购员', []);
  },
  async scanWithCamera() {
    const text = await Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW);
    return typeof text === 'string' ? text : undefined;
  },
};

// The checkout panel's dialog openers as the till has them now: the keypad panel, the camera page,
// and plain stand-ins for the payment status box, the QR panels and the coupon, remark and guide
// panels until those dialogs are built. A stand-in shows what was asked and closes unanswered,
// but for a finished cash or other payment, whose change it shows until "知道了".

import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { decimalText } from '@/utils/decimal';
import { openModal } from '@/utils/modal_host';
import type { CheckoutDialogs } from './cashier_dialog_seams';
import styles from './cashier_page.module.css';
import { openPaymentKeyboard } from './keypad_payment';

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
    if (type === 'cash_other_payment') {
      const change = named.Change ?? 0;
      const answer = () => callback(req.order_id);
      if (change <= 0) {
        answer();
        return;
      }
      openStandIn('支付成功', ['找零', decimalText(change)], { label: '知道了', run: answer });
      return;
    }
    openStandIn('支付', [`type: ${type}`, `order: ${req.order_id}`]);
  },
  paymentCode(_blend, resp) {
    openStandIn('收款码', [`order: ${resp.id}`, resp.pay_price]);
  },
  memberPaymentCode(channel, id) {
    openStandIn('会员自主扫码', [`${channel}: ${id}`]);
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

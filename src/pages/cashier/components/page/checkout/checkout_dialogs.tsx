// The checkout panel's dialog openers: the keypad panel, the payment dialogs, the coupon, remark
// and guide panels, and the camera page.

import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import type { CheckoutDialogs } from '@/pages/components/kit/cashier_dialog_seams';
import type { ScanCodeMode } from '@/pages/components/payment/scan_code_box';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { checkoutExtraOpeners } from '../../checkout_extras/checkout_extra_openers';

export const defaultCheckoutDialogs: CheckoutDialogs = {
  paymentKeyboard(callback, type) {
    CashierDialog.paymentKeyboard(callback, type);
  },
  scanCode(req, callback, type, named) {
    CashierDialog.scanCode(req, callback, type as ScanCodeMode, named);
  },
  paymentCode(blend, resp, callback, order_vendrel_type) {
    CashierDialog.paymentCode(blend, resp, callback, order_vendrel_type);
  },
  memberPaymentCode(channel, id, callback, statementsNo, url) {
    CashierDialog.memberPaymentCode(channel, id, callback, statementsNo, url);
  },
  orderCoupon: checkoutExtraOpeners.orderCoupon,
  orderRemark(callback, remark, type, order_vendrel_type) {
    checkoutExtraOpeners.orderRemark(callback, remark, type, { order_vendrel_type });
  },
  selectSales: checkoutExtraOpeners.selectSales,
  async scanWithCamera() {
    const text = await Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW);
    return typeof text === 'string' ? text : undefined;
  },
};

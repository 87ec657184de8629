// The checkout panel's dialog openers: the keypad panel, the payment dialogs, the coupon, remark
// and guide panels, and the camera page.

import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import type { CheckoutDialogs } from '@/pages/components/kit/cashier_dialog_seams';
import { scanWithCamera } from '@/pages/components/kit/scan_with_camera';
import type { ScanCodeMode } from '@/pages/components/payment/scan_code_box_state';
import { checkoutExtraOpeners } from '../../checkout_extras/checkout_extra_openers';

/**
 * Used when the page is given no dialogs of its own. The panel state reaches its dialogs through
 * this object, so a caller can replace them together without touching the payment flow.
 */
export const defaultCheckoutDialogs: CheckoutDialogs = {
  paymentKeyboard(callback, type) {
    CashierDialog.paymentKeyboard(callback, type);
  },
  // The cast checks nothing at run time, so the caller must pass a mode that the scan box knows,
  // such as 'scanCodeOk' or 'user'.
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
  // Needs a wrapper because the fourth argument is positional here, while the opener takes it
  // inside an object.
  orderRemark(callback, remark, type, order_vendrel_type) {
    checkoutExtraOpeners.orderRemark(callback, remark, type, { order_vendrel_type });
  },
  selectSales: checkoutExtraOpeners.selectSales,
  scanWithCamera,
};

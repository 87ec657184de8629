// The sale kit's face: what other pages may use of the sale page. The checkout panel, the dialog
// openers, the pay-success view, and the sale page's calls and models. Other pages import these
// from here only, never from the files behind it.

export {
  COUNTDOWN_SECONDS,
  type PaySuccessProps,
  PaySuccessWidget,
  RewardList,
} from '@/pages/components/pay_success/pay_success';
export { CashierApi, type OrderConfirmOptions, OrderVendrelType } from './cashier_api';
export { COLLECTION, WEIGHED } from './cashier_bill_rules';
export { localAddGoodsList } from './cashier_state_rules';
export { CashierDialog, type ScanCodeBackOptions } from './components/cashier_dialog';
export { ConfirmBox } from './components/confirm/confirm_box';
export { type DialogHandle, openDialog } from './components/dialog_frame';
export { CashierPage, type CashierPageProps } from './components/page/checkout/cashier_page';
export { defaultCheckoutDialogs } from './components/page/checkout/checkout_dialogs';
export {
  BUSY_RELEASE_MS,
  BUSY_TEXT,
  PAY_CODE_KEY,
  PAY_DEBOUNCE_MS,
} from './components/page/checkout/checkout_dispatch';
export { payTypeOf } from './components/page/checkout/checkout_rules';
export { GoodsSelection } from './components/page/goods_detail/goods_detail_selection';
export { gridShape } from './components/page/goods_menu/menu_right_rules';
export * from './models/bill_models';
export * from './models/cashier_call_models';
export * from './models/goods_models';
export * from './models/held_bill_models';
export * from './models/member_models';
export * from './models/pay_result_models';
export * from './models/search_user_resp';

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
export { CashierPage, type CashierPageProps } from './components/cashier_page';
export { type DialogHandle, openDialog } from './components/dialog_frame';
export * from './models/bill_models';
export * from './models/cashier_call_models';
export * from './models/goods_models';
export * from './models/held_bill_models';
export * from './models/member_models';
export * from './models/pay_result_models';
export * from './models/search_user_resp';

// The sale page's face: what other pages may use of it: its checkout panel and dialogs, its calls,
// the goods chooser of an offered list and a few of its rules. Other pages import these from here
// only, never from the files behind it; the dialogs of several pages live below the pages
// (`pages/components/`), and the models every page shares are imported from their own files.

export { CashierApi, type OrderConfirmOptions, OrderVendrelType } from './cashier_api';
export { COLLECTION, WEIGHED } from './cashier_bill_rules';
export { localAddGoodsList } from './cashier_state_rules';
export { openSelectGoods } from './components/checkout_extras/checkout_extra_openers';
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

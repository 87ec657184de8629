// The sale page's face: what other pages may use of it: its checkout panel (with the dialogs it
// opens), the goods chooser of an offered list and its bill rules. Other pages import these from
// here only, never from the files behind it; the dialogs of several pages live below the pages
// (`pages/components/`), and the models and calls every page shares are imported from their own
// files.

export { COLLECTION, WEIGHED } from './cashier_bill_rules';
export { localAddGoodsList } from './cashier_state_rules';
export { openSelectGoods } from './components/checkout_extras/checkout_extra_openers';
export { CashierPage, type CashierPageProps } from './components/page/checkout/cashier_page';

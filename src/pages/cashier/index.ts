// The sale page's face: what other pages may use of it: its checkout panel (with the dialogs it
// opens) and the goods chooser of an offered list. Other pages import these from here only, never
// from the files behind it; the dialogs of several pages live below the pages
// (`pages/components/`), and the sale domain every page shares below them (`src/sale/`).

export { openSelectGoods } from './components/checkout_extras/checkout_extra_openers';
export { CashierPage, type CashierPageProps } from './components/page/checkout/cashier_page';

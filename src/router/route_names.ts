// The names that pages are reached by. Only the route table turns a name into a page; everything
// else moves by these names through the navigator.

export const ROUTE_LOGIN = '/account/login';
export const ROUTE_CASHIER = '/cashier/menu';
export const ROUTE_ORDER = '/order/list';
export const ROUTE_VERIFY = '/verify/verify';
export const ROUTE_MEMBER = '/member/member';
export const ROUTE_SETTING = '/setting/setting';
export const ROUTE_SERVICE = '/service/service';
export const ROUTE_QR_VIEW = '/components/base/QRViewExample';
export const ROUTE_MORE = '/more/more';
/** Not a named route of the table: the side navigation reaches it through the page builders. */
export const ROUTE_WHOLESALE = '/wholesale/wholesale';

/** Arguments of a page built by name, such as a section or tab key. */
export type RouteArgs = Readonly<Record<string, string | number | boolean | undefined>>;

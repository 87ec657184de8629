// The route table: nine named routes, in this order. Each builds a page with the arguments the
// table passes; the wholesale page is reached by the side navigation directly.

import type { ReactNode } from 'react';
import { AccountLogin } from '@/pages/account/login';
import { Cashier } from '@/pages/cashier/cashier';
import { QRViewExample } from '@/pages/components/base/qr_view';
import { Member } from '@/pages/member/member';
import { More } from '@/pages/more/more';
import { OrderList } from '@/pages/order/order_list';
import { Service } from '@/pages/service/service';
import { Setting } from '@/pages/setting/setting';
import { Verify } from '@/pages/verify/verify';

export const ROUTE_LOGIN = '/account/login';
export const ROUTE_CASHIER = '/cashier/menu';
export const ROUTE_QR_VIEW = '/components/base/QRViewExample';

export function tqRoutes(): Record<string, () => ReactNode> {
  return {
    [ROUTE_LOGIN]: () => <AccountLogin type="" />,
    [ROUTE_CASHIER]: () => <Cashier />,
    '/order/list': () => <OrderList />,
    '/verify/verify': () => <Verify />,
    '/member/member': () => <Member />,
    '/setting/setting': () => <Setting type="" />,
    '/service/service': () => <Service type="" />,
    [ROUTE_QR_VIEW]: () => <QRViewExample />,
    '/more/more': () => <More type="" />,
  };
}

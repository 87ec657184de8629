// Every group of demo routes, registered in this order.

import { accountRoutes } from './account';
import { baseRoutes } from './base';
import { checkoutExtraRoutes } from './checkout_extras';
import { controlRoutes } from './control';
import { downloadRoutes } from './download';
import { goodsRoutes } from './goods';
import { memberRoutes } from './members';
import { orderRoutes } from './orders';
import { paySettingRoutes } from './pay_setting';
import { paymentRoutes } from './payments';
import type { RouteGroup } from './route_group';
import { settingRoutes } from './settings';
import { statementRoutes } from './statements';

export type { RouteGroup } from './route_group';

export const routeGroups: RouteGroup[] = [
  controlRoutes,
  // Before the statements: its hook answers the close of a listed order on the shared cancel path.
  orderRoutes,
  accountRoutes,
  // Before the base routes: its hook holds back pay/index of a statement order until the member
  // code was checked.
  statementRoutes,
  // Before the base routes: its hook slows or refuses pay/get-status when told.
  paymentRoutes,
  baseRoutes,
  downloadRoutes,
  goodsRoutes,
  memberRoutes,
  paySettingRoutes,
  checkoutExtraRoutes,
  settingRoutes,
];

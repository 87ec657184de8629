// Every group of demo routes, registered in this order.

import { accountRoutes } from './account';
import { activityRoutes } from './activities';
import { baseRoutes } from './base';
import { checkoutExtraRoutes } from './checkout_extras';
import { controlRoutes } from './control';
import { downloadRoutes } from './download';
import { goodsRoutes } from './goods';
import { memberRoutes } from './members';
import { moreGoodsRoutes } from './more_goods';
import { orderRoutes } from './orders';
import { paySettingRoutes } from './pay_setting';
import { paymentRoutes } from './payments';
import type { RouteGroup } from './route_group';
import { serviceRoutes } from './services';
import { settingRoutes } from './settings';
import { statementRoutes } from './statements';
import { verifyRoutes } from './verify';

export const routeGroups: RouteGroup[] = [
  controlRoutes,
  // Before the orders, statement and base routes: its hooks answer the remark of a verification
  // record and tie a Douyin coupon to the order made with it.
  verifyRoutes,
  // Before the statements: its hook answers the close of a listed order on the shared cancel path.
  orderRoutes,
  accountRoutes,
  // Before the base routes: its hook holds back pay/index of a statement order until the member
  // code was checked.
  statementRoutes,
  // Before the base routes: its hook slows or refuses pay/get-status when told.
  paymentRoutes,
  // Before the base routes: its hook takes a member card paid with the balance from the member.
  serviceRoutes,
  baseRoutes,
  downloadRoutes,
  goodsRoutes,
  memberRoutes,
  paySettingRoutes,
  checkoutExtraRoutes,
  settingRoutes,
  moreGoodsRoutes,
  activityRoutes,
];

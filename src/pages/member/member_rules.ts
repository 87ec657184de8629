// The member detail's rules: the sex in words, and which services and edit the shop offers.

import type { shopSettingResq } from '@/provider/models/shop_setting_resq';
import type { ServiceKey } from './member_state';

export function sexText(sex: number): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '未知';
}

/** The service buttons the shop offers, in order, and whether the profile may be edited. */
export function memberActions(
  settings: shopSettingResq,
  storeId: number,
): { services: [ServiceKey, string][]; canEdit: boolean } {
  const on = settings.app_basic.member_service;
  const services: [ServiceKey, string][] = [];
  if (on.balance_recharge === '1') services.push(['balance', '余额充值']);
  if (on.integral_recharge === '1') services.push(['integral', '积分充值']);
  if (on.coupon_send === '1') services.push(['coupon', '送优惠券']);
  if (on.membercard === '1') services.push(['menberCard', '会员卡']);
  return { services, canEdit: storeId === 0 && settings.app_basic.member_manager_edit === '1' };
}

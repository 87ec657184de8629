/*
 * Checks the rules that turn a sex code into text and the shop's settings plus store id into
 * service buttons and the edit right.
 */
import { describe, expect, it } from 'vitest';
import { initialShopSettingResq } from '@/provider/models/shop_setting_resq';
import { memberActions, sexText } from './member_rules';

/**
 * Gives all four services the same value over fresh initial settings, so the cases cover all or
 * none, not a mixture.
 */
function settings(service: string, edit: string) {
  const s = initialShopSettingResq();
  s.app_basic.member_service = {
    balance_recharge: service,
    integral_recharge: service,
    coupon_send: service,
    membercard: service,
  };
  s.app_basic.member_manager_edit = edit;
  return s;
}

describe('member detail rules', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    [9, '未知'],
  ])('sex %i reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    [
      'every service and the edit right, no store',
      '1',
      '1',
      0,
      ['余额充值', '积分充值', '送优惠券', '会员卡'],
      true,
    ],
    ['a store till never edits', '1', '1', 5, ['余额充值', '积分充值', '送优惠券', '会员卡'], false],
    ['nothing offered', '0', '0', 0, [], false],
  ])('%s', (_c, service, edit, storeId, labels, canEdit) => {
    const a = memberActions(settings(service, edit), storeId);
    // Compares labels in order, so reordering the services fails here; the keys are not checked.
    expect(a.services.map(([, l]) => l)).toEqual(labels);
    expect(a.canEdit).toBe(canEdit);
  });
});

// The service page's tabs: their keys, tiles, shop switches and panes, and the rule that opens one.
// The latch holds the goods tabs while a goods list loads.

import type { shopSettingResq } from '@/provider/apis_base_model';

export type MemberServiceKey = 'balance' | 'integral' | 'coupon' | 'menberCard';

export interface ServiceTab {
  key: string;
  title: string;
  icon: string;
  shown: (s: shopSettingResq) => string;
  /** The goods type of a goods tab. */
  goodsType?: string;
}

const img = (name: string) => `assets/images/service/${name}.png`;

export const SERVICE_TABS: readonly ServiceTab[] = [
  {
    key: 'balance',
    title: '余额充值',
    icon: img('balance'),
    shown: (s) => s.app_basic.member_service.balance_recharge,
  },
  {
    key: 'integral',
    title: '积分充值',
    icon: img('credit'),
    shown: (s) => s.app_basic.member_service.integral_recharge,
  },
  {
    key: 'coupon',
    title: '送优惠券',
    icon: img('coupon'),
    shown: (s) => s.app_basic.member_service.coupon_send,
  },
  {
    key: 'menberCard',
    title: '购买会员卡',
    icon: img('card'),
    shown: (s) => s.app_basic.member_service.membercard,
  },
  {
    key: 'virtually',
    title: '虚拟商品',
    icon: img('virtual'),
    shown: (s) => s.app_basic.mis_entity_goods.virtual,
    goodsType: '2',
  },
  {
    key: 'cardPassword',
    title: '电子卡密',
    icon: img('electronic'),
    shown: (s) => s.app_basic.mis_entity_goods.virtualcard,
    goodsType: '3',
  },
  {
    key: 'timesCount',
    title: '计次/时',
    icon: img('countime'),
    shown: (s) => s.app_basic.mis_entity_goods.timegoods,
    goodsType: '7',
  },
  {
    key: 'reservation',
    title: '预约商品',
    icon: img('booking'),
    shown: (s) => s.app_basic.mis_entity_goods.booking,
    goodsType: '9',
  },
  {
    key: 'giftPack',
    title: '礼包商品',
    icon: img('gftt'),
    shown: (s) => s.app_basic.mis_entity_goods.giftpackage,
    goodsType: '13',
  },
  {
    key: 'slotmere',
    title: '预约服务',
    icon: img('slotmere'),
    shown: (s) => s.app_basic.mis_entity_goods.slotmere,
    goodsType: '19',
  },
];

const MEMBER_SERVICE_KEYS: readonly string[] = ['balance', 'integral', 'coupon', 'menberCard'];
export const isMemberServiceKey = (key: string): key is MemberServiceKey => MEMBER_SERVICE_KEYS.includes(key);

/** The goods type of a goods tab key; undefined for any other key. */
export const goodsTypeOf = (key: string): string | undefined =>
  SERVICE_TABS.find((t) => t.key === key)?.goodsType;

/** The tiles a shop shows: those whose switch is "1", in order. */
export const shownTabs = (s: shopSettingResq): ServiceTab[] => SERVICE_TABS.filter((t) => t.shown(s) === '1');

export interface TabState {
  selectedTab: string;
  canSwitchTab: boolean;
}

/**
 * A tab asked for: without a member a refusal; a member-service key opens the latch; a closed
 * latch stops; the open key closes the pane; a goods key closes the latch and opens its pane.
 */
export function selectTab(s: TabState, key: string, memberId: number): TabState | { refusal: string } {
  if (memberId === 0) return { refusal: '请先选择会员' };
  let canSwitchTab = s.canSwitchTab;
  if (isMemberServiceKey(key)) canSwitchTab = true;
  if (!canSwitchTab) return s;
  if (key === s.selectedTab) return { selectedTab: '', canSwitchTab: true };
  if (!isMemberServiceKey(key)) canSwitchTab = false;
  return { selectedTab: key, canSwitchTab };
}

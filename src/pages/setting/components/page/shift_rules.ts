// What the shift report shows besides the platform's texts: the verification rows of the kinds the
// shop uses, and the second-currency line under the money rows.

import type {
  shopSettingResqAppBasicWriteoffService,
  shopSettingResqRate,
} from '@/provider/models/shop_setting_resq';
import { productText } from '@/utils/decimal';
import type { ShiftDetailRespVendrelWriteOff } from '../../models/setting_models';

type WriteOffFlag = keyof shopSettingResqAppBasicWriteoffService;
type WriteOffCount = keyof ShiftDetailRespVendrelWriteOff;

/** The verification kinds in report order: label, the shop's flag, the count and its unit. */
export const WRITE_OFF_ROWS: ReadonlyArray<{
  label: string;
  flag: WriteOffFlag;
  count: WriteOffCount;
  unit: string;
}> = [
  { label: '自提订单', flag: 'self_pick_order', count: 'self', unit: '单' },
  { label: '虚拟核销订单', flag: 'virtual', count: 'virtual', unit: '单' },
  { label: '计次时卡券', flag: 'timegoods', count: 'timegoods', unit: '次' },
  { label: '预约到店', flag: 'booking', count: 'booking', unit: '次' },
  { label: '礼包商品', flag: 'giftpackage', count: 'giftpackage', unit: '次' },
  { label: '优惠券', flag: 'coupon', count: 'coupon', unit: '张' },
  { label: '酒店预订', flag: 'hotel', count: 'hotel', unit: '单' },
  { label: '电子水票', flag: 'deliverwater', count: 'deliver_water_ticket', unit: '张' },
];

/** The rows of the kinds whose flag is "1", each value the count and its unit ("2张"). */
export function writeOffRows(
  flags: shopSettingResqAppBasicWriteoffService,
  counts: ShiftDetailRespVendrelWriteOff,
): Array<{ label: string; value: string }> {
  return WRITE_OFF_ROWS.filter((r) => flags[r.flag] === '1').map((r) => ({
    label: r.label,
    value: `${counts[r.count]}${r.unit}`,
  }));
}

/**
 * The line under a money row when the shop shows a second currency: its sign, a blank and rate ×
 * amount rounded up to cents ("$ 90.0"); "-" when the rate or the amount is not a decimal number;
 * undefined when the second currency is off.
 */
export function secondCurrencyLine(rate: shopSettingResqRate, amount: string): string | undefined {
  if (rate.open === 0) return undefined;
  const value = productText(rate.rate, amount);
  return value === undefined ? '-' : `${rate.coin_sign} ${value}`;
}

// The service goods detail's rules: the quantity and price checks, the add checks in their order,
// the option the chosen values name, the line's price in cents, the gift picks and the validity.

import { stockPieces } from '@/provider/bill_numbers';
import type { AdditionalSpecsList } from '@/sale/bill_models';
import type {
  GetGoodsDetailResp,
  GetGoodsDetailRespGiftpackageSetting,
  GetGoodsDetailRespOption,
} from '@/sale/goods_models';
import { decimalOf, decimalText, isDecimalText, roundHalfUp } from '@/utils/decimal';

/** A whole number text (digits only), else undefined. */
export const wholeOf = (text: string): number | undefined =>
  /^\d{1,9}$/.test(text) ? Number(text) : undefined;

/** The whole pieces the stock allows ("10.00" → 10), with the bills' stock reader; a text that is no number counts as none left. */
export const stockOf = (d: GetGoodsDetailResp): number => stockPieces(d.stock) ?? 0;

/** A quantity is a whole number from 1 to the stock. */
export function quantityRefusal(qty: number, stock: number): string | undefined {
  if (!Number.isInteger(qty) || qty < 1) return '请输入购买数量';
  if (qty > stock) return '超过商品库存';
  return undefined;
}

/** A changed price: a non-negative decimal with at most two places and eight whole digits ("00.5" is none). */
/** A changed price that is no price is refused where it is confirmed, never kept as another. */
export const PRICE_REFUSED = '请输入正确的金额';

export const isPriceText = (text: string): boolean => isDecimalText(text, 2) && /^\d{1,8}(\.|$)/.test(text);

/** The line price: unit × quantity, exact in cents, written plain ("0.3", "20.0"). */
export function linePrice(unit: string, qty: number): string | undefined {
  const exact = /^\d+(\.\d+)?$/.test(unit) ? decimalOf(unit) : undefined;
  return exact === undefined ? undefined : decimalText(roundHalfUp(exact.times(qty), 2));
}

/** The option the chosen values name (the last such); "" when none. */
export function matchedOptionId(
  options: readonly GetGoodsDetailRespOption[],
  chosen: readonly string[],
): string {
  const key = chosen.join(',');
  return options.filter((o) => o.specs === key).at(-1)?.id ?? '';
}

/** What the add checks read. The booking fields stay at their defaults where no booking loads. */
export interface AddCheckInput {
  detail: GetGoodsDetailResp;
  chosenSpecValues: readonly string[];
  /** The option the values name; "" when none. */
  optionId: string;
  chosenExtras: readonly AdditionalSpecsList[];
  writeOffStoreId: string;
  chosenGiftItemIds: readonly string[];
  buyerName: string;
  buyerMobile: string;
  quantity: number;
  changedPrice: string;
  /** Reservations. */
  chosenTimeId: string;
  bookableCount: string;
  bookingMessageType: string;
  /** Booking-app services. */
  chosenSlotmereDate: string;
  chosenSlotCount: number;
  staffRequired: boolean;
  chosenStaffId: string;
  slotmereMessageType: string;
  addressType: string;
  chosenSlotmereStoreId: number;
  /** Every booking form's values (an absent value counts as empty). */
  formValues: readonly (string | undefined)[];
}

const formsIncomplete = (values: readonly (string | undefined)[]) =>
  values.some((v) => v === undefined || v === '');

/** The first add check that fails, as its toast; undefined when the line may go. */
export function addRefusal(i: AddCheckInput): string | undefined {
  const d = i.detail;
  const type = d.type;
  for (const g of d.additional_specs ?? [])
    if (g.must === 1 && g.status === 1 && !i.chosenExtras.some((e) => e.attach_id === g.attach_id))
      return '请选择必选项';
  if (i.chosenSpecValues.includes('')) return '请选择完整规格';
  // A combination that names no option is no goods to sell.
  if (d.has_option === '1' && i.optionId === '') return '请选择完整规格';
  if (type === '2' && d.auto_delivery === '3' && i.writeOffStoreId === '') return '请选择核销门店';
  if (type === '13') {
    const rule = d.giftpackage_info?.setting;
    if (rule?.buy_type === '1' && wholeOf(rule.buy_type_num) !== i.chosenGiftItemIds.length)
      return '请选择礼包内容';
    if (i.buyerMobile === '' || i.buyerName === '') return '请填写购买人信息';
  }
  if (type === '9') {
    if (d.booking_address_type === 0 && i.writeOffStoreId === '') return '请选择核销门店';
    if (i.chosenTimeId === '') return '请选择预约日期';
    if ((stockPieces(i.bookableCount) ?? 0) < i.quantity) return `最多可预约${i.bookableCount}件`;
    if (i.bookingMessageType !== '1' && formsIncomplete(i.formValues)) return '请填写完整预约信息';
  }
  if (type === '19') {
    if (i.chosenSlotmereDate === '' || i.chosenSlotCount === 0) return '请选择预约时间';
    if (i.staffRequired && i.chosenStaffId === '') return '请选择服务人员';
    if (i.buyerMobile === '' || i.buyerName === '') return '请填写客户信息';
    if (i.slotmereMessageType !== '1' && formsIncomplete(i.formValues)) return '请填写完整预约信息';
    if (i.addressType === '0' && i.chosenSlotmereStoreId === 0) return '请选择预约门店';
  }
  if (type !== '19') {
    const q = quantityRefusal(i.quantity, stockOf(d));
    if (q !== undefined) return q;
  }
  if (i.changedPrice !== '' && !isPriceText(i.changedPrice)) return '请输入正确的金额';
  return undefined;
}

/** A tap on a gift content: picks up to `buy_type_num`, a second tap unpicks; only for buy type "1". */
export function toggleGift(
  ids: readonly string[],
  id: string,
  rule: GetGoodsDetailRespGiftpackageSetting,
): readonly string[] {
  if (rule.buy_type !== '1') return ids;
  if (ids.includes(id)) return ids.filter((x) => x !== id);
  return ids.length < (wholeOf(rule.buy_type_num) ?? 0) ? [...ids, id] : ids;
}

export function validityText(rule: GetGoodsDetailRespGiftpackageSetting): string {
  if (rule.time_type === '0') return '永久有效';
  if (rule.time_type === '1') return `${rule.start_effective_time} - ${rule.end_effective_time}`;
  return `付款成功后${rule.day_effective_time}天有效`;
}

export function giftTitle(count: number, rule: GetGoodsDetailRespGiftpackageSetting): string {
  if (rule.buy_type === '0') return `礼包内容（含以下所有商品，共${count}款）`;
  if (rule.buy_type === '1') return `礼包内容（从以下商品中任选${rule.buy_type_num}款）`;
  return '';
}

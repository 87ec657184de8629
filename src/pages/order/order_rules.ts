// The order screens' rules: labels, pictures and which actions an order offers. Codes are texts
// and are compared as texts.

import type { OrderLineAttach } from '@/sale/order_parts';
import { decimalText } from '@/utils/decimal';
import { isPositiveAmount } from '@/utils/money_text';
import type {
  CheckToRefundReq,
  GoodsInfoRespList,
  OrderDetailResp,
  OrderListResqList,
  OrderRefundInfoResp,
  SlotmereOrderSpecific,
} from './models/order_models';

const KIND_LABELS: Record<string, string> = {
  '-1': '会员卡',
  '0': '直接收款订单',
  '1': '实体商品',
  '2': '虚拟商品',
  '3': '虚拟卡密商品',
  '7': '计次时商品',
  '8': '批发商品',
  '9': '预约商品',
  '19': '预约服务',
  '10': '酒店商品',
  '13': '礼包商品',
  '18': '称重商品',
};

/** The chip label of an order's goods kind; an extra charge of a booking service has its own. */
export function selectType(type: string, orderType?: string): string {
  if (type === '19' && orderType === '25') return '增收费用订单';
  return Object.hasOwn(KIND_LABELS, type) ? KIND_LABELS[type]! : '';
}

/** The status picture of an order detail, or undefined for a status without one. */
export function statusPicture(status: string | undefined): string | undefined {
  switch (status) {
    case '-1':
      return 'assets/images/order/status--1.png';
    case '0':
      return 'assets/images/order/status-0.png';
    case '3':
    case '-2':
      return 'assets/images/order/status-3.png';
    case '1':
    case '1.5':
    case '2':
      return 'assets/images/order/status-1.png';
    default:
      return undefined;
  }
}

export type FooterAction = 'close' | 'print';

/** The footer's one action for a loaded order: close an open order, print a finished one. */
export function footerAction(d: OrderDetailResp): FooterAction | undefined {
  if (d.status === '0') return 'close';
  if (d.status === '3') return 'print';
  const slot = d.slotmereOrder?.status;
  if (d.order_type === '24' && (slot === '2' || slot === '3')) return 'print';
  return undefined;
}

/** The list card's member texts: "散客" for a walk-in; the mobile only for a member's own order. */
export function cardMember(row: OrderListResqList): { name: string; mobile?: string } {
  if (row.member.id === '0') return { name: '散客' };
  return { name: row.member.nickname, mobile: row.order_type === '25' ? undefined : row.member.mobile };
}

/** A line amount as the panes write it: shortest decimal with a fraction part (12 → "12.0"). */
export const plainPrice = (price: number): string => decimalText(price);

const unitOf = (line: Pick<GoodsInfoRespList, 'unit'>) => (line.unit === '' ? '件' : line.unit);
const isWeighed = (line: Pick<GoodsInfoRespList, 'type'>) => line.type === '18';

/** "售价:￥" + unit price, with "/" + unit for weighed goods. */
export function unitPriceText(line: GoodsInfoRespList): string {
  return isWeighed(line) ? `售价:￥${line.price_unit}/${unitOf(line)}` : `售价:￥${line.price_unit}`;
}

/** "x" + weight + unit for weighed goods, "共" + count + unit otherwise. */
export function quantityText(line: GoodsInfoRespList): string {
  return `${isWeighed(line) ? 'x' : '共'}${line.total}${unitOf(line)}`;
}

/** The extra items of a line as one text: "name￥price xN; " each. */
export function attachText(attach: readonly OrderLineAttach[]): string {
  return attach.map((a) => `${a.name}￥${a.price} x${a.total}; `).join('');
}

/** The after-sale button of a line, or undefined where the order offers none. */
export function afterSaleLabel(
  d: OrderDetailResp,
  line: GoodsInfoRespList,
  orderRefund: string,
): '售后' | '售后完成' | undefined {
  if (d.status === '0' || orderRefund !== '1') return undefined;
  if (d.type !== '1' && d.type !== '8' && d.type !== '18') return undefined;
  return line.has_refund === 0 ? '售后' : '售后完成';
}

/** Which type block follows the goods lines. */
export type TypeBlock = 'cards' | 'timecards' | 'giftpackage' | 'reservation' | 'booking';

export function typeBlock(d: OrderDetailResp): TypeBlock | undefined {
  const paidOrUsed = d.status === '2' || d.status === '3';
  if (d.type === '3' && d.status === '3' && d.virtual_card_data) return 'cards';
  if (d.type === '7' && d.status === '3' && d.timegoods_card_list) return 'timecards';
  if (d.type === '13' && paidOrUsed && d.giftpackage_order) return 'giftpackage';
  if (d.type === '9' && paidOrUsed && d.booking_info) return 'reservation';
  if (d.type === '19' && d.order_type === '24') return 'booking';
  return undefined;
}

/** A reservation code's state in words. */
export function bookingStatusWord(status: string): string {
  if (status === '0') return '待使用';
  if (status === '1') return '已使用';
  if (status === '-1') return '已过期';
  return '已取消';
}

/** The remarks as one text, each followed by ";". */
export function remarkText(d: OrderDetailResp): string {
  const list = d.remark_sales_list ?? [];
  return list.length === 0 ? '无' : list.map((r) => `${r.remark};`).join('');
}

export const UNIT_WORDS: readonly { value: string; label: string }[] = [
  { value: '0', label: '分钟' },
  { value: '1', label: '小时' },
  { value: '2', label: '天' },
];

/** The unit word of an extra charge's length. */
export function durationUnit(unit: string): string {
  if (unit === '0') return '分钟';
  if (unit === '1') return '小时';
  return '天';
}

export type SlotmereAction = 'add' | 'end' | 'start' | 'refund' | 'info';

/** The appointment's buttons, in their order. */
export function slotmereActions(s: SlotmereOrderSpecific): SlotmereAction[] {
  const out: SlotmereAction[] = [];
  if (s.status === '2') out.push('add', 'end');
  if (s.status === '1') out.push('start');
  if (s.is_refund === 1) out.push('refund');
  if (s.is_same_form !== '1') out.push('info');
  return out;
}

/** The colour of an appointment's status words. */
export function slotmereStatusColor(status: string | undefined): string {
  if (status === '-2') return '#ff3317';
  if (status === '1') return '#ffb017';
  if (status === '2') return '#48c978';
  return '#999999';
}

export type SlotmereKind = 'start' | 'end' | 'refund';

export function slotmereQuestion(kind: SlotmereKind): string {
  if (kind === 'start') return '您确定当前服务已经开始？';
  if (kind === 'end') return '您确定当前服务已经完成？';
  return '您确定取消该服务并退款吗？';
}

/** Keeps only the characters of a typed amount or duration: digits, the point and a minus (kept
 *  for the check to refuse: "-5" would otherwise be charged as 5). */
export const numberChars = (text: string): string => text.replace(/[^0-9.-]/g, '');

/** What is wrong with a typed refund amount, or undefined when it may be sent. */
export function refundAmountProblem(text: string): string | undefined {
  if (text === '') return '请输入退款金额';
  if (!isPositiveAmount(text)) return '请输入正确的退款金额';
  return undefined;
}

/** The refund call's body, from the line, the order and the form. */
export function refundRequest(
  line: GoodsInfoRespList,
  info: OrderRefundInfoResp,
  order: OrderDetailResp,
  password: string,
): CheckToRefundReq {
  return {
    password: order.refund_check === '0' ? '' : password,
    id: order.id ?? '',
    refundTotal: line.total,
    goodsId: line.goods_id,
    optionId: line.option_id,
    orderGoodsId: String(line.id),
    price: plainPrice(line.price),
    // The amount as it was checked (the check reads it without surrounding spaces).
    refundPrice: info.refund_price.trim(),
    title: line.title,
    isRefundGoods: info.is_refund_goods,
    vendrel_refund_remark: info.vendrel_refund_remark,
  };
}

/** What is wrong with an extra charge, or undefined when it may be sent. */
export function extraChargeProblem(name: string, price: string, hour: string): string | undefined {
  if (name === '') return '请填写费用名称';
  if (price === '') return '请填写费用金额';
  if (!isPositiveAmount(price)) return '请填写正确的费用金额';
  if (hour !== '' && !/^\d+(\.\d+)?$/.test(hour)) return '请填写正确的服务时长';
  return undefined;
}

/**
 * The refund form's working values for a line: its stored refund, or a fresh request with the
 * line's price. A refunded line that came without its record gets the fresh values; the panel
 * then shows only the labels and the channel.
 */
export function refundInfoFor(line: GoodsInfoRespList, d: OrderDetailResp): OrderRefundInfoResp {
  if (line.has_refund === 1 && line.refund_info) return { ...line.refund_info };
  return {
    create_time: '',
    vendrel_refund_remark: '',
    refund_price: plainPrice(line.price),
    is_refund_goods: '0',
    pay_type_text: d.pay_type_text ?? '',
  };
}

/** The order's amount row: what is still to pay for an open order, what was paid otherwise. */
export function payAmountRow(d: OrderDetailResp): { label: '应付金额' | '实付金额'; amount: string } {
  return { label: d.status === '0' ? '应付金额' : '实付金额', amount: `￥${d.pay_price ?? '-'}` };
}

/** The refund form's hint of the most a line may be refunded: its amount. Nothing is checked against it. */
export function refundCapText(line: Pick<GoodsInfoRespList, 'price'>): string {
  return `本次最多可退款¥${plainPrice(line.price)}`;
}

/** How a stored refund was made: money only, or money and the goods back. */
export function refundWayText(isRefundGoods: string): '仅退款' | '退款退货' {
  return isRefundGoods === '0' ? '仅退款' : '退款退货';
}

/** A stored refund's explanation, "无" when the cashier gave none. */
export function refundRemarkText(remark: string): string {
  return remark === '' ? '无' : remark;
}

/** What the refund panel is for a line: a form, the stored refund, or only its labels. */
export function refundMode(line: GoodsInfoRespList): 'request' | 'details' | 'labels' {
  if (line.has_refund === 0) return 'request';
  return line.has_refund === 1 && line.refund_info ? 'details' : 'labels';
}

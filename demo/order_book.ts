// The demo shop's one order store: the seeded orders and every order paid at the till (a sale, a
// service goods, a Douyin write-off with goods, a member card, a recharge), newest first; the
// refunds made on them; the cashiers' shifts with the verification desk's write-offs. The order
// list, the refunds and the shift report all read this store.

import Big from 'big.js';
import { hoursText, timeText } from './clock';
import { type DemoOrder, type DemoOrderLine, demoOrders } from './data/orders';
import { findAccount } from './data/shops';

/** How money came in (or went back out). */
export type PayKind = 'cash' | 'wechat' | 'alipay' | 'balance' | 'other';
export type OrderKind = 'sale' | 'card' | 'recharge';

export interface BookPayment {
  kind: PayKind;
  amount: string;
}

export const PAY_KIND_TEXT: Record<PayKind, string> = {
  cash: '现金支付',
  wechat: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
  other: '其他支付',
};

/** The kind of a payment started by pay/index ("" when paid by a shown QR code or by hand). */
export function payKindOf(payType: string, payCode: string): PayKind {
  switch (payType) {
    case 'cash':
    case 'balance':
    case 'other':
      return payType;
    default:
      // Customers' payment codes of the second wallet start with 25 to 30.
      return /^(2[5-9]|30)/.test(payCode) ? 'alipay' : 'wechat';
  }
}

/** The write-off kinds the shift report counts. */
export type WriteOffKind =
  'self' | 'virtual' | 'timegoods' | 'booking' | 'giftpackage' | 'coupon' | 'hotel' | 'deliver_water_ticket';

const WRITE_OFF_KINDS: readonly WriteOffKind[] = [
  'self',
  'virtual',
  'timegoods',
  'booking',
  'giftpackage',
  'coupon',
  'hotel',
  'deliver_water_ticket',
];

interface Shift {
  key: string;
  account: string;
  start: Date;
}

interface Refund {
  shift: string;
  orderId: string;
  kind: PayKind;
  amount: string;
  goodsCount: number;
}

/** A paid order of the till, as the route that took its payment tells it. */
export interface PaidOrder {
  kind: OrderKind;
  /** The goods kind of the order ("1" goods, "-1" member card, "0" a direct collection…). */
  type: string;
  /** The account of the cashier who made it. */
  account: string;
  member: { id: string; nickname: string; mobile: string };
  /** Its lines; the store gives each its id. */
  lines: DemoOrderLine[];
  payments: BookPayment[];
  /** "3" finished, "2" to be used (service goods). */
  status: string;
  extra?: Record<string, unknown>;
}

const ZERO = new Big(0);
const sum = (texts: readonly string[]) => texts.reduce((s, t) => s.plus(t), ZERO);
const money = (b: Big) => b.toFixed(2);
const FIRST_ID = 96001;

/** The goods counted by a line: one for a weighed line, else its quantity. */
export const goodsCountOf = (l: Pick<DemoOrderLine, 'type' | 'total'>): number =>
  l.type === '18' ? 1 : Math.max(1, Math.trunc(Number(l.total)));

class OrderBook {
  orders: DemoOrder[] = [];
  private refunds: Refund[] = [];
  private writeOffs: { shift: string; kind: WriteOffKind; count: number }[] = [];
  private shifts = new Map<string, Shift>();
  private shiftNo = new Map<string, number>();
  private seq = 0;
  private lineSeq = 0;

  reset(): void {
    this.orders = demoOrders();
    this.refunds = [];
    this.writeOffs = [];
    this.shifts = new Map();
    this.shiftNo = new Map();
    this.seq = 0;
    this.lineSeq = 0;
  }

  /** The refunds made so far, oldest first (read by the chaos run's checks). */
  get refundsMade(): readonly Refund[] {
    return this.refunds;
  }

  byId(id: unknown): DemoOrder | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /** The cashier's open shift; one starts now when none is open. */
  shiftOf(account: string): Shift {
    const open = this.shifts.get(account);
    if (open) return open;
    const no = (this.shiftNo.get(account) ?? 0) + 1;
    this.shiftNo.set(account, no);
    const shift = { key: `${account}#${no}`, account, start: new Date() };
    this.shifts.set(account, shift);
    return shift;
  }

  /** Ends the cashier's shift: the next one starts at the cashier's next order or report. */
  endShift(account: string): void {
    this.shifts.delete(account);
  }

  /** Books a paid order of the till at the top of the list; answers its id. */
  addPaid(p: PaidOrder): string {
    this.seq += 1;
    const id = String(FIRST_ID + this.seq - 1);
    const now = new Date();
    const acc = findAccount(p.account);
    const day = timeText(now).slice(0, 10).replace(/-/g, '');
    const lines: DemoOrderLine[] = p.lines.map((l) => {
      this.lineSeq += 1;
      return { ...l, id: 500_000 + this.lineSeq };
    });
    this.orders.unshift({
      id,
      order_no: `VD${day}${String(this.seq).padStart(5, '0')}`,
      type: p.type,
      status: p.status,
      order_type: null,
      create_time: timeText(now),
      pay_price: money(sum(p.payments.map((x) => x.amount))),
      member: p.member,
      cashier: { id: acc?.uid ?? 0, name: acc?.contact ?? '', mobile: '' },
      lines,
      refund_check: '0',
      remarks: [],
      extra: p.extra ?? {},
      kind: p.kind,
      payments: p.payments,
      shift: this.shiftOf(p.account).key,
    });
    return id;
  }

  /** What may still be refunded of an order: what was paid less what was refunded. */
  refundable(o: DemoOrder): Big {
    const refunded = sum(this.refunds.filter((r) => r.orderId === o.id).map((r) => r.amount));
    return new Big(o.pay_price).minus(refunded);
  }

  /** The money of a refund goes back the way the order was mainly paid. */
  refundKind(o: DemoOrder): PayKind {
    const main = o.payments?.filter((x) => x.kind !== 'balance').at(-1) ?? o.payments?.at(-1);
    return main?.kind ?? 'cash';
  }

  addRefund(account: string, o: DemoOrder, line: DemoOrderLine, amount: string): void {
    this.refunds.push({
      shift: this.shiftOf(account).key,
      orderId: o.id,
      kind: this.refundKind(o),
      amount: money(new Big(amount)),
      goodsCount: goodsCountOf(line),
    });
  }

  addWriteOff(account: string, kind: WriteOffKind, count: number): void {
    this.writeOffs.push({ shift: this.shiftOf(account).key, kind, count });
  }

  /** The report of the cashier's open shift, in the platform's texts. */
  shiftReport(account: string, shop: { name: string; openingInfo: string }): Record<string, unknown> {
    const shift = this.shiftOf(account);
    const acc = findAccount(account);
    const mine = this.orders.filter((o) => o.shift === shift.key);
    const refunds = this.refunds.filter((r) => r.shift === shift.key);
    const paid = (kinds: OrderKind[], pay: PayKind | undefined) =>
      sum(
        mine
          .filter((o) => o.kind !== undefined && kinds.includes(o.kind))
          .flatMap((o) => o.payments ?? [])
          .filter((x) => pay === undefined || x.kind === pay)
          .map((x) => x.amount),
      );
    const refunded = (pay: PayKind | undefined) =>
      sum(refunds.filter((r) => pay === undefined || r.kind === pay).map((r) => r.amount));
    const byKind = (kinds: OrderKind[], keys: PayKind[]) => ({
      ...Object.fromEntries(keys.map((k) => [k, money(paid(kinds, k))])),
      subtotal: money(paid(kinds, undefined)),
    });
    const all: OrderKind[] = ['sale', 'card', 'recharge'];
    const total = paid(all, undefined);
    const refundTotal = refunded(undefined);
    const saleRefunds = sum(
      refunds
        .filter((r) => this.byId(r.orderId)?.kind !== 'card' && this.byId(r.orderId)?.kind !== 'recharge')
        .map((r) => r.amount),
    );
    const counts = Object.fromEntries(WRITE_OFF_KINDS.map((k) => [k, 0])) as Record<WriteOffKind, number>;
    for (const w of this.writeOffs) if (w.shift === shift.key) counts[w.kind] += w.count;
    const now = new Date();
    return {
      shopName: shop.name,
      cashierName: acc?.contact ?? '',
      cashierMobile: '',
      atWorkTime: timeText(shift.start),
      offDutyTime: timeText(now),
      atWorkHours: hoursText(shift.start, now),
      collectionData: byKind(['sale'], ['cash', 'wechat', 'alipay', 'balance', 'other']),
      rechargeData: byKind(['recharge'], ['cash', 'wechat', 'alipay', 'other']),
      refundData: {
        cash: money(refunded('cash')),
        wechat: money(refunded('wechat')),
        alipay: money(refunded('alipay')),
        balance: money(refunded('balance')),
        subtotal: money(refundTotal),
        other: money(refunded('other')),
      },
      cash: {
        collection: money(paid(all, 'cash')),
        refund: money(refunded('cash')),
        subtotal: money(paid(all, 'cash').minus(refunded('cash'))),
      },
      shiftInfo: {
        all: money(total),
        pay_order_count: mine.length,
        sale_goods_count: mine
          .filter((o) => o.kind === 'sale')
          .flatMap((o) => o.lines)
          .reduce((n, l) => n + goodsCountOf(l), 0),
        card_price: money(paid(['card'], undefined)),
        recharge_money_price: money(paid(['recharge'], undefined)),
        refund_price: money(refundTotal),
        refund_order_count: new Set(refunds.map((r) => r.orderId)).size,
        refund_goods_count: refunds.reduce((n, r) => n + r.goodsCount, 0),
        real_money: money(total.minus(refundTotal)),
        // The demo's goods cost nothing ("cost_price" 0.00): the profit is what the sales kept.
        profit_money: money(paid(['sale'], undefined).minus(saleRefunds)),
      },
      payTypeInfo: {
        wechat: money(paid(all, 'wechat')),
        ali: money(paid(all, 'alipay')),
        cash: money(paid(all, 'cash')),
        balance: money(paid(all, 'balance')),
        other: money(paid(all, 'other')),
      },
      vendrelWriteOff: counts,
      openingInfo: shop.openingInfo,
    };
  }
}

export const orderBook = new OrderBook();

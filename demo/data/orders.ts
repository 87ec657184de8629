// The demo shop's orders: every goods kind, open and finished ones, an extra-charge order, and
// booking-service orders whose appointments stand in each state. 25 orders, newest first.

import { picturePath } from '../pictures';

type Json = Record<string, unknown>;

/**
 * Extending `Json` lets a line carry fields that aren't declared here, which also means a misspelt
 * extra field passes the type check.
 */
export interface DemoOrderLine extends Json {
  id: number;
  goods_id: string;
  option_id: string;
  title: string;
  option_title: string;
  thumb: string;
  unit: string;
  total: string;
  price_unit: string;
  /**
   * The amount for the whole line, not for one unit: it is what `demoOrders` adds up. 1.1 units at
   * a `price_unit` of "5.00" give 5.5.
   */
  price: number;
  type: string | null;
  has_refund: number | null;
  refund_info: Json | null;
  attach: Json[] | null;
  collection_remark: string | null;
}

/**
 * `appointment` also fills fields such as `base_code`, `start_time` and `data_form`, which aren't
 * declared here and pass only through the index signature of `Json`.
 */
export interface DemoAppointment extends Json {
  id: string;
  status: string;
  status_text: string;
  account_id: string;
  account_text: string;
  account_avatar: string;
  is_refund: number | null;
  slotmere_service: Json[];
}

export interface DemoOrder {
  id: string;
  order_no: string;
  type: string;
  status: string;
  order_type: string | null;
  create_time: string;
  /**
   * Text with two decimals, while the line prices it is summed from are numbers.
   */
  pay_price: string;
  member: { id: string; nickname: string; mobile: string };
  cashier: { id: number; name: string; mobile: string };
  lines: DemoOrderLine[];
  /** "0": no refund password asked. */
  refund_check: string;
  remarks: Json[];
  extra: Json;
  appointments?: DemoAppointment[];
  /** Orders paid at the till: what they were, how they were paid and the cashier's shift. */
  kind?: 'sale' | 'card' | 'recharge';
  /**
   * None of the orders built by `demoOrders` sets this or `shift`, so readers have to cope with
   * both being absent.
   */
  payments?: { kind: 'cash' | 'wechat' | 'alipay' | 'balance' | 'other'; amount: string }[];
  shift?: string;
}

/** The refund permission password of the demo shop (a demo value). */
export const DEMO_REFUND_PASSWORD = '888888';

/**
 * Keyed by order status; `statusText` reads it. Appointment statuses have their own table below,
 * where the same digit has another meaning: "1" is 待发货 for an order but 待服务 for an appointment.
 */
const STATUS_TEXT: Record<string, string> = {
  '-1': '已关闭',
  '0': '待付款',
  '1': '待发货',
  '2': '待使用',
  '3': '已完成',
};

export const APPOINTMENT_STATUS_TEXT: Record<string, string> = {
  '1': '待服务',
  '2': '服务中',
  '3': '已完成',
  '-2': '已取消',
};

/**
 * Stands for a sale without a member: the id is "0" and the other fields are empty, so an order
 * always has a member object.
 */
const walkIn = { id: '0', nickname: '', mobile: '' };
const members = [
  { id: '101', nickname: '王小明', mobile: '13800000001' },
  { id: '102', nickname: '李华', mobile: '13800000002' },
];
const cashier = { id: 7, name: '店长', mobile: '13900000000' };

/**
 * Shared by all calls of `line`, which raises it before use, so the first line of a seed is 1001.
 * `demoOrders` sets it back to 1000 at its start.
 */
let lineId = 1000;
function line(title: string, price: number, extra: Partial<DemoOrderLine> = {}): DemoOrderLine {
  lineId += 1;
  return {
    id: lineId,
    goods_id: String(2000 + lineId),
    option_id: '0',
    title,
    option_title: '',
    thumb: picturePath('goods', `line${lineId}`, title),
    unit: '',
    total: '1',
    price_unit: String(price),
    price,
    type: '1',
    has_refund: 0,
    refund_info: null,
    attach: null,
    collection_remark: null,
    ...extra,
  };
}

/**
 * Pads day and hour to two digits, so `time(5, 9)` gives "2024-05-05 09:05:00" and the texts sort
 * in time order. The values aren't checked against the calendar.
 */
function time(day: number, hour: number): string {
  return `2024-05-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:05:00`;
}

/**
 * Derives the dependent fields from the status: a start time exists for "2" and "3", an end time
 * only for "3", and `is_refund` is 0 for "3" and 1 otherwise. An unknown status gets an empty
 * text. `extra` comes last and can override any of this.
 */
const appointment = (id: string, status: string, extra: Partial<DemoAppointment> = {}): DemoAppointment => ({
  id,
  base_code: `BK${id}`,
  status,
  status_text: APPOINTMENT_STATUS_TEXT[status] ?? '',
  start_time: '2024-05-20 10:00',
  account_id: '0',
  account_text: '',
  account_avatar: '',
  is_same_form: '0',
  data_form: [
    { title: '姓名', value: '王小明' },
    { title: '备注', value: '靠窗' },
  ],
  slotmere_service: [],
  job_start_time: status === '2' || status === '3' ? '2024-05-20 10:02' : '',
  job_end_time: status === '3' ? '2024-05-20 11:00' : '',
  is_refund: status === '3' ? 0 : 1,
  ...extra,
});

export function demoOrders(): DemoOrder[] {
  // Without this reset a second call would go on counting, and its lines would get other ids,
  // goods ids and pictures than those of the first call.
  lineId = 1000;
  const orders: DemoOrder[] = [];
  let n = 0;
  // Appends one order with the next number. The first is 90001 at "2024-05-29 10:05:00", and each
  // later one is a day older, so the order of the calls below is the newest-first order of the
  // result. Every third order goes to the walk-in customer; the others take a member by odd or
  // even number. Fields in `o` replace the defaults.
  const add = (o: Partial<DemoOrder> & Pick<DemoOrder, 'type' | 'status' | 'lines'>) => {
    n += 1;
    // Adds the line prices without multiplying by `total`, since a price already covers its line.
    // The first order gives 3 + 2 + 12 = "17.00".
    const pay = o.lines.reduce((s, l) => s + l.price, 0);
    orders.push({
      id: String(90000 + n),
      order_no: `VD2024050${String(n).padStart(4, '0')}`,
      order_type: null,
      create_time: time(Math.max(1, 30 - n), 9 + (n % 10)),
      pay_price: pay.toFixed(2),
      member: n % 3 === 0 ? walkIn : members[n % 2]!,
      cashier,
      refund_check: '0',
      remarks: [],
      extra: {},
      ...o,
    });
  };

  add({
    type: '1',
    status: '3',
    lines: [
      line('可口可乐', 3),
      line('农夫山泉', 2),
      line('奶茶', 12, {
        attach: [{ attach_id: 1, attach_item_id: 11, total: 2, price: '1.00', name: '珍珠' }],
        option_title: '中杯',
      }),
    ],
    remarks: [{ create_time: '2024-05-29 10:00:00', name: '店长', remark: '少冰' }],
  });
  add({ type: '1', status: '0', lines: [line('百事可乐', 3)] });
  // The only order that overrides the default `refund_check` of "0".
  add({
    type: '18',
    status: '3',
    refund_check: '1',
    lines: [line('苹果', 5.5, { type: '18', unit: '斤', total: '1.1', price_unit: '5.00' })],
  });
  // A plain amount collected without a goods: the line type is "collection" and the remark tells
  // what the money was for.
  add({
    type: '0',
    status: '3',
    lines: [line('直接收款', 10, { type: 'collection', collection_remark: '补差价' })],
  });
  add({
    type: '-1',
    status: '3',
    lines: [line('金卡会员', 99, { type: 'collection' })],
    extra: { member_card_data: { title: '金卡', day: '365天', count: '1' } },
  });
  // `data` is a list of lists: the single inner list holds the number and password fields of one
  // card.
  add({
    type: '3',
    status: '3',
    lines: [line('视频月卡', 25, { type: '3' })],
    extra: {
      virtual_card_data: {
        use_explain: '',
        virtual_card_id: '1',
        data: [
          [
            { field: 'no', name: '卡号', type: 1, value: 'VC001' },
            { field: 'pw', name: '密码', type: 1, value: '7788' },
          ],
        ],
      },
    },
  });
  // The counts have to agree: 10 original times less 2 used leaves "8" in `times`.
  add({
    type: '7',
    status: '3',
    lines: [line('洗车次卡', 100, { type: '7' })],
    extra: {
      timegoods_card_list: [
        {
          effective_time: '2025-05-01',
          image: '',
          is_invalid: '0',
          is_limit_times: '1',
          is_refund: '0',
          name: '洗车次卡',
          option_name: '',
          status: '1',
          times: '8',
          valid_type: '1',
          write_off_code: 'TC10001',
          used_times: '2',
          original_times: '10',
          cycle_time_type: '0',
          time_space: '24',
        },
      ],
    },
  });
  // Two items in different states: the first has 0 of 2 counted and status 1, the second 1 of 1
  // and status 2 with the text 已用完.
  add({
    type: '13',
    status: '2',
    lines: [line('下午茶礼包', 58, { type: '13' })],
    extra: {
      buyer_name: '王小明',
      buyer_mobile: '13800000001',
      giftpackage_order: {
        start_effective_time: '2024-05-01',
        end_effective_time: '2024-12-31',
        time_type: '1',
        list: [
          {
            id: '1',
            write_off_code: 'GP10001',
            title: '咖啡一杯',
            name: '演示门店',
            status: 1,
            cancelCount: 0,
            price: '20',
            totalCount: 2,
            status_text: '可使用',
            verification_msg: '每天1次',
            write_off_stores_count: '1',
            thumb: '',
          },
          {
            id: '2',
            write_off_code: 'GP10002',
            title: '蛋糕一块',
            name: '演示门店',
            status: 2,
            cancelCount: 1,
            price: '18',
            totalCount: 1,
            status_text: '已用完',
            verification_msg: '不限',
            write_off_stores_count: '1',
            thumb: '',
          },
        ],
      },
    },
  });
  // Two codes under one reservation, with statuses "0" and "1". Only the first carries form data,
  // so the empty form is covered too.
  add({
    type: '9',
    status: '2',
    lines: [line('包间预约', 50, { type: '9' })],
    extra: {
      booking_info: {
        address_type: '0',
        booking_address: '演示门店',
        booking_message_type: '0',
        day_time_info: '2024-05-20 14:00',
        booking: [
          {
            verify_code: 'RV10001',
            status: '0',
            expire_time: '',
            day_time_info: '',
            hour_time_info: '',
            writeoff_time: '',
            writeoff_id: '',
            status_text: '',
            data_form: [{ title: '人数', value: '4' }],
          },
          {
            verify_code: 'RV10002',
            status: '1',
            expire_time: '',
            day_time_info: '',
            hour_time_info: '',
            writeoff_time: '',
            writeoff_id: '',
            status_text: '',
            data_form: [],
          },
        ],
      },
    },
  });
  // Each pair is the order's status followed by its appointment's status. The two use different
  // tables, so order status "1" occurs with both a waiting and a running appointment.
  for (const [status, slot] of [
    ['1', '1'],
    ['1', '2'],
    ['3', '3'],
  ] as const) {
    // The appointment id is worked out before the order is pushed: nine orders exist at the first
    // pass, so the ids are "79", "80" and "81". Inserting an order above shifts them. Only the
    // finished appointment gets a staff member and an extra-time service.
    add({
      type: '19',
      status,
      order_type: '24',
      lines: [line('精油按摩', 198, { type: '19' })],
      extra: { buyer_name: '李华', buyer_mobile: '13800000002', storeName: '演示门店' },
      appointments: [
        appointment(
          `${70 + orders.length}`,
          slot,
          slot === '3'
            ? {
                account_id: '3',
                account_text: '张技师',
                slotmere_service: [
                  {
                    name: '加钟',
                    order_no: 'EX0001',
                    hour: '30',
                    pay_price: '60.00',
                    status_text: '已支付',
                    unit: '0',
                  },
                ],
              }
            : {},
        ),
      ],
    });
  }
  add({ type: '19', status: '3', order_type: '25', lines: [line('加钟费用', 60, { type: '19' })] });
  add({ type: '8', status: '3', lines: [line('矿泉水整箱', 36, { type: '8', total: '2' })] });
  add({ type: '2', status: '3', lines: [line('电子券', 10, { type: '2' })] });
  // Fills the list up to 25 with plain retail orders. Fifteen exist by now, so ten are added, and
  // the title is built before the push: 零售商品16 belongs to order 90016. An order added above takes
  // the place of a filler.
  while (orders.length < 25)
    add({ type: '1', status: '3', lines: [line(`零售商品${orders.length + 1}`, 5)] });
  return orders;
}

/**
 * Gives an empty string for a status that isn't in the table, rather than undefined.
 */
export function statusText(status: string): string {
  return STATUS_TEXT[status] ?? '';
}

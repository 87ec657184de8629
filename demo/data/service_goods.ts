// Seeded service goods of the demo shop: virtual goods (enough for three pages), card passwords,
// times cards, reservations, gift packages and booking services, as the service goods list
// answers them.

import { picturePath } from '../pictures';

/**
 * Only the fields that need a fixed type are declared. The others, such as `price` and `stock`,
 * are read as `unknown` through the index signature.
 */
export interface DemoServiceGoods extends Record<string, unknown> {
  id: string;
  type: string;
  title: string;
  cateMap: string[];
}

/**
 * `options` is the lowest and highest option price, not a list of options. Passing it sets
 * `has_option` to "1" and the price range; without it both ends of the range equal `price`.
 */
function row(
  id: number,
  type: string,
  title: string,
  price: string,
  stock: string,
  cats: string[],
  options?: [string, string],
): DemoServiceGoods {
  return {
    id: String(id),
    now_status: 1,
    shop_id: '1',
    type,
    title,
    thumb: picturePath('goods', String(id), title),
    price,
    stock,
    min_price: options ? options[0] : price,
    max_price: options ? options[1] : price,
    has_option: options ? '1' : '0',
    goods_code: `S${id}`,
    product_sn: '',
    searchInfoList: title,
    searchInfoProductSn: '',
    cateMap: cats,
    unit: '件',
    original_price: price,
  };
}

/**
 * Builds 90 rows anew on each call: 70 virtual goods with ids 20001 to 20070, then four of each of
 * the five other types. `serviceGoodsDetail` and `slotmereInfo` pick out single goods by these
 * ids, so renumbering here breaks those cases.
 */
export function seededServiceGoods(): DemoServiceGoods[] {
  const out: DemoServiceGoods[] = [];
  // 70 virtual goods: every fifth in 热销推荐 (8), the first two with options, the third sold out.
  for (let i = 1; i <= 70; i += 1) {
    const cats = i % 5 === 0 ? ['8'] : ['6'];
    // Multiples of 7 get another name, so a title search can match a part of the list: 7 gives
    // 视频会员月卡7, while 8 gives 虚拟权益08.
    const name = i % 7 === 0 ? `视频会员月卡${i}` : `虚拟权益${String(i).padStart(2, '0')}`;
    out.push(
      row(
        20000 + i,
        '2',
        name,
        `${(9.9 + i).toFixed(2)}`,
        i === 3 ? '0' : '100',
        cats,
        i <= 2 ? ['10.00', '30.00'] : undefined,
      ),
    );
  }
  const few: [string, string][] = [
    ['3', '电子卡密'],
    ['7', '计次卡'],
    ['9', '预约体验'],
    ['13', '超值礼包'],
    ['19', '上门服务'],
  ];
  // The id is the type times 1000 plus a number from 1 to 4: type "13" gives 13001 to 13004. The
  // highest is 19004, below the virtual goods, so no id occurs twice. Prices run from 20.00 to
  // 80.00.
  for (const [type, name] of few)
    for (let i = 1; i <= 4; i += 1)
      out.push(row(Number(type) * 1000 + i, type, `${name}${i}`, `${20 * i}.00`, '50', ['8']));
  return out;
}

type Json = Record<string, unknown>;

/**
 * `hidden_option` is left out altogether unless given. Its entries are item ids joined by a comma,
 * in the same form as an option's `specs`.
 */
function specItem(id: string, specId: string, title: string, hidden?: string[]): Json {
  return {
    display_order: '1',
    goods_id: '20001',
    id,
    shop_id: '1',
    is_hidden: 0,
    spec_id: specId,
    thumb: '',
    title,
    ...(hidden ? { hidden_option: hidden } : {}),
  };
}

/**
 * `specs` joins the item ids with a comma, one from each group in group order. `title` has to join
 * the item names with "+", as it is split there: 月卡+标准 gives the two names in `option_title`, and
 * a "+" inside a name would give three.
 */
function option(id: string, specs: string, title: string, price: string, stock: string): Json {
  return {
    goods_id: '20001',
    id,
    price,
    specs,
    stock,
    thumb: '',
    title,
    type: '2',
    weight: '0',
    product_sn: '',
    goods_code: `S20001-${id}`,
    option_title: title.split('+'),
  };
}

/**
 * The `attach_id` of 90 ties the item to the add-on group with the same id in
 * `serviceGoodsDetail`. The price is text, but the stock is a number, unlike the stock of an
 * option.
 */
function addOn(id: number, name: string, price: string, stock: number): Json {
  return {
    attach_id: 90,
    attach_item_id: 0,
    display_order: '1',
    goods_id: '20001',
    id,
    img: '',
    name,
    price,
    select: false,
    select_num: 0,
    shop_id: '1',
    stock,
    stock_type: 0,
  };
}

/** The goods detail of a service goods: the row's fields, and the fixtures' own parts. */
export function serviceGoodsDetail(g: DemoServiceGoods): Json {
  // The common part of all details, which each case below spreads first and then extends or
  // overrides. The goods of no special case are answered with it alone.
  const base: Json = {
    id: g.id,
    title: g.title,
    sub_title: '',
    thumb: '',
    price: g.price,
    original_price: g.price,
    min_price: g.min_price,
    max_price: g.max_price,
    cost_price: '0.00',
    has_option: g.has_option,
    goods_code: g.goods_code,
    product_sn: '',
    stock: g.stock,
    stock_hide: '0',
    sales_count: '0',
    sales_hide: '0',
    virtual_sales: '0',
    unit: g.unit,
    type: g.type,
    auto_delivery: '1',
  };
  // The hidden combination has no entry in `option`, while the sold-out one is listed with stock
  // "0". The ids `s1` to `v2` must match between the groups, the options and `hidden_option`.
  if (g.id === '20001')
    // Two groups, one combination hidden (年卡 + 高级) and one sold out (年卡 + 标准), a required
    // add-on group whose default is sold out, and a write-off store.
    return {
      ...base,
      auto_delivery: '3',
      specs: [
        {
          display_order: '1',
          goods_id: '20001',
          id: 'g1',
          shop_id: '1',
          title: '规格',
          items: [specItem('s1', 'g1', '月卡'), specItem('s2', 'g1', '年卡', ['s2,v2'])],
        },
        {
          display_order: '2',
          goods_id: '20001',
          id: 'g2',
          shop_id: '1',
          title: '版本',
          items: [specItem('v1', 'g2', '标准'), specItem('v2', 'g2', '高级')],
        },
      ],
      option: [
        option('o11', 's1,v1', '月卡+标准', '10.00', '100'),
        option('o12', 's1,v2', '月卡+高级', '30.00', '50'),
        option('o21', 's2,v1', '年卡+标准', '99.00', '0'),
      ],
      additional_specs: [
        {
          attach_id: 90,
          attach_item_id: 901,
          display_order: '1',
          goods_id: '20001',
          id: 'a90',
          increase_type: 1,
          multi: 0,
          must: 1,
          name: '赠品',
          quantity_type: 1,
          rules: '',
          shop_id: '1',
          status: 1,
          items: [addOn(901, '限量贴纸', '0.00', 0), addOn(902, '加赠时长', '5.00', 10)],
        },
      ],
    };
  // Goods 9002 gets address type 0 and the other reservations 1, so both values can be seen.
  if (g.type === '9')
    return {
      ...base,
      choose_time: 1,
      booking_address_type: g.id === '9002' ? 0 : 1,
      booking_address_show: '演示门店 一楼服务台',
    };
  if (g.type === '19') return { ...base, duration_num: 60, duration_type: 0 };
  // Only the first of the four gift packages has contents. The position drives the values: the
  // third item costs 3 × 30 = "90.00", has `verification_num` "3" and is the only one with
  // `verification_interval` 2. Only the first lists two stores.
  if (g.id === '13001')
    return {
      ...base,
      giftpackage_info: {
        list: ['洗车', '打蜡', '内饰清洁'].map((t, i) => ({
          id: `gp${i + 1}`,
          thumb: '',
          title: `${t}服务`,
          price: `${(i + 1) * 30}.00`,
          settlement_price: '0.00',
          write_off_stores: i === 0 ? ['101', '102'] : ['101'],
          verification_num: String(i + 1),
          verification_interval: i === 2 ? 2 : 1,
          verification_interval_num: '7',
          index: i,
          verification_msg: '',
          merch_id: '0',
          name: '演示门店',
        })),
        setting: {
          buy_type: '1',
          buy_type_num: '2',
          daily_write_off_quantity: '1',
          day_effective_time: '7',
          end_effective_time: '',
          write_off_restrictions: '0',
          start_effective_time: '',
          time_type: '2',
        },
      },
    };
  return base;
}

/**
 * Fields of the answer that start out as empty strings. `bookingInfo` fills them in first, so `id`
 * and `goods_id` are replaced there and the rest stay empty.
 */
const BOOKING_INFO_KEYS = [
  'id',
  'goods_id',
  'shop_id',
  'booking_day_type',
  'booking_week',
  'booking_start_day',
  'booking_end_day',
  'booking_type',
  'booking_period_type',
  'booking_price_type',
  'booking_max_buy',
  'booking_early',
  'booking_time_range',
  'cancel_booking',
  'expir_booking',
  'notice_booking',
] as const;

/** The booking rules of a reservation: forms of 姓名 and 电话 per unit; the layout of `needThird`. */
export function bookingInfo(goodsId: string, needThird: '1' | '2'): Json {
  const info: Json = Object.fromEntries(BOOKING_INFO_KEYS.map((k) => [k, '']));
  // `info` has to be spread first; placed after the ids, its empty strings would wipe them out.
  return {
    ...info,
    id: `b${goodsId}`,
    goods_id: goodsId,
    booking_message_type: '2',
    booking_message_field: [{ title: '姓名' }, { title: '电话' }],
    booking_button_text: '',
    booking_desc_type: '',
    booking_desc: '',
    address_type: '',
    address_info: '',
    store_type: '',
    store_ids: '',
    booking_period: '',
    cancel_booking_time: '',
    booking_desc_title: '',
    show_sell: '',
    show_sell_count: '',
    sell_limit: '',
    booking_time_range_type: '',
    booking_remind_type: '',
    address: '',
    need_third: needThird,
  };
}

/** The calendar rows of a reservation: 45 slots (the first two sold out) or 5 dates. */
export function bookingRows(goodsId: string, needThird: '1' | '2'): Json[] {
  // The number of rows is bounded by the labels below. Quarter hours from 09:00 stay within the
  // day for up to 60 rows, and dates from 12-27 stay valid for only 5.
  const n = needThird === '1' ? 45 : 5;
  // For slots, four rows make an hour: row index 5 is 9 + 1 = "10" and 1 × 15 = "15", so 10:15 at
  // a price of 8 + 5 = 13. The last slot is 20:00. `sell_out` is present only on the sold-out
  // rows, whose stock is still "3", so the stock alone doesn't tell. Dates have price 0;
  // `bookingSpecs` holds prices for their parts.
  return Array.from({ length: n }, (_, i) => ({
    id: `t${goodsId}-${i + 1}`,
    goods_id: goodsId,
    shop_id: '1',
    booking_time: '',
    price: needThird === '1' ? 8 + i : 0,
    under_price: '',
    booking_max_buy: '',
    stock: '3',
    need_third: needThird,
    sales: '0',
    option_id: '',
    booking_range_time: '',
    time_span: '',
    booking_time_show:
      needThird === '1'
        ? `${String(9 + Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`
        : `12-${String(27 + i).padStart(2, '0')}`,
    ...(needThird === '1' && i < 2 ? { sell_out: 2 } : {}),
  }));
}

/** The split specifications of a date: a sold-out morning and an afternoon. */
export function bookingSpecs(goodsId: string, timeId: string): Json[] {
  // The ids extend the id of the date, as in `t9001-1-s1`, and `time_id` points back to it. Both
  // parts have stock "4"; `sell_out` tells them apart, with 2 for sold out and 1 for free.
  return ['上午', '下午'].map((label, i) => ({
    booking_max_buy: '',
    checks: '',
    goods_id: goodsId,
    id: `${timeId}-s${i + 1}`,
    next: '',
    option_id: '',
    price: i === 0 ? '30.00' : '25.00',
    sell_out: i === 0 ? 2 : 1,
    shop_id: '1',
    spec_time: label,
    stock: '4',
    time_id: timeId,
    under_price: '',
  }));
}

/** The booking-app data of a service: three days, eight slots a day (the second sold out), two
 *  staff, two stores; up to three slots ("1"), or one (19002, "0"). */
export function slotmereInfo(goodsId: string, wp: string): Json {
  const days = ['2026-12-27', '2026-12-28', '2026-12-29'].map((d, i) => ({
    date: d,
    date_str: d,
    date_vendrel: `12月${27 + i}日`,
  }));
  // An empty `wp` means the first day. Any other value is used as it is, without checking that it
  // is one of the three days, and ends up in the date of each slot.
  const day = wp === '' ? days[0]!.date : wp;
  // The id is the day of the month followed by the slot number: the second slot of 2026-12-27 is
  // 272. A single digit for the slot keeps ids apart within a month. The slots run from
  // 09:00-10:00 to 16:00-17:00, and the sold-out one keeps `status` true with stock 0.
  const timeValue = Array.from({ length: 8 }, (_, i) => ({
    id: Number(`${day.slice(-2)}${i + 1}`),
    time: `${String(9 + i).padStart(2, '0')}:00-${String(10 + i).padStart(2, '0')}:00`,
    date: day,
    price: '20.00',
    status: true,
    stock: i === 1 ? 0 : 3,
  }));
  // The day list is the same whatever day is asked for; only `timeValue` follows `wp`. Staff ids
  // are text, while store ids are numbers.
  return {
    date: days,
    timeValue,
    time_frame: goodsId === '19002' ? '0' : '1',
    time_frame_num: '3',
    booking_type: '0',
    address_info: '',
    booking_message_type: '2',
    booking_message_field: [{ title: '备注' }],
    account_list: [
      { id: '61', name: '李技师', avatar: '', mobile: '13600000001' },
      { id: '62', name: '王技师', avatar: '', mobile: '13600000002' },
    ],
    store_list: [
      { id: 101, name: '演示门店', address: '南山区科技园1号' },
      { id: 102, name: '二号门店', address: '福田区中心路2号' },
    ],
    address_type: '0',
    slotmere_distribution: true,
    is_store: false,
  };
}

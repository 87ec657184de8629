// Seeded verifiable records of the demo shop: one per kind, each under a code in one of the forms
// a customer's code takes (16 characters, "BE"/"WT" and 14, digits, an "LB" address part), and the
// written-off records of the records tab. Every call builds fresh records, so a test's write-offs
// never leak into the seed.

import { picturePath } from '../pictures';
import { buildCatalogue } from './catalogue';
import { DEMO_MEMBERS, memberReply } from './members';

/**
 * Values are unknown, so code that reaches into a nested object has to cast it first, as the gift
 * package and time card copies below do.
 */
type Json = Record<string, unknown>;

/**
 * Base fields shared by the records that come from an order. Callers spread it first and put their
 * own fields after it, so anything repeated later wins. Its amounts agree: 60.00 for the goods
 * less 2.00 discount gives the pay_price of 58.00, so a caller that replaces pay_price should
 * replace discountDetail too, as tillOrder does.
 */
const order = (id: string, no: string): Json => ({
  id,
  order_no: no,
  order_type_text: '普通订单',
  create_from_text: '小程序',
  pay_type_text: '微信支付',
  trade_no: `T${no}`,
  create_time: '2026-12-20 10:00:00',
  pay_time: '2026-12-20 10:01:00',
  pay_price: '58.00',
  finish_time: '',
  memberNickName: '王小明',
  memberMobile: '13800000001',
  verifier: '收银员甲',
  guideName: '导购乙',
  remark_sales_list: [],
  discountDetail: [
    { type: '商品总价', value: '￥60.00' },
    { type: '优惠', value: '-￥2.00' },
  ],
  remark_buyer: '',
});

/**
 * One goods line of a record. The price goes out twice, as a number and as plain text, so 12.5
 * becomes "12.5" and not "12.50". The extra fields are spread last and may replace a default, as
 * the bottled water does to turn a total of "1" into "2".
 */
const goods = (title: string, price: number, extra: Json = {}): Json => ({
  total: '1',
  price_unit: String(price),
  price,
  title,
  thumb: picturePath('goods', `desk-${title}`, title),
  unit: '件',
  option_title: '',
  ...extra,
});

/**
 * These constants are the very keys of the objects built by ownDeskRecords, so a code finds its
 * record only when the text matches in full, letter case included.
 */
export const PICKUP_CODE = 'BE100000000001';
export const VIRTUAL_CODE = 'VIRT000000000001';
export const TIMES_CODE = 'WT200000000001';
/**
 * The record under this code is a time card order without cardInfo, the case where a reader of
 * that field finds undefined.
 */
export const TIMES_NO_CARD_CODE = 'TIME000000000002';
export const BOOKING_CODE = '300000000001';
/**
 * The part from the ampersand on belongs to the key: the bare "LB400001" has no entry of its own.
 */
export const GIFT_CODE = 'LB400001&shop_id=9';
export const COUPON_CODE = '500000000001';
export const HOTEL_CODE = '600000000001';
export const SLOTMERE_CODE = 'SLOT000000000042';
export const WATER_CODE = '700000000001';
/**
 * The record behind this code is an ordinary coupon; nothing in the record itself marks it as
 * slow.
 */
export const SLOW_CODE = 'SLOW000000000001';
/** The delay of the slow code's lookup, for the tests of overtaking replies. */
export const SLOW_LOOKUP_MS = 1500;

/** The codes of the seeded orders (the order list's time card, gift package and booking). */
export const ORDER_TIMES_CODE = 'TC10001';
export const ORDER_GIFT_CODE = 'GP10001';
export const ORDER_BOOKING_CODE = 'RV10001';

/** The desk's records of the codes that the seeded orders' details show, with their jump. */
function orderCodeRecords(seeded: Record<string, Json>): Record<string, Json> {
  // Spread after tillOrder, so that these two fields replace the buyer that order() fills in.
  const buyer = { memberNickName: '李华', memberMobile: '13800000002' };
  /** The seeded order as the order list shows it: paid in cash at the till. */
  const tillOrder = (id: string, no: string, price: string, time: string): Json => ({
    ...order(id, no),
    create_from_text: '收银台',
    pay_type_text: '现金支付',
    create_time: time,
    pay_time: time,
    pay_price: price,
    verifier: '店长',
    guideName: '',
    discountDetail: [
      { type: '商品总价', value: `￥${price}` },
      { type: '优惠', value: '-￥0.00' },
    ],
  });
  // In each record the later spread wins. The gift and booking entries start from the seeded
  // record to keep fields not set here, such as merch_list, then take the till order's id, number,
  // price and times, and last their own goods and details. Moving the seeded spread further down
  // would bring the old order's values back.
  return {
    [ORDER_TIMES_CODE]: {
      ...tillOrder('90007', 'VD20240500007', '100.00', '2024-05-23 16:05:00'),
      ...buyer,
      verifyType: 'timegoods',
      goods_info: [goods('洗车次卡', 100)],
      cardInfo: {
        id: '5101',
        thisRemark: '',
        thisTime: '',
        time_space: '24',
        cycle_time_type: '0',
        last_time: '2024-05-20 10:00:00',
        times: '8',
        original_times: '10',
        is_limit_times: '1',
        effective_time: '2025-05-01 00:00:00',
      },
    },
    [ORDER_GIFT_CODE]: {
      ...seeded[GIFT_CODE],
      ...tillOrder('90008', 'VD20240500008', '58.00', '2024-05-22 17:05:00'),
      memberNickName: '王小明',
      memberMobile: '13800000001',
      verifyType: 'giftpackage',
      goods_info: [goods('下午茶礼包', 58)],
      giftpackage: {
        ...(seeded[GIFT_CODE]!.giftpackage as Json),
        id: '7101',
        memberMobile: '13800000001',
        memberNickName: '王小明',
        end_effective_time: '2024-12-31 23:59:59',
      },
    },
    [ORDER_BOOKING_CODE]: {
      ...seeded[BOOKING_CODE],
      ...tillOrder('90009', 'VD20240500009', '50.00', '2024-05-21 18:05:00'),
      ...buyer,
      verifyType: 'booking',
      goods_info: [goods('包间预约', 50)],
      bookingLog: {
        bookingTime: '2024-05-20 14:00',
        storeAddress: '演示门店',
        storeName: '演示门店',
        data_form: [{ title: '人数', value: '4' }],
      },
      code_type: 0,
      code_count: 1,
    },
  };
}

/** The records the desk looks up, by code. */
export function deskRecords(): Record<string, Json> {
  // Built once and handed on, because the gift and booking orders copy fields from the records
  // under GIFT_CODE and BOOKING_CODE; renaming or dropping those entries breaks orderCodeRecords.
  const seeded = ownDeskRecords();
  // The order codes are spread last and would replace a seeded record with the same code; at
  // present no code occurs in both sets.
  return { ...seeded, ...orderCodeRecords(seeded) };
}

/**
 * Kept apart from deskRecords so that orderCodeRecords can be given these records without calling
 * back into the function that merges both.
 */
function ownDeskRecords(): Record<string, Json> {
  // verifyType tells which detail block a record carries: cardInfo for timegoods, bookingLog for
  // booking, giftpackage, hotelData with intakeInfo, or slotmere_specific. Both coupon entries
  // skip order(), so they have no order number, payment or goods fields, and they name the
  // customer in nickname and mobile instead of memberNickName and memberMobile.
  return {
    [PICKUP_CODE]: {
      ...order('101', 'SO20261220001'),
      verifyType: 'verify',
      isVirtual: '0',
      goods_info: [
        goods('矿泉水 550ml', 12, {
          attach: [{ attach_id: 3, attach_item_id: 9, total: 2, price: '1.50', name: '冰块' }],
        }),
      ],
      address_info: {
        detail: '中山路 8 号',
        name: '中山路自提点',
        opening_day_text: '周一至周日 9:00-21:00',
        expect_send_time: '2026-12-21 15:00',
        contact_mobile: '0571-88880000',
      },
      type: '1',
      status: '1',
    },
    [VIRTUAL_CODE]: {
      ...order('102', 'SO20261220002'),
      verifyType: 'verify',
      isVirtual: '1',
      goods_info: [goods('洗车服务', 12.5, { option_title: '标准洗' })],
      address_info: {
        detail: '解放路 18 号',
        name: '解放路门店',
        opening_day_text: '9:00-18:00',
        expect_send_time: '2026-12-22 10:00',
        contact_mobile: '0571-88881111',
      },
    },
    [TIMES_CODE]: {
      ...order('103', 'SO20261220003'),
      verifyType: 'timegoods',
      goods_info: [goods('健身次卡 10 次', 300)],
      cardInfo: {
        id: '5001',
        thisRemark: '',
        thisTime: '',
        time_space: '12',
        cycle_time_type: '2',
        last_time: '2026-12-19 18:00:00',
        times: '3',
        original_times: '10',
        is_limit_times: '1',
        effective_time: '0000-00-00 00:00:00',
      },
    },
    [TIMES_NO_CARD_CODE]: {
      ...order('104', 'SO20261220004'),
      verifyType: 'timegoods',
      goods_info: [goods('游泳次卡', 200)],
    },
    [BOOKING_CODE]: {
      ...order('105', 'SO20261220005'),
      verifyType: 'booking',
      goods_info: [goods('亲子摄影套餐', 399)],
      bookingLog: {
        bookingTime: '2026-12-28 14:00',
        storeAddress: '延安路 66 号',
        storeName: '延安路影棚',
        data_form: [{ title: '宝宝年龄', value: '3 岁' }],
      },
      code_type: 1,
      code_count: 2,
    },
    [GIFT_CODE]: {
      ...order('106', 'SO20261220006'),
      verifyType: 'giftpackage',
      goods_info: [goods('新年礼包', 88)],
      giftpackage: {
        id: '7001',
        merchName: '演示商户',
        time_type: '1',
        remark: '',
        storeName: '',
        memberMobile: '13800000002',
        memberNickName: '李小红',
        end_effective_time: '2027-01-31 23:59:59',
      },
      merch_list: [
        { shop_id: '11', name: '中山路门店' },
        { shop_id: '12', name: '解放路门店' },
      ],
    },
    [COUPON_CODE]: {
      id: '107',
      verifyType: 'coupon',
      title: '满100减20',
      amount: '20',
      enough_text: '满100元可用',
      start_time: '2026-12-01',
      end_time: '2027-01-31',
      nickname: '赵小刚',
      mobile: '13800000003',
    },
    [HOTEL_CODE]: {
      ...order('108', 'SO20261220008'),
      verifyType: 'hotel',
      hotelData: {
        hotel_name: '西湖假日酒店',
        room_name: '湖景大床房',
        has_breakfast: 1,
        occupancy_capacity: '2',
        breakfast: '2',
        selling_points: '观湖阳台',
        count_all: 1,
        thumb_all: ['', ''],
      },
      intakeInfo: {
        start_date: '2026-12-30',
        end_date: '2027-01-01',
        night: '2',
        mobile: '13800000004',
        userCount: '1',
        user: ['张三', '李四'],
      },
    },
    [SLOTMERE_CODE]: {
      ...order('109', 'SO20261220009'),
      verifyType: 'slotmere',
      goods_info: [goods('肩颈推拿 60 分钟', 168)],
      buyer_name: '周小美',
      buyer_mobile: '13800000005',
      storeName: '延安路养生馆',
      slotmere_specific: {
        id: '42',
        start_time: '2026-12-29 19:00',
        data_form: [{ title: '备注', value: '力度轻一些' }],
        account: { id: '3', avatar: '', name: '技师小陈' },
      },
    },
    [WATER_CODE]: {
      ...order('110', 'SO20261220010'),
      verifyType: 'verify',
      isVirtual: '0',
      type: '21',
      status: '1',
      goods_info: [goods('桶装水 18.9L', 20, { total: '2' })],
      address_info: {
        detail: '中山路 8 号',
        name: '中山路自提点',
        opening_day_text: '9:00-21:00',
        expect_send_time: '2026-12-21 15:00',
        contact_mobile: '0571-88880000',
      },
      deliver_water: {
        sale_type: 'ticket',
        bucket_count: 2,
        deliver_water_bucket_price: '30.00',
        retrieve_bucket_count: '0',
        member_need_bucket: 0,
        retrieve_bucket_describe: '',
        retrieve_bucket_operate: '',
        retrieve_bucket_price: '',
        bucket: { title: '18.9L 纯净水桶', price: '30.00', thumb: '', now_price: '15.5' },
      },
    },
    [SLOW_CODE]: {
      id: '111',
      verifyType: 'coupon',
      title: '慢速查询券',
      amount: '5',
      enough_text: '无门槛',
      start_time: '2026-12-01',
      end_time: '2027-01-31',
      nickname: '钱小慢',
      mobile: '13800000006',
    },
  };
}

/** The written-off Douyin record the records tab opens. */
export const DY_LOG_ID = '9001';

/** Written-off records opened by id from the records tab (beside the desk's own records). */
export function writtenOffRecords(): Record<string, Json> {
  // The key and the id inside are the same constant, and rowRecord uses this entry as its template
  // for the Douyin rows. The price is the total of the write-off: 2 coupons at 99.00 make 198.00.
  return {
    [DY_LOG_ID]: {
      id: DY_LOG_ID,
      verifyType: 'dycoupon',
      couponInfo: {
        coupon_title: '双人午市套餐',
        start_time: '2026-12-01',
        end_time: '2027-02-28',
        coupon_type: '1',
        price: '99.00',
      },
      writeoff_count: '2',
      price: '198.00',
      nickname: '孙小抖',
      shop_name: '中山路门店',
      verify: '收银员甲',
      writeoff_time: '2026-12-20 12:30:00',
      order_no: 'DY20261220001',
    },
  };
}

/** The goods a Douyin coupon may be sold with: one in stock, one sold out, one weighed. */
const DY_GOODS_IDS = ['1001', '1004', '1009'];

/** Douyin group-buy codes the desk exchanges, by code. */
export function dyExchangeCodes(): Record<string, Json> {
  // The result keeps the catalogue's order, not that of DY_GOODS_IDS, and an id that the catalogue
  // lacks is left out without an error. Inside this function the name hides the goods() helper
  // above.
  const goods = buildCatalogue().filter((r) => DY_GOODS_IDS.includes(r.id));
  // Takes two members and adds a coupon count to each reply: 2 for member 10001 and 0 for the
  // other, so a list holds both a member with coupons and one without.
  const members = DEMO_MEMBERS.filter((m) => m.id === 10001 || m.id === 10002).map((m) => ({
    ...memberReply(m),
    dyCouponCount: m.id === 10001 ? 2 : 0,
  }));
  // Both coupons of one call point to the same goods array, so a change made through one coupon's
  // goods_list shows in the other's.
  const coupon = (id: string, code: string, title: string, count: string, memberList: Json[]): Json => ({
    id,
    type: '1',
    title,
    price: '99.00',
    start_time: '2026-12-01',
    code,
    count,
    end_time: '2027-02-28',
    limit_count: '0',
    goods_list: goods,
    memberList,
  });
  // Each key repeats the code inside its coupon, so change the two together. The first coupon has
  // no members to choose from, the second has two.
  return {
    DY900000000001: coupon('81', 'DY900000000001', '双人午市套餐', '3', []),
    DY900000000002: coupon('82', 'DY900000000002', '家庭欢聚套餐', '5', members),
  };
}

/** The staff who can serve the booking-service order "42". */
export const SLOTMERE_STAFF = [
  { id: '3', name: '技师小陈', avatar: '', mobile: '13900000003' },
  { id: '7', name: '技师小林', avatar: '', mobile: '13900000007' },
  { id: '8', name: '技师小王', avatar: '', mobile: '13900000008' },
];

/** Rows of each records list. */
export const RECORD_ROWS = 25;
/**
 * With 25 rows, pages of 10 give two full pages and a last one of 5, so paging and a short final
 * page both occur.
 */
export const RECORD_PAGE_SIZE = 10;

/**
 * The day runs from 01 to 28 and the minute from 00 to 59, so any whole n from 0 up gives a real
 * date. For n = 25 the day is 1 + 25 and the text "2026-12-26 10:25:00". Within the 25 rows a
 * higher n is a later time.
 */
const time = (n: number) =>
  `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`;

/** The rows of one records list; ids carry the kind so records-detail can open them. */
export function recordRows(list: string): Json[] {
  // Rows are computed from their number alone, so repeated calls with the same list give equal
  // rows in new objects.
  return Array.from({ length: RECORD_ROWS }, (_, i) => {
    const n = i + 1;
    // rowRecord splits this id at the hyphen again, so the list name and number must stay in this
    // form: "virtual-3" is row 3 of the virtual list.
    const id = `${list}-${n}`;
    // The lists differ in field names as well as in values: the time, for one, is used_time,
    // writeoff_time or verify_time depending on the list.
    switch (list) {
      case 'coupon':
        return {
          id,
          title: `满${n * 10}减5`,
          amount: '5',
          used_time: time(n),
          enough_text: `满${n * 10}元可用`,
          verify: '收银员甲',
        };
      case 'hotel':
        return {
          id,
          writeoff_time: time(n),
          writeoff_name: '收银员甲',
          goods_total: 1,
          thumb_all: [''],
          hotelData: {
            hotel_name: '西湖假日酒店',
            room_name: `湖景房 ${n}`,
            has_breakfast: n % 2,
            occupancy_capacity: '2',
            breakfast: '2',
            selling_points: '观湖阳台',
          },
        };
      // Every third row has coupon_type "3", so rows 3, 6, 9 and on to 24 differ from the others
      // and one page shows both types.
      case 'dycoupon':
        return {
          id,
          coupon_title: `抖音套餐 ${n}`,
          coupon_type: n % 3 === 0 ? '3' : '1',
          writeoff_count: '1',
          writeoff_time: time(n),
          verify: '收银员甲',
        };
      // This row has no id field; the id that rowRecord understands travels in order_id, while
      // order_no is only text such as "SM20260001".
      case 'slotmere':
        return {
          order_no: `SM2026${String(n).padStart(4, '0')}`,
          order_id: id,
          goods_title: `肩颈推拿 ${n}`,
          goods_thumb: '',
          user_name: '收银员甲',
          verify_time: time(n),
        };
      case 'deliverwater':
        return {
          id,
          nickname: '王小明',
          mobile: '13800000001',
          ticket: { id: String(n), title: `桶装水水票 ${n} 张`, thumb: '' },
          used_time: time(n),
          verify_user: '收银员甲',
        };
      // Any other list name lands here, an unknown one included, and gets rows instead of an
      // error. Goods totals cycle through 2, 3 and 1, while even rows have one thumb and odd rows
      // two.
      default:
        return {
          id,
          writeoff_info: {
            goodsTotal: String(1 + (n % 3)),
            orderNo: `${list.toUpperCase()}2026${String(n).padStart(4, '0')}`,
            thumbAll: n % 2 === 0 ? [''] : ['', ''],
            writeoffName: '收银员甲',
            writeoffTime: time(n),
            title: `${list} 商品 ${n}`,
            optionTitle: '默认规格',
          },
        };
    }
  });
}

/** The written-off record behind a list row's id, such as "virtual-3"; undefined for other ids. */
export function rowRecord(id: string): Json | undefined {
  // The pattern covers the whole id: lower-case letters or underscores, a hyphen, then digits. A
  // plain id such as "9001" gives undefined. Neither the list name nor the number is checked
  // against real rows, so "virtual-99" still gets a record.
  const m = /^([a-z_]+)-(\d+)$/.exec(id);
  if (!m) return undefined;
  const [, list, n] = m as unknown as [string, string, string];
  // Douyin rows share the one seeded record and replace just its id and order number: "dycoupon-3"
  // becomes order "DY20260003".
  if (list === 'dycoupon')
    return { ...writtenOffRecords()[DY_LOG_ID], id, order_no: `DY2026${n.padStart(4, '0')}` };
  // The self and virtual lists are two halves of one kind, "verify", and isVirtual below tells
  // them apart; any other list name is itself the kind.
  const verifyType = list === 'self' || list === 'virtual' ? 'verify' : list;
  // Number and goods title follow the same pattern as the default rows of recordRows, so
  // "virtual-3" opens as "VIRTUAL20260003" like its row. Time card rows also copy the seeded card,
  // with thisTime set to "1" for the use already made.
  return {
    ...order(id, `${list.toUpperCase()}2026${n.padStart(4, '0')}`),
    verifyType,
    isVirtual: list === 'virtual' ? '1' : '0',
    goods_info: [goods(`${list} 商品 ${n}`, 10)],
    ...(list === 'timegoods'
      ? { cardInfo: { ...(deskRecords()[TIMES_CODE]!.cardInfo as Json), thisTime: '1', thisRemark: '' } }
      : {}),
  };
}

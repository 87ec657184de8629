// Seeded promotion activities: one of each of the nine kinds with figures the till's texts are
// checked against, every status, and further activities so the list pages three times.

type Json = Record<string, unknown>;

/**
 * The keys tie the data together: a seed's type picks its builder in RULES and its label here. A
 * new kind needs an entry in both, since a missing label only leaves the text empty, while a
 * missing builder makes the seeding throw.
 */
export const ACTIVITY_TYPES = [
  { key: 'full', value: '满额立减' },
  { key: 'discount', value: '折扣' },
  { key: 'credit', value: '积分抵扣' },
  { key: 'seckill', value: '秒杀' },
  { key: 'packing', value: '打包一口价' },
  { key: 'ndiscount', value: '第N件打N折' },
  { key: 'gift', value: '满赠' },
  { key: 'recharge', value: '充值奖励' },
  { key: 'consume', value: '消费奖励' },
] as const;

/**
 * The negative codes need computed keys, because a bare -1 is not a valid property name in an
 * object literal.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待开始', 1: '进行中', [-1]: '已结束', [-2]: '手动停止' };

/**
 * The extra fields are spread last, so they can add to a goods (an option title, its own rules) or
 * replace one of the defaults.
 */
const goods = (id: number, title: string, price: string, extra: Json = {}): Json => ({
  id,
  title,
  price,
  thumb: '',
  ...extra,
});

const coupon = (id: number, title: string, amount: string, enough: string): Json => ({
  id,
  shop_id: 2,
  title,
  type: 1,
  amount,
  enough,
});

/**
 * The id is text here and in the list row, while the detail carries the same id as a number.
 */
export interface DemoActivity {
  id: string;
  title: string;
  type: string;
  status: number;
  endTime: string;
  detail: Json;
}

/**
 * Fields common to all kinds. What a kind passes in is spread last and wins, so the defaults for
 * goodsMode, useCoupon and coupon hold only where a builder does not set them.
 */
function base(id: number, title: string, type: string, extra: Json): Json {
  return {
    id,
    title,
    type,
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-01-31 23:59:59',
    stopTime: '',
    isCommission: 0,
    useCoupon: 1,
    hasMerchGoods: 0,
    goodsMode: 1,
    timeInterval: '09:00-22:00',
    weekdays: '周一,周二,周三,周四,周五,周六,周日',
    activityObject: '全部会员',
    coupon: [],
    ...extra,
  };
}

/**
 * One builder per kind, each putting its rules under a field of its own. The shapes differ on
 * purpose of the data: rules may be a list, a single object or a ladder, so a reader must look at
 * the type first. Every call builds new objects, so two activities of one kind share no detail.
 */
const RULES: Record<string, (id: number, title: string) => Json> = {
  full: (id, title) =>
    base(id, title, 'full', {
      hasMerchGoods: 1,
      fullRules: {
        goods: [goods(1, '可乐', '3.50')],
        rules: [
          { enough: '100', minus: '10' },
          { enough: '200', minus: '25' },
        ],
        fullProfile: 1,
        type: 'price',
      },
    }),
  // A discount of 8.5 means 8.5折, or 85 percent of the price: goods worth 200 come to 170.
  discount: (id, title) =>
    base(id, title, 'discount', {
      goodsMode: 0,
      useCoupon: 2,
      coupon: [
        coupon(11, '满50减5券', '5.00', '满50元可用'),
        coupon(12, '满100减15券', '15.00', '满100元可用'),
      ],
      discountRules: {
        goods: [goods(1, '可乐', '3.50'), goods(2, '薯片', '6.00')],
        rules: [{ enough: '200', discount: '8.5' }],
        type: 'price',
      },
    }),
  // Only the first rule names its own member group; the second leaves the field out, so both forms
  // occur in the data.
  credit: (id, title) =>
    base(id, title, 'credit', {
      goodsMode: 2,
      creditRules: {
        goods: [goods(3, '饼干', '4.50')],
        rules: [
          { max: '50', type: '0', activityObject: '金卡会员' },
          { max: '30', type: '1' },
        ],
      },
    }),
  // The sale price and stock sit in each goods' own rules, beside the normal price: the first goes
  // from 15.00 to 9.90. Only that one has an option title.
  seckill: (id, title) =>
    base(id, title, 'seckill', {
      goodsMode: 0,
      isCommission: 1,
      seckillRules: {
        quantity: '2',
        once_limit: '',
        goods: [
          goods(4, '招牌奶茶', '15.00', { option_title: '大杯+冰', rules: { price: '9.90', stock: '50' } }),
          goods(5, '牛肉干', '25.00', { rules: { price: '19.90', stock: '20' } }),
        ],
      },
    }),
  packing: (id, title) =>
    base(id, title, 'packing', {
      goodsMode: 0,
      packingRules: {
        goods: [goods(6, '巧克力', '12.00'), goods(7, '果冻', '3.00')],
        rules: { price: '99', num: '3' },
      },
    }),
  // The goods list is empty here, and goodsMode stays at the default. With num 2 and discount 8,
  // the second piece of a 10.00 goods costs 8.00.
  ndiscount: (id, title) =>
    base(id, title, 'ndiscount', {
      ndiscountRules: {
        goods: [],
        rules: {
          type: 3,
          value: { num: '2', discount: '8' },
          rulesExplain: '同一订单内第2件商品享8折，不与其他优惠同享。',
        },
      },
    }),
  // The first step, at 100, fills every sort of gift; the second, at 299.5, has empty lists and
  // zero amounts with only a permanent card, and an amount that is not whole.
  gift: (id, title) =>
    base(id, title, 'gift', {
      goodsMode: 0,
      giftRules: {
        goods: [goods(8, '海苔', '8.00')],
        joinType: 0,
        joinCount: 3,
        ladderSwitch: 1,
        giftDiscountType: 1,
        rules: {
          ladder: [
            {
              money: 100,
              givenCount: 1,
              count: 0,
              goods: [
                goods(9, '矿泉水', '2.00', { option_title: '550ml', goods_count: 2 }),
                goods(10, '纸巾', '3.00'),
              ],
              coupon: [coupon(13, '满30减3券', '3.00', '满30元可用')],
              integral: 50,
              balance: 10,
              memberCard: { name: '银卡会员', optionName: '年卡', days: '30', isForever: '0' },
              giftcard: [{ id: '1', title: '50元礼品卡', thumb: '', count: '1' }],
            },
            {
              money: 299.5,
              givenCount: 2,
              count: 0,
              goods: [],
              coupon: [],
              integral: 0,
              balance: 0,
              memberCard: { name: '金卡会员', optionName: '永久卡', days: '', isForever: '1' },
              giftcard: [],
            },
          ],
        },
      },
    }),
  // The rules are a bare list, one entry per amount. The second entry's repeat reward lists no
  // reward type and still carries a credit figure, so the type list and the figures can disagree.
  recharge: (id, title) =>
    base(id, title, 'recharge', {
      rechargeRules: [
        {
          first: { rewardsType: ['3', '2'], credit: 50, balance: 10 },
          again: { rewardsType: ['1'], coupon: [coupon(14, '满20减2券', '2.00', '满20元可用')] },
          singleRechage: '100',
        },
        {
          first: { rewardsType: ['2'], credit: 120 },
          again: { rewardsType: [], credit: 60 },
          singleRechage: '200',
        },
      ],
    }),
  consume: (id, title) =>
    base(id, title, 'consume', {
      goodsMode: 0,
      consumeRules: {
        reward: [{ rewardsType: ['2', '3'], credit: 20, balance: 5, payment: '微信支付', price: 200 }],
        limit: { limitActivity: ['credit', 'coupon'], goodsMode: '1', goods: [goods(2, '薯片', '6.00')] },
      },
    }),
};

/** The nine seeded kinds with their titles and statuses; -2 is stopped by hand. */
const SEEDS: readonly [type: string, title: string, status: number][] = [
  ['full', '满100减10', 1],
  ['discount', '满200享8.5折', 0],
  ['credit', '积分抵现', 1],
  ['seckill', '限时秒杀', -1],
  ['packing', '99元任选3件', 1],
  ['ndiscount', '第2件8折', -2],
  ['gift', '消费满赠', 1],
  ['recharge', '充值有礼', 0],
  ['consume', '消费返积分', 1],
];

/**
 * Builds the same 25 activities on every call, as new objects: the nine seeds first, then sixteen
 * fillers.
 */
export function seededActivities(): DemoActivity[] {
  const out: DemoActivity[] = [];
  const add = (type: string, title: string, status: number) => {
    // Taken before the push, so ids run without gaps from 101 to 125.
    const id = 100 + out.length + 1;
    const detail = RULES[type]!(id, title);
    // The end time is read back from the detail, so that list and detail cannot differ.
    out.push({ id: String(id), title, type, status, endTime: String(detail.endTime), detail });
  };
  for (const [type, title, status] of SEEDS) add(type, title, status);
  const statuses = [0, 1, -1, -2];
  // The loop ends on the total, while i counts the fillers alone and gives them the titles 01 to
  // 16. Nine kinds and four statuses turn at different rates, so a kind changes status when it
  // returns: full has 0 at i = 0 and 1 at i = 9.
  for (let i = 0; out.length < 25; i++) {
    const [type] = SEEDS[i % SEEDS.length]!;
    add(type, `周末活动${String(i + 1).padStart(2, '0')}`, statuses[i % statuses.length]!);
  }
  return out;
}

export function activityRow(a: DemoActivity): Json {
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    typeText: ACTIVITY_TYPES.find((t) => t.key === a.type)?.value ?? '',
    endTime: a.endTime,
    stopTime: '',
    status: a.status,
    statusText: STATUS_TEXT[a.status] ?? '',
  };
}

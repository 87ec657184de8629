// Seeded settings of the demo shop's member services: the balance recharge rules and the pay-method
// switches of recharges and member card sales.

type Json = Record<string, unknown>;

/**
 * `amount` is read by type: for "0" it is money off, so 5 takes off 5, and for "1" it is a rate in
 * tenths, so 8.5 means paying 85 percent.
 */
function coupon(id: string, type: '0' | '1', title: string, amount: number): Json {
  return {
    id,
    type,
    title,
    description: '',
    amount,
    enough: '0',
    max_cut: '',
    expiry_fixed_time: '30',
    expiry_begin_time: '',
    expiry_end_time: '',
    goods_mode: '0',
  };
}

/**
 * The reward codes have to match the values given: "3" goes with `balance`, "2" with `credit` and
 * "1" with `coupons`. An unused reward is passed as 0 or an empty list.
 */
function rule(threshold: number, rewards: string[], credit: number, balance: number, coupons: Json[]): Json {
  return { single_rechage: threshold, rules: { rewards_type: rewards, coupon: coupons, credit, balance } };
}

export const PAY_METHOD_KEYS = [
  'pay_code',
  'scan',
  'cash',
  'other_pay',
  'member_code',
  'balance',
  'blend',
  'passive_member_code',
] as const;

/** The switches: the four offline and online methods and the balance offered. */
export function seededPayment(): Record<string, { type: string }> {
  // These names must be spelled as in `PAY_METHOD_KEYS`, since the result is built from the keys:
  // a name missing there is ignored without an error, and a key missing here gets "0".
  const on = new Set(['pay_code', 'scan', 'cash', 'other_pay', 'balance']);
  return Object.fromEntries(PAY_METHOD_KEYS.map((k) => [k, { type: on.has(k) ? '1' : '0' }]));
}

/**
 * Builds the rules anew on each call but passes `payment` through by reference, so later changes
 * to the caller's object show in the answer.
 */
export function balanceSettings(payment: Record<string, { type: string }>): Json {
  return {
    activity_rules: [
      rule(100, ['3'], 0, 5, []),
      rule(200, ['3', '2', '1'], 50, 10, [
        coupon('c1', '0', '满50减5', 5),
        coupon('c2', '1', '八五折券', 8.5),
      ]),
      rule(500, ['3', '2'], 200, 50, []),
    ],
    member_level_recharge: [rule(300, ['2'], 30, 0, [])],
    recharge_explain: '充值金额不可提现',
    payment,
  };
}

export const MEMBER_CARD = {
  id: '31',
  name: '尊享会员卡',
  description: '会员专享价，消费积分翻倍',
  options: [
    { id: '311', days: '30', price: '19.9', first_price: '9.9', name: '月卡', is_forever: '0' },
    { id: '312', days: '0', price: '199', first_price: '', name: '永久卡', is_forever: '1' },
  ],
};

/** Who holds the card from the start: 李四, for ever. */
export const SEEDED_CARD_HOLDERS: ReadonlyArray<[number, { is_forever: boolean; time: string }]> = [
  [10002, { is_forever: true, time: '' }],
];

export interface DemoCoupon {
  id: string;
  shop_id: string;
  title: string;
  amount: string;
  is_universal: string;
  stock: string;
  infiniteStock: string;
  enough: string;
  is_merch: boolean;
  type: string;
}

/**
 * Type "0" gets a spending threshold of ten times its amount: "10" gives 满100元可用. Any other type
 * has no threshold.
 */
function giftCoupon(
  id: string,
  title: string,
  type: string,
  amount: string,
  stock: string,
  infinite = '0',
): DemoCoupon {
  return {
    id,
    shop_id: '1',
    title,
    amount,
    is_universal: '1',
    stock,
    infiniteStock: infinite,
    enough: type === '0' ? `满${Number(amount) * 10}元可用` : '无门槛',
    is_merch: false,
    type,
  };
}

/**
 * Coupons 43 and 44 both have stock "0", but 44 sets `infiniteStock` to "1" and is unlimited, so
 * the stock has to be read together with that flag.
 */
export function seededCoupons(): DemoCoupon[] {
  return [
    giftCoupon('41', '新人满减券', '0', '10', '2'),
    giftCoupon('42', '八八折券', '1', '8.8', '5'),
    giftCoupon('43', '已领完的券', '0', '5', '0'),
    giftCoupon('44', '不限量饮品券', '0', '3', '0', '1'),
  ];
}

// Seeded settings of the demo shop's member services: the balance recharge rules and the pay-method
// switches of recharges and member card sales.

type Json = Record<string, unknown>;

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
  const on = new Set(['pay_code', 'scan', 'cash', 'other_pay', 'balance']);
  return Object.fromEntries(PAY_METHOD_KEYS.map((k) => [k, { type: on.has(k) ? '1' : '0' }]));
}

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

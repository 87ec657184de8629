// What the demo platform prices a member's statement with: unit prices per member level, each
// member's coupons, the points rule, and the members whose assets need their member code before a
// payment (the till scans it; member/get-member-validate checks it).

/** Unit prices by member level id, keyed by goods id or "goods id:option id". */
export const LEVEL_PRICES: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  // 普通会员
  1: { '1001': '2.80', '1005': '1.80', '1009': '6.00', '1006:60061': '11.00' },
  // 黄金会员
  2: { '1001': '2.50', '1005': '1.50', '1009': '5.50', '1006:60061': '10.00' },
};

export interface DemoCoupon {
  id: string;
  /** As the till reads coupons: "0" an amount off once `enough` is reached; "1" a rate in tenths ("9" = 90 %). */
  type: '0' | '1';
  title: string;
  description: string;
  amount: string;
  enough: string;
  start_time: string;
  end_time: string;
  max_use_num: string;
  coupon_id: string;
}

function coupon(id: string, type: '0' | '1', title: string, amount: string, enough: string): DemoCoupon {
  return {
    id,
    type,
    title,
    description: title,
    amount,
    enough,
    start_time: '2026-01-01 00:00:00',
    end_time: '2027-12-31 23:59:59',
    max_use_num: '1',
    coupon_id: `T${id}`,
  };
}

export const MEMBER_COUPONS: Readonly<Record<number, readonly DemoCoupon[]>> = {
  10001: [
    coupon('101', '0', '满20减5', '5.00', '20.00'),
    coupon('102', '1', '9折券', '9', '10.00'),
    coupon('103', '0', '满100减20', '20.00', '100.00'),
  ],
};

/** Points worth one yuan; deductions are in whole yuan. */
export const CREDIT_PER_YUAN = 10;

/** Members whose balance, points and coupons are spent only after their member code was checked. */
export const MEMBER_CODES: Readonly<Record<number, string>> = {
  10004: '880000010004',
};

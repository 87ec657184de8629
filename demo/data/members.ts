// Seeded members of the demo shop, as member/get-member answers them.

export interface DemoMember extends Record<string, unknown> {
  id: number;
  mobile: string;
  /** The member card's barcode (not part of the reply). */
  barcode: string;
}

function member(
  id: number,
  nickName: string,
  mobile: string,
  balance: string,
  credit: number,
  extra: Record<string, unknown> = {},
): DemoMember {
  return {
    id,
    nickName,
    realName: nickName,
    avatar: '',
    mobile,
    balance,
    rechargeBalance: balance,
    credit,
    levelId: 1,
    createTime: '2026-01-01 10:00:00',
    birthday: '1990-01-01',
    comeFrom: '收银台',
    remark: '',
    balanceFreeze: 0,
    sex: 1,
    couponCount: 2,
    levelName: '普通会员',
    buyCount: '3',
    buyMoney: '120.50',
    refundOrderNum: '0',
    refundPrice: '0.00',
    memberCardName: '',
    memberCardPlugin: true,
    defaultAddress: '',
    dyCouponCount: 0,
    is_wholesaler: false,
    barcode: `M${String(id).padStart(8, '0')}`,
    ...extra,
  };
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  member(10001, '张三', '13900000001', '100.00', 50),
  member(10002, '李四', '13900000002', '0.00', 0, { levelId: 2, levelName: '黄金会员', couponCount: 0 }),
  member(10003, '王五批发', '13900000003', '500.00', 1200, {
    is_wholesaler: true,
    wholesaler_level_id: 2,
    wholesaler_level_name: '二级批发商',
  }),
  // Needs the member code before a payment (see member_assets).
  member(10004, '赵六', '13900000004', '30.00', 200),
];

/** The reply form of a member: without the demo-only barcode. */
export function memberReply(m: DemoMember): Record<string, unknown> {
  const { barcode: _barcode, ...rest } = m;
  return rest;
}

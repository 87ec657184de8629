// Seeded members of the demo shop, as member/get-member answers them.

import { picturePath } from '../pictures';

export interface DemoMember extends Record<string, unknown> {
  id: number;
  mobile: string;
  /** The member card's barcode, 20 characters (not part of the reply). */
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
    avatar: picturePath('member', String(id), nickName),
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
    barcode: `M${String(id).padStart(19, '0')}`,
    ...extra,
  };
}

function seedMembers(): DemoMember[] {
  return [
    member(10001, '张三', '13900000001', '100.00', 50),
    member(10002, '李四', '13900000002', '0.00', 0, { levelId: 2, levelName: '黄金会员', couponCount: 0 }),
    member(10003, '王五批发', '13900000003', '500.00', 1200, {
      is_wholesaler: true,
      wholesaler_level_id: 2,
      wholesaler_level_name: '二级批发商',
    }),
    // Needs the member code before a payment (see member_assets).
    member(10004, '赵六', '13900000004', '30.00', 200),
    // A wholesaler of level 1 whose level has no name: the till shows "默认等级".
    member(10005, '孙七批发', '13900000005', '0.00', 0, {
      is_wholesaler: true,
      wholesaler_level_id: 1,
      wholesaler_level_name: null,
    }),
    ...moreMembers(),
  ];
}

/** Twenty more, so the member page has three pages of ten; the first says nothing of its sex. */
function moreMembers(): DemoMember[] {
  const names = '周吴郑冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔';
  return Array.from(names, (surname, i) => {
    const id = 10006 + i;
    const extra: Record<string, unknown> = {
      couponCount: i % 3,
      buyCount: String(i),
      buyMoney: `${i * 10}.00`,
    };
    if (i === 0) Object.assign(extra, { sex: 0, realName: '', birthday: '', remark: '', defaultAddress: '' });
    if (i % 4 === 1) Object.assign(extra, { levelId: 2, levelName: '黄金会员' });
    return member(
      id,
      `${surname}会员${i + 1}`,
      `1370000${String(id).slice(-4)}`,
      `${i * 5}.00`,
      i * 10,
      extra,
    );
  });
}

/** The demo shop's members: the seeded ones and those registered since the last reset. */
export const DEMO_MEMBERS: readonly DemoMember[] = seedMembers();

/** The member levels of the demo shop, as member/get-member-level lists them. */
export const DEMO_MEMBER_LEVELS: readonly { id: string; level: string; name: string }[] = [
  { id: '1', level: '1', name: '普通会员' },
  { id: '2', level: '2', name: '黄金会员' },
  { id: '3', level: '3', name: '钻石会员' },
];

/** Back to the seeded members (registrations and edits are dropped). */
export function resetDemoMembers(): void {
  const list = DEMO_MEMBERS as DemoMember[];
  list.splice(0, list.length, ...seedMembers());
}

/** Registers a member with the next free id; its card barcode is made from the id. */
export function addDemoMember(fields: {
  mobile: string;
  nickName: string;
  realName: string;
  balance: string;
  credit: number;
  levelId: number;
  levelName: string;
  sex: number;
  remark: string;
  birthday: string;
}): DemoMember {
  const id = Math.max(0, ...DEMO_MEMBERS.map((m) => m.id)) + 1;
  const m = member(id, fields.nickName, fields.mobile, fields.balance, fields.credit, {
    realName: fields.realName,
    levelId: fields.levelId,
    levelName: fields.levelName,
    sex: fields.sex,
    remark: fields.remark,
    birthday: fields.birthday,
    createTime: '2026-12-21 10:00:00',
    couponCount: 0,
    buyCount: '0',
    buyMoney: '0.00',
    memberCardPlugin: false,
  });
  (DEMO_MEMBERS as DemoMember[]).push(m);
  return m;
}

/** The reply form of a member: without the demo-only barcode. */
export function memberReply(m: DemoMember): Record<string, unknown> {
  const { barcode: _barcode, ...rest } = m;
  return rest;
}

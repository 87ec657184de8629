// The member panel's rules, apart from its view: how a lookup is classified, the keypad's edits,
// the balance filter, and the checks of the registration and edit forms.

import type { shopSettingResqAppBasicMemberSignInfo } from '@/provider/models/shop_setting_resq';
import { type KeypadText, keypadEdit } from '@/utils/tq_input_number';

export const MOBILE_PATTERN = /^1[3456789]\d{9}$/;
export const WRONG_MOBILE = '请输入正确手机号';
const MAX_KEYPAD_DIGITS = 11;

export type LookupType = 'member_id' | 'barcode' | 'mobile';
export type LookupPlan = { info: string; type: LookupType } | { refuse: string };

/**
 * What a lookup sends. `scanned` is the code that the scanner gun or the camera handed to this very
 * lookup ("" for the keypad's "确定"); `input` is the search input's text. A 10-character code is a
 * member id without its leading zeros (ten zeros name no member and are refused here), 20
 * characters are a card barcode, and otherwise the input must hold a mobile number.
 */
export function classifyLookup(scanned: string, input: string): LookupPlan {
  if (scanned.length === 10) {
    const id = scanned.replace(/^0+/, '');
    return id === '' ? { refuse: WRONG_MOBILE } : { info: id, type: 'member_id' };
  }
  if (input.length === 20) return { info: input, type: 'barcode' };
  if (scanned.length === 20) return { info: scanned, type: 'barcode' };
  if (MOBILE_PATTERN.test(input)) return { info: input, type: 'mobile' };
  return { refuse: WRONG_MOBILE };
}

export type MemberKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'empty' | '-1';

/** One keypad key on the search input: digits stop at 11 characters, backspace works at the cursor. */
export function memberKeypadEdit(value: KeypadText, key: MemberKey): KeypadText {
  if (key === 'empty' || key === '-1') return keypadEdit(value, key, 0);
  if (value.text.length >= MAX_KEYPAD_DIGITS) return value;
  return keypadEdit(value, key, 0);
}

/** The balance input keeps only its leading "digits, one point, two decimals" part. */
export function filterBalance(text: string): string {
  return /^\d+(\.)?[0-9]{0,2}/.exec(text)?.[0] ?? '';
}

/** A date as the form stores it: 1990-05-06. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The picker's start date for a stored birthday; today while it is empty or unreadable. */
export function birthdayStart(birthday: string, today: Date = new Date()): Date {
  const parts = birthday.split('-').map((p) => Number.parseInt(p, 10));
  const [y, m, d] = parts;
  if (birthday === '' || parts.length < 3 || [y, m, d].some((n) => n === undefined || Number.isNaN(n)))
    return today;
  return new Date(y!, m! - 1, d!);
}

export interface MemberFormValues {
  nickName: string;
  realName: string;
  balance: string;
  credit: string;
  levelId: string;
  sex: string;
  remark: string;
  birthday: string;
}

export function emptyMemberForm(): MemberFormValues {
  return {
    nickName: '',
    realName: '',
    balance: '',
    credit: '',
    levelId: '',
    sex: '',
    remark: '',
    birthday: '',
  };
}

type Flags = shopSettingResqAppBasicMemberSignInfo;
const on = (flag: string) => flag === '1';

/** The first failing check of the registration form, or undefined. */
export function createCheck(v: MemberFormValues, flags: Flags): string | undefined {
  if (v.nickName === '') return '请输入会员昵称';
  if (v.realName === '' && on(flags.real_name)) return '请输入真实姓名';
  if (v.balance === '' && on(flags.init_balance)) return '请输入初始余额';
  if (v.credit === '' && on(flags.init_integral)) return '请输入初始积分';
  if (v.levelId === '' && on(flags.member_level)) return '请选择会员等级';
  if (v.sex === '' && on(flags.sex)) return '请选择会员性别';
  if (v.birthday === '' && on(flags.birthday)) return '请选择会员生日';
  return undefined;
}

/** The first failing check of the edit form (the birthday before the sex), or undefined. */
export function updateCheck(v: MemberFormValues, flags: Flags): string | undefined {
  if (v.nickName === '') return '请输入会员昵称';
  if (v.realName === '' && on(flags.real_name)) return '请输入真实姓名';
  if (v.birthday === '' && on(flags.birthday)) return '请选择会员生日';
  if (v.sex === '' && on(flags.sex)) return '请选择会员性别';
  return undefined;
}

export function sexText(sex: number): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '未知';
}

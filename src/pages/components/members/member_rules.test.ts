// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { initialShopSettingResq } from '@/provider/models/shop_setting_resq';
import {
  birthdayStart,
  birthdayText,
  classifyLookup,
  createCheck,
  emptyMemberForm,
  filterBalance,
  memberKeypadEdit,
  updateCheck,
} from './member_rules';

/**
 * Twenty characters long: the cases below expect a code of this length to be taken as a barcode,
 * whether it was typed or read by the camera.
 */
const CARD = '12345678901234567890';

describe('lookup classification', () => {
  // Each row gives the scanned code, the input's text and the expected plan. The pairs follow the
  // panel's calls: "确定" passes an empty code with the input, the scanner passes its code as both,
  // and the camera passes its code beside whatever the input holds. That is why a camera mobile
  // with an empty input is refused, while the same number from the scanner is accepted.
  it.each([
    ['a typed mobile', '', '13900000001', { info: '13900000001', type: 'mobile' }],
    [
      'a scanned mobile (the gun typed it into the input too)',
      '13900000001',
      '13900000001',
      { info: '13900000001', type: 'mobile' },
    ],
    [
      'a scanned id loses its leading zeros',
      '0000012345',
      '0000012345',
      { info: '12345', type: 'member_id' },
    ],
    ['a scanned id without zeros', '1234567890', '', { info: '1234567890', type: 'member_id' }],
    ['ten zeros are refused locally', '0000000000', '0000000000', { refuse: '请输入正确手机号' }],
    ['a 20-character input is a barcode', '', CARD, { info: CARD, type: 'barcode' }],
    [
      'a camera barcode wins over a valid mobile in the input',
      CARD,
      '13900000001',
      { info: CARD, type: 'barcode' },
    ],
    ['a camera mobile is not read: the input is', '13900000001', '', { refuse: '请输入正确手机号' }],
    ['an empty input', '', '', { refuse: '请输入正确手机号' }],
    ['second digit 2', '', '12900000001', { refuse: '请输入正确手机号' }],
    ['second digit 0', '', '10900000001', { refuse: '请输入正确手机号' }],
    ['ten digits typed', '', '1390000000', { refuse: '请输入正确手机号' }],
  ])('%s', (_name, scanned, input, plan) => {
    expect(classifyLookup(scanned, input)).toEqual(plan);
  });
});

describe('search keypad', () => {
  it('stops digits at 11 and deletes at the cursor', () => {
    expect(memberKeypadEdit({ text: '13900000001', cursor: null }, '5').text).toBe('13900000001');
    // The digit goes in at the caret: "13" + "5" + "90", and the caret moves from 2 to 3 to stay
    // behind it.
    expect(memberKeypadEdit({ text: '1390', cursor: 2 }, '5')).toEqual({ text: '13590', cursor: 3 });
    expect(memberKeypadEdit({ text: '12345', cursor: 3 }, 'empty')).toEqual({ text: '1245', cursor: 2 });
    // With the caret at 0 nothing stands before it, so the last character goes instead.
    expect(memberKeypadEdit({ text: '12345', cursor: 0 }, 'empty').text).toBe('1234');
    expect(memberKeypadEdit({ text: '', cursor: 0 }, 'empty').text).toBe('');
    // "-1" clears the whole text, wherever the caret is.
    expect(memberKeypadEdit({ text: '123', cursor: 1 }, '-1').text).toBe('');
  });
});

describe('member form', () => {
  // Extra decimals are cut, not rounded, and a trailing dot stays so that decimals can still be
  // typed after it.
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['abc', ''],
    ['.5', ''],
    ['7.', '7.'],
  ])('balance %s keeps %s', (typed, kept) => {
    expect(filterBalance(typed)).toBe(kept);
  });

  it('writes and reads birthdays', () => {
    expect(birthdayText(1990, 5, 6)).toBe('1990-05-06');
    const d = birthdayStart('1990-05-06');
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([1990, 5, 6]);
    // Date counts months from 0, so 11 is December; birthdayText takes 1 to 12.
    const today = new Date(2026, 11, 21);
    // toBe checks identity: the fallback date itself comes back, not a copy.
    expect(birthdayStart('', today)).toBe(today);
    expect(birthdayStart('not a date', today)).toBe(today);
  });

  // The spread makes a copy, so the loop below switches the flags on without touching the object
  // they came from.
  const allOn = { ...initialShopSettingResq().app_basic.member_sign_info };
  for (const k of Object.keys(allOn) as (keyof typeof allOn)[]) allOn[k] = '1';

  it('checks registration in order, one message a press', () => {
    // A single space counts as a nickname here, so the first message is about the real name.
    const v = { ...emptyMemberForm(), nickName: ' ' };
    const seen: string[] = [];
    const fill: [keyof typeof v, string][] = [
      ['realName', 'x'],
      ['balance', '1'],
      ['credit', '2'],
      ['levelId', '1'],
      ['sex', '0'],
      ['birthday', '1990-01-01'],
    ];
    for (const [key, value] of fill) {
      // The check runs before the field is filled, so each pass records the message for the first
      // field still missing.
      seen.push(createCheck(v, allOn)!);
      v[key] = value;
    }
    expect(seen).toEqual([
      '请输入真实姓名',
      '请输入初始余额',
      '请输入初始积分',
      '请选择会员等级',
      '请选择会员性别',
      '请选择会员生日',
    ]);
    expect(createCheck(v, allOn)).toBeUndefined();
    expect(createCheck(emptyMemberForm(), allOn)).toBe('请输入会员昵称');
    const allOff = initialShopSettingResq().app_basic.member_sign_info;
    expect(createCheck({ ...emptyMemberForm(), nickName: 'a' }, allOff)).toBeUndefined();
    // The nickname is required even with the flags as they are initially.
    expect(createCheck(emptyMemberForm(), allOff)).toBe('请输入会员昵称');
  });

  it('checks the edit form with the birthday before the sex', () => {
    expect(updateCheck({ ...emptyMemberForm(), nickName: 'a', realName: 'b' }, allOn)).toBe('请选择会员生日');
    expect(
      updateCheck({ ...emptyMemberForm(), nickName: 'a', realName: 'b', birthday: '1990-01-01' }, allOn),
    ).toBe('请选择会员性别');
    expect(
      updateCheck(
        { ...emptyMemberForm(), nickName: 'a', realName: 'b', birthday: '1990-01-01', sex: '0' },
        allOn,
      ),
    ).toBeUndefined();
  });
});

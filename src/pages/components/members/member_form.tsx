// View 2 of the member panel: the registration form ("快速注册") for a number that belongs to no
// member, or the edit form ("修改信息") of a given member. The shop's flags say which rows show.

import { DatePicker } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import type { shopSettingResqAppBasicMemberSignInfo } from '@/provider/models/shop_setting_resq';
import type { GetMemberLevelRespList } from '@/sale/cashier_call_models';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './member_form.module.css';
import { birthdayStart, filterBalance, type MemberFormValues } from './member_rules';
import panel from './search_user.module.css';

/**
 * Value and text of each choice. The values are strings because the form keeps `sex` as a string
 * and a select reports its value as one.
 */
const SEXES: [string, string][] = [
  ['1', '男'],
  ['2', '女'],
  ['0', '未知'],
];
/**
 * Units added to the date wheels, so a year wheel reads "1990年". A wheel kind that is not a key
 * here shows its bare number.
 */
const WHEEL_UNITS = { year: '年', month: '月', day: '日' } as const;

/**
 * A labelled select. When the value is empty or matches no option, a hidden, disabled placeholder
 * option carrying that value is added. Without it the browser would display the first real option
 * although the form holds something else. Once a listed value is chosen the placeholder
 * disappears.
 */
function Choice({
  label,
  value,
  options,
  onChange,
  full,
}: {
  label: string;
  value: string;
  options: [string, string][];
  onChange: (v: string) => void;
  /**
   * Gives the choice a whole row; otherwise it takes the half-width class.
   */
  full?: boolean;
}) {
  return (
    <label className={full ? styles.row : styles.half}>
      <span className={styles.label}>{label}</span>
      <select
        className={styles.select}
        value={value}
        aria-label={label}
        onChange={(e) => onChange(e.target.value)}
      >
        {value === '' || !options.some(([v]) => v === value) ? (
          <option value={value} disabled hidden>
            请选择
          </option>
        ) : null}
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The field values belong to the caller: edits go out through `onField` and `onBirthday` and come
 * back in `values`. Only the open state of the date picker and the text of the balance box are
 * kept here.
 */
export function MemberForm({
  editMode,
  mobile,
  values,
  levels,
  flags,
  onField,
  onBirthday,
  onBack,
  onSubmit,
  close,
}: {
  /**
   * Besides the titles, this switches the whole set of balance, credit, level and flagged sex
   * fields off, and shows the number as fixed text.
   */
  editMode: boolean;
  /**
   * Displayed only. It is not among the fields the form can change, in either mode.
   */
  mobile: string;
  values: MemberFormValues;
  levels: GetMemberLevelRespList[];
  /**
   * Each flag is a string, and a row shows only when its flag is exactly '1'.
   */
  flags: shopSettingResqAppBasicMemberSignInfo;
  onField: (key: keyof MemberFormValues, value: string) => void;
  /**
   * The month counts from 1. The picker's date counts from 0, so one is added before the call: May
   * is 4 in the date and arrives as 5.
   */
  onBirthday: (year: number, month: number, day: number) => void;
  onBack: () => void;
  onSubmit: () => void;
  close: ReactNode;
}) {
  // The picker is mounted only while this is true, so each opening starts afresh from the birthday
  // the form holds at that moment.
  const [picking, setPicking] = useState(false);
  // Taken from the form once, when the form mounts; after that typing updates this text and the
  // form together.
  const [balanceText, setBalanceText] = useState(values.balance);
  const on = (flag: string) => flag === '1';
  // A plain function returning elements, not a component. A component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus at each key.
  const text = (key: 'nickName' | 'realName' | 'remark', label: string, hint: string) => (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        value={values[key]}
        placeholder={hint}
        onChange={(e) => onField(key, e.target.value)}
      />
    </label>
  );
  // The half-width fields are gathered first, so that their container can be left out when no flag
  // asks for one.
  const halves: ReactNode[] = [];
  if (!editMode) {
    if (on(flags.init_balance))
      halves.push(
        <label key="balance" className={styles.half}>
          <span className={styles.label}>余额(元)</span>
          <input
            className={styles.input}
            value={balanceText}
            placeholder="请输入初始余额"
            onChange={(e) => {
              // The filtered text goes to both the box and the form, so what the cashier sees is
              // what will be submitted.
              const kept = filterBalance(e.target.value);
              setBalanceText(kept);
              onField('balance', kept);
            }}
          />
        </label>,
      );
    // The credit goes to the form as typed. The numeric input mode only suggests a keyboard and
    // filters nothing.
    if (on(flags.init_integral))
      halves.push(
        <label key="credit" className={styles.half}>
          <span className={styles.label}>积分</span>
          <input
            className={styles.input}
            inputMode="numeric"
            value={values.credit}
            placeholder="请输入初始积分"
            onChange={(e) => onField('credit', e.target.value)}
          />
        </label>,
      );
    // The select works with the level's id and shows its name. With an empty level list only the
    // placeholder remains.
    if (on(flags.member_level))
      halves.push(
        <Choice
          key="level"
          label="会员等级"
          value={values.levelId}
          options={levels.map((l) => [l.id, l.name])}
          onChange={(v) => onField('levelId', v)}
        />,
      );
    // The flag governs sex in registration only; the edit form shows it as a full row regardless
    // of the flag.
    if (on(flags.sex))
      halves.push(
        <Choice
          key="sex"
          label="性别"
          value={values.sex}
          options={SEXES}
          onChange={(v) => onField('sex', v)}
        />,
      );
  }
  return (
    <div className={styles.scroll}>
      <div className={panel.header}>
        {!editMode ? (
          <button type="button" className={panel.back} onClick={onBack}>
            ‹ 返回
          </button>
        ) : null}
        <span className={panel.title}>{editMode ? '修改信息' : '快速注册'}</span>
        {close}
      </div>
      <div className={styles.body}>
        {!editMode ? (
          <div className={styles.lead}>
            <span className={styles.number}>{mobile}</span>还不是会员，可选择为其办理会员：
          </div>
        ) : null}
        {text('nickName', '会员昵称', '请输入会员昵称')}
        {editMode ? (
          <div className={styles.row}>
            <span className={styles.label}>手机号</span>
            <span className={styles.fixed}>{mobile}</span>
            <span className={styles.grey}>不可修改</span>
          </div>
        ) : null}
        {on(flags.real_name) ? text('realName', '真实姓名', '请输入会员真实姓名') : null}
        {on(flags.birthday) ? (
          <div className={styles.row}>
            <span className={styles.label}>生日</span>
            <button type="button" className={styles.date} onClick={() => setPicking(true)}>
              <span className={values.birthday === '' ? styles.grey : undefined}>
                {values.birthday === '' ? '请选择会员生日' : values.birthday}
              </span>
              <TqImage url="assets/images/goods/calendar.png" width={20} height={20} />
            </button>
          </div>
        ) : null}
        {halves.length > 0 ? <div className={styles.halves}>{halves}</div> : null}
        {editMode ? (
          <Choice full label="性别" value={values.sex} options={SEXES} onChange={(v) => onField('sex', v)} />
        ) : null}
        {on(flags.member_remark) ? text('remark', '备注', '请输入会员备注') : null}
        <button type="button" className={styles.submit} onClick={onSubmit}>
          {editMode ? '确认修改' : '确认注册'}
        </button>
      </div>
      {picking ? (
        <DatePicker
          visible
          precision="day"
          min={new Date(1900, 0, 1)}
          max={new Date(2100, 11, 31)}
          defaultValue={birthdayStart(values.birthday)}
          cancelText="取消"
          confirmText="确定"
          renderLabel={(kind, n) =>
            kind in WHEEL_UNITS ? `${n}${WHEEL_UNITS[kind as keyof typeof WHEEL_UNITS]}` : n
          }
          onClose={() => setPicking(false)}
          onConfirm={(d) => onBirthday(d.getFullYear(), d.getMonth() + 1, d.getDate())}
        />
      ) : null}
    </div>
  );
}

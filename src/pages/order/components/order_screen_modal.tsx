// The order filter: a start and an end time, picked to the second. It opens empty every time;
// "重置" empties both and stays open, "确定" answers the pair as it stands.

import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { TqImage } from '@/widgets/common/tq_image';
import { orderTimeText, startOfToday } from '../order_time';
import styles from './order_panels.module.css';

/**
 * Collects two times as text and hands them to the caller as one pair. Both rows share a single
 * date picker: tapping a row records which side is being picked, and the picker's confirmation
 * formats the date with `orderTimeText` into that side. Clearing `picking` unmounts the picker.
 * Nothing reaches the caller until "确定", so closing the panel drops what was picked.
 */
const WHEEL_SUFFIX: Record<string, string> = { hour: ' 时', minute: ' 分', second: ' 秒' };

function TimeRow({
  label,
  value,
  hint,
  onTap,
}: {
  label: string;
  value: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.timeRow} onClick={onTap}>
      <span className={styles.timeLabel}>{label}</span>
      <span className={value === '' ? styles.timeHint : styles.timeValue}>{value === '' ? hint : value}</span>
      <TqImage url="assets/images/goods/timer.png" width={22} height={22} />
    </button>
  );
}

/**
 * A wheel with its own entry in `WHEEL_SUFFIX` gets the unit appended, so hour 8 reads "8 时";
 * other wheels show the bare number.
 */
export function OrderScreenModal({
  callback,
  dialog,
}: {
  callback: (range: [string, string]) => void;
  dialog: DialogHandle;
}) {
  // The empty string means "not picked": `TimeRow` then shows its hint, and the pair carries ''
  // for that side.
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  // The confirm handler tests for 'star' and sends anything else to the end time, so the spelling
  // must stay the same here, in the row's `onTap` and in that test.
  const [picking, setPicking] = useState<'star' | 'end' | undefined>();
  return (
    <div className={styles.panel} style={{ width: 610 }}>
      <div className={styles.title}>
        订单筛选
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.section}>下单时间</div>
        <TimeRow label="开始时间" value={startTime} hint="请选择开始时间" onTap={() => setPicking('star')} />
        <TimeRow label="结束时间" value={endTime} hint="请选择结束时间" onTap={() => setPicking('end')} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => {
            // The caller is not told of a reset; it hears the empty pair only if "确定" follows.
            setStartTime('');
            setEndTime('');
          }}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.primary}
          onClick={() => {
            // With only a start picked the pair is [start, '']; with neither it is ['', ''], which
            // the caller must accept.
            callback([startTime, endTime]);
            dialog.close();
          }}
        >
          确定
        </button>
      </div>
      {picking !== undefined && (
        <DatePicker
          visible
          precision="second"
          defaultValue={startOfToday()}
          min={new Date(2000, 0, 1)}
          max={new Date(new Date().getFullYear() + 10, 11, 31)}
          cancelText="取消"
          confirmText="确定"
          renderLabel={(kind, n) => (Object.hasOwn(WHEEL_SUFFIX, kind) ? `${n}${WHEEL_SUFFIX[kind]}` : n)}
          onClose={() => setPicking(undefined)}
          onConfirm={(d) => (picking === 'star' ? setStartTime : setEndTime)(orderTimeText(d))}
        />
      )}
    </div>
  );
}

/**
 * The width repeats the 610 of the panel's inline style, so change both together.
 */
export function openOrderScreen(callback: (range: [string, string]) => void): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: 610, label: '订单筛选' }, (dialog) => (
    <OrderScreenModal callback={callback} dialog={dialog} />
  ));
}

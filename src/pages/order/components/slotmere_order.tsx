// The appointments of a booking-service order: code, time, staff, status, extra charges, and the
// actions the platform's status allows. The client never changes an appointment itself: after a
// successful action the pane is fetched again.

import { Picker } from 'antd-mobile';
import { useRef, useState } from 'react';
import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { OrderDetailResp, SlotmereOrderSpecific } from '../models/order_models';
import { OrderApi } from '../order_api';
import {
  durationUnit,
  extraChargeProblem,
  numberChars,
  type SlotmereKind,
  slotmereActions,
  slotmereQuestion,
  slotmereStatusColor,
  UNIT_WORDS,
} from '../order_rules';
import { openBookingInfo } from './booking_info_modal';
import styles from './detail.module.css';
import { openOrderConfirm } from './order_confirm';
import panels from './order_panels.module.css';
import { openStaffChooser } from './staff_chooser';

/**
 * Shows each appointment of an order as a card and carries out the actions that `slotmereActions`
 * returns for it. Start, end and refund go through a confirmation box and then one platform call;
 * adding a charge, choosing staff and viewing the booking open panels of their own. Changes are
 * reported upward as `onChanged(true)`, and the cards keep no copy of the appointment, so a new
 * status appears only with a new `order`. The charge form is the one part with state, which lasts
 * as long as its dialog.
 */
type Reload = (changed: true) => void;

/**
 * The keys are the action names that `slotmereActions` yields: the button text is looked up here
 * and `act` takes its type from here, so a new action needs an entry.
 */
const ACTION_LABELS = {
  add: '增收费用',
  end: '服务完成',
  start: '服务开始',
  refund: '取消并退款',
  info: '查看预约信息',
} as const;

/**
 * The answer to `openOrderConfirm` decides the box's fate: true closes it, false leaves it open
 * for another try. `onChanged` runs before that answer, so the reload is requested while the box
 * is still on screen.
 */
function confirmAction(api: OrderApi, id: string, kind: SlotmereKind, onChanged: Reload): void {
  openOrderConfirm(slotmereQuestion(kind), async () => {
    // Any kind other than 'start' and 'end' falls through to the refund, so a new kind needs its
    // own branch here.
    const call =
      kind === 'start'
        ? api.slotmereServiceStart
        : kind === 'end'
          ? api.slotmereServiceEnd
          : api.slotmereRefund;
    // The method was picked off `api` as a bare function and has lost its `this`; `call.call`
    // gives it back.
    const r = await call.call(api, id);
    if (r.error !== 0) return false;
    showToast('操作成功');
    onChanged(true);
    return true;
  });
}

function Appointment({ s, api, onChanged }: { s: SlotmereOrderSpecific; api: OrderApi; onChanged: Reload }) {
  const id = s.id ?? '';
  const services = s.slotmere_service ?? [];
  // The line is left out only when all four conditions fail: for example status '3' with
  // `is_same_form` '1' and no extra charges. The same appointment with one charge gets it.
  const divider = s.status === '1' || s.status === '2' || s.is_same_form !== '1' || services.length > 0;
  // 'add' and 'info' are split off first because they open panels without a confirmation. That
  // also narrows `a` to the three kinds `confirmAction` accepts.
  const act = (a: keyof typeof ACTION_LABELS) => {
    if (a === 'add') openSlotmereAdd(id, () => onChanged(true));
    else if (a === 'info') openBookingInfo(s.data_form);
    else confirmAction(api, id, a, onChanged);
  };
  return (
    <div className={styles.appointment} data-testid="appointment">
      <div className={styles.row}>
        <div>
          <div className={styles.grey}>预约码：{s.base_code ?? '--'}</div>
          <div className={styles.bold}>{s.start_time ?? ''}</div>
        </div>
        <button
          type="button"
          className={styles.staffChip}
          onClick={() => {
            // Staff can be changed only in status '1', the same test that draws the chip's arrow.
            // In other statuses the chip is still a button, but a tap does nothing.
            if (s.status === '1') openStaffChooser(id, () => onChanged(true));
          }}
        >
          {s.account_id === '0' ? (
            '到店分配'
          ) : (
            <>
              {s.account_avatar !== '' && (
                <TqImage url={s.account_avatar} width={26} height={26} radius={13} />
              )}
              <span className={styles.ellipsis}>{s.account_text ?? ''}</span>
            </>
          )}
          {s.status === '1' && <span className={styles.chipArrow}>›</span>}
        </button>
        <div className={styles.appointmentEnd}>
          {s.status === '2' && <div>{s.job_start_time ?? ''}</div>}
          {s.status === '3' && <div>{`${s.job_start_time ?? ''}-${s.job_end_time ?? ''}`}</div>}
          <div style={{ color: slotmereStatusColor(s.status) }}>{s.status_text ?? ''}</div>
        </div>
      </div>
      {divider && <div className={styles.divider} />}
      {services.length > 0 && (
        <>
          <div className={styles.bold}>增收费用</div>
          {services.map((c) => (
            <div key={c.order_no} className={styles.charge}>
              <div className={styles.row}>
                <span className={`${styles.bold} ${styles.ellipsis}`}>{c.name}</span>
                <span className={styles.red}>￥{c.pay_price}</span>
              </div>
              <div className={styles.row}>
                <span>
                  延长服务{c.hour}
                  {durationUnit(c.unit)}
                </span>
                <span className={styles.grey}>订单编号：{c.order_no}</span>
                <span>{c.status_text}</span>
              </div>
            </div>
          ))}
        </>
      )}
      <div className={styles.actions}>
        {slotmereActions(s).map((a) => (
          <button
            key={a}
            type="button"
            className={a === 'refund' || a === 'info' ? styles.outline : styles.action}
            onClick={() => act(a)}
          >
            {ACTION_LABELS[a]}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * An order without `slotmereOrder` or without appointments renders nothing. The index serves as
 * key only for an appointment that has no id.
 */
export function SlotmereOrderBlock({ order, onChanged }: { order: OrderDetailResp; onChanged: Reload }) {
  // The ref keeps the first `OrderApi` for the life of the block, and all cards share it.
  const api = useRef(new OrderApi()).current;
  return (
    <>
      {(order.slotmereOrder?.orderSpecific ?? []).map((s, i) => (
        <Appointment key={s.id ?? i} s={s} api={api} onChanged={onChanged} />
      ))}
    </>
  );
}

/**
 * The fields start empty on each opening because the dialog mounts a new form. A failed call
 * leaves the dialog and the typed values in place; a successful one closes the dialog before
 * telling the caller.
 */
function SlotmereAddModal({
  id,
  callback,
  dialog,
}: {
  id: string;
  callback: () => void;
  dialog: DialogHandle;
}) {
  const api = useRef(new OrderApi()).current;
  const [name, setName] = useState('');
  // Price and hour stay text, filtered by `numberChars` on each keystroke; `extraChargeProblem`
  // judges the whole value only on submit.
  const [price, setPrice] = useState('');
  const [hour, setHour] = useState('');
  // Holds the `value` of a `UNIT_WORDS` entry; one that matches no entry makes the button read
  // "请选择".
  const [unit, setUnit] = useState('0');
  const [picking, setPicking] = useState(false);
  // A ref, not state, because a second tap can come before the next render, when the handler would
  // still see the old state value.
  const busy = useRef(false);

  const submit = async () => {
    // Checked before `busy` is set, so refused input needs no release and can be corrected and
    // sent straight away.
    const problem = extraChargeProblem(name, price, hour);
    if (problem) {
      showToast(problem);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // The price as it was checked, without surrounding spaces.
      const r = await api.slotmereServiceAdd(id, name, price.trim(), hour, unit);
      // The early return still passes through `finally`, so the form can be submitted again.
      if (r.error !== 0) return;
      showToast('操作成功');
      dialog.close();
      callback();
    } finally {
      // Runs on success, on a refusal and when the call throws; without it one failed request
      // would block the button until the dialog is reopened.
      busy.current = false;
    }
  };
  // Cancels the default action of Enter in the three inputs, leaving the "收款" button as the form's
  // way to submit.
  const noEnter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') e.preventDefault();
  };

  return (
    <div className={panels.panel} style={{ width: 384 }}>
      <div className={panels.title}>
        增收费用
        <button type="button" className={panels.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={panels.body}>
        <label className={panels.field}>
          <span>
            <i className={panels.required}>*</i>费用名称
          </span>
          <input
            value={name}
            placeholder="填写费用名称"
            onChange={(e) => setName(e.target.value)}
            onKeyDown={noEnter}
          />
        </label>
        <label className={panels.field}>
          <span>
            <i className={panels.required}>*</i>费用金额
          </span>
          <span className={panels.money}>
            ￥
            <input
              aria-label="费用金额"
              inputMode="decimal"
              value={price}
              onChange={(e) => setPrice(numberChars(e.target.value))}
              onKeyDown={noEnter}
            />
          </span>
        </label>
        <div className={panels.field}>
          <span>延长服务</span>
          <span className={panels.money}>
            <input
              aria-label="延长服务"
              inputMode="decimal"
              placeholder="0"
              value={hour}
              onChange={(e) => setHour(numberChars(e.target.value))}
              onKeyDown={noEnter}
            />
            <button type="button" className={panels.select} onClick={() => setPicking(true)}>
              {UNIT_WORDS.find((u) => u.value === unit)?.label ?? '请选择'} ▾
            </button>
          </span>
        </div>
      </div>
      <div className={panels.footer}>
        <button type="button" className={panels.primary} onClick={() => void submit()}>
          收款
        </button>
      </div>
      <Picker
        visible={picking}
        columns={[UNIT_WORDS.map((u) => ({ label: u.label, value: u.value }))]}
        value={[unit]}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setPicking(false)}
        onConfirm={(v) => {
          // The picker's value type also allows null and numbers, while `unit` must stay a string;
          // anything else keeps the previous unit.
          if (typeof v[0] === 'string') setUnit(v[0]);
        }}
      />
    </div>
  );
}

/**
 * The callback takes no argument and runs only after the platform accepted the charge; `act` turns
 * it into `onChanged(true)`. The width matches the 384 set on the panel.
 */
function openSlotmereAdd(id: string, callback: () => void): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: 384, label: '增收费用' }, (dialog) => (
    <SlotmereAddModal id={id} callback={callback} dialog={dialog} />
  ));
}

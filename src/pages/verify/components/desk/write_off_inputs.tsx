// The record detail panel's write-off inputs and confirm footer: the booking count, the times
// count, the remark, the gift-package store, the booking staff, the empty-bucket return and the
// confirmation. Each record starts with fresh inputs; a reload of the same record keeps them.
// A confirmation holds further taps until its reply, so a double tap writes off once. A write-off
// and a remark save answer with the panel's mark taken at their tap, so the page can drop news
// about a record it no longer shows.

import { type ReactNode, useRef, useState } from 'react';
import { openOrderRemark, openSelectAccount } from '@/pages/components/order_dialogs/order_dialogs';
import { UNREADABLE_TEXT } from '@/provider/call_result';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import type { RecordDetailResp } from '../../models/record_detail_models';
import { VerifyApi } from '../../verify_api';
import css from '../detail/verify_detail.module.css';
import { openRetrieve } from './verify_dialogs';
import {
  bookingMax,
  checkToScanReq,
  type RetrieveModalResp,
  returnsBuckets,
  timesLimit,
  wholeNumber,
} from './write_off_rules';

/**
 * Applied twice in `remarkField`: as the textarea's `maxLength` and as a cut on the changed text.
 */
export const WRITE_OFF_REMARK_MAX = 200;

/**
 * What the hook hands to the record views. The functions returning nodes draw inputs over one
 * shared set of values, and `confirm` sends those same values, so a view only has to place an
 * input for its value to count.
 */
export interface WriteOffInputs {
  canVerify: boolean;
  timesStepper(r: RecordDetailResp): ReactNode;
  remarkField(): ReactNode;
  storeChoice(r: RecordDetailResp): ReactNode;
  bookingBox(r: RecordDetailResp): ReactNode;
  chooseAccount(r: RecordDetailResp): void;
  editRemark(r: RecordDetailResp): void;
  /**
   * `bucket` is passed only when the confirmation came through the empty-bucket dialog.
   */
  confirm(r: RecordDetailResp, bucket?: RetrieveModalResp): Promise<void>;
}

/**
 * `countText` is what the times box shows, readable or not; `timesCount` is the last whole number
 * read from it and is the one sent. Code that changes the count by button has to set both.
 */
interface Values {
  countText: string;
  timesCount: number;
  remark: string;
  /**
   * 0 means the cashier has not touched the booking count; `bookingOf` then puts the maximum in
   * its place.
   */
  bookingCount: number;
  /**
   * An empty id selects the disabled prompt in the store list, so no store is preselected.
   */
  storeId: string;
}

const START: Values = { countText: '1', timesCount: 1, remark: '', bookingCount: 0, storeId: '' };

export interface WriteOffInputsProps {
  canVerify: boolean;
  verifyCode: string;
  writeOffId: string;
  recordSerial: number;
  /** The page's mark of the record shown, handed back with the news. */
  shownAt: number;
  onRecordChanged: (writtenOff: boolean, shownAt: number) => void;
}

/**
 * Call it on every render of the panel, loading or not: the values live in this hook and would be
 * lost if the component holding it were unmounted.
 */
export function useWriteOffInputs(props: WriteOffInputsProps): WriteOffInputs {
  // The initializer function makes one VerifyApi per mounted panel instead of one per render.
  const [api] = useState(() => new VerifyApi());
  const [values, setValues] = useState<Values>(START);
  const [serial, setSerial] = useState(props.recordSerial);
  // Its value is never read; raising it forces a render after a record object was changed in
  // place.
  const [, setTick] = useState(0);
  // A ref changes at once, so the second of two quick taps is stopped even before React renders
  // again.
  const busy = useRef(false);
  // Setting state while rendering makes React redo this component before its children, so the
  // former record's inputs are not shown with the new one. Storing the serial ends the repeat
  // after one pass.
  if (serial !== props.recordSerial) {
    setSerial(props.recordSerial);
    setValues(START);
  }
  // Merges into the newest state, so two patches in one event do not overwrite each other.
  const set = (patch: Partial<Values>) => setValues((v) => ({ ...v, ...patch }));
  const { canVerify } = props;

  // With a `code_count` of 5 an untouched box shows 5 and one tap on minus stores 4. The minus
  // button stops at 1, so a stored count cannot fall back to the 0 that stands for untouched.
  const bookingOf = (r: RecordDetailResp) =>
    values.bookingCount === 0 ? bookingMax(r) : values.bookingCount;

  // Takes the busy flag, shows the loading view, sends the body and reports the outcome. Only an
  // "ok" reply resets the inputs and tells the page; any other reply keeps what was entered for
  // another try.
  const confirm = async (r: RecordDetailResp, bucket?: RetrieveModalResp) => {
    if (busy.current) return;
    busy.current = true;
    const { shownAt } = props;
    const view = showLoading();
    // Only a record with `code_type` 1 has its untouched count resolved to the maximum;
    // `checkToScanReq` then decides by kind which count is sent, if any.
    const req = checkToScanReq(
      r,
      {
        verifyCode: props.verifyCode,
        writeOffId: props.writeOffId,
        remark: values.remark,
        timesCount: values.timesCount,
        bookingCount: r.code_type === 1 ? bookingOf(r) : values.bookingCount,
        storeId: values.storeId,
      },
      bucket,
    );
    try {
      const reply = await api.checkToScanVerify(req);
      // A refusal's toast has already replaced the loading view.
      if (reply.kind === 'unreadable') showToast(UNREADABLE_TEXT);
      if (reply.kind !== 'ok') return;
      showToast('操作成功');
      setValues(START);
      props.onRecordChanged(true, shownAt);
    } finally {
      // In `finally`, so the early return for a refusal and a thrown error release the flag too;
      // otherwise the button would stay dead until the panel is mounted anew.
      busy.current = false;
      // Unless a toast took its place (a refusal's, the outcome's), the loading view goes here.
      hideLoading(view);
    }
  };

  // Only the look of a sign. The times buttons are also disabled, while the booking buttons stay
  // clickable so that a tap on a greyed plus can explain itself.
  const stepSign = (sign: string, enabled: boolean) => (
    <span className={`${css.stepSign} ${enabled ? '' : css.stepSignOff}`}>{sign}</span>
  );

  return {
    canVerify,
    confirm,
    timesStepper(r) {
      // undefined means no upper bound. A limited card whose times cannot be read gets 0, which
      // keeps plus off.
      const limit = timesLimit(r);
      const minusOn = values.timesCount > 1;
      // With a limit of 3, plus works at 2 because 3 <= 3, and is off at 3.
      const plusOn = limit === undefined || values.timesCount + 1 <= limit;
      return (
        <span className={css.stepper} style={{ width: 180 }} data-testid="times-stepper">
          <button
            type="button"
            className={css.half}
            aria-label="减少次数"
            disabled={!minusOn}
            onClick={() =>
              set({ timesCount: values.timesCount - 1, countText: String(values.timesCount - 1) })
            }
          >
            {stepSign('−', minusOn)}
          </button>
          <input
            className={`${css.count} ${css.bold}`}
            style={{ width: 60, border: '1px solid #e3e5ea', borderRadius: 6, height: 28 }}
            inputMode="numeric"
            aria-label="本次核销次数"
            value={values.countText}
            onChange={(e) => {
              // Text such as "abc" changes the box alone and leaves the count as it was; "007"
              // stays in the box as typed and counts as 7.
              const n = wholeNumber(e.target.value);
              set(
                n === undefined
                  ? { countText: e.target.value }
                  : { countText: e.target.value, timesCount: n },
              );
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              // With a limit of 3, Enter after typing 8 shows the toast and sets both the box and
              // the count to 3.
              if (limit !== undefined && values.timesCount > limit) {
                showToast('超过可使用次数');
                set({ timesCount: limit, countText: String(limit) });
              }
            }}
          />
          <button
            type="button"
            className={css.half}
            aria-label="增加次数"
            disabled={!plusOn}
            onClick={() =>
              set({ timesCount: values.timesCount + 1, countText: String(values.timesCount + 1) })
            }
          >
            {stepSign('+', plusOn)}
          </button>
        </span>
      );
    },
    // Shared by the times card and the gift package views, both bound to the same `remark`.
    remarkField() {
      return (
        <textarea
          className={`${css.value} ${css.remark}`}
          rows={1}
          maxLength={WRITE_OFF_REMARK_MAX}
          placeholder="请输入备注"
          aria-label="核销备注"
          value={values.remark}
          onChange={(e) => set({ remark: e.target.value.slice(0, WRITE_OFF_REMARK_MAX) })}
        />
      );
    },
    storeChoice(r) {
      return (
        <select
          aria-label="核销门店"
          value={values.storeId}
          onChange={(e) => set({ storeId: e.target.value })}
          className={css.storeSelect}
        >
          <option value="" disabled>
            请选择门店
          </option>
          {(r.merch_list ?? []).map((m) => (
            <option key={m.shop_id} value={m.shop_id}>
              {m.name}
            </option>
          ))}
        </select>
      );
    },
    // Drawn beside each goods line, yet all boxes show and change the one `bookingCount` of the
    // record.
    bookingBox(r) {
      const count = bookingOf(r);
      return (
        <div className={css.countBox} data-testid="booking-box">
          <span>核销数量</span>
          <span className={css.stepper}>
            <button
              type="button"
              className={css.half}
              aria-label="减少核销数量"
              onClick={() => {
                if (count > 1) set({ bookingCount: count - 1 });
              }}
            >
              {stepSign('−', count > 1)}
            </button>
            <span className={css.count} data-testid="booking-count">
              {count}
            </span>
            <button
              type="button"
              className={css.half}
              aria-label="增加核销数量"
              onClick={() => {
                // At the maximum the tap is answered with a toast instead of a change.
                if (count < bookingMax(r)) set({ bookingCount: count + 1 });
                else showToast('超出核销数量');
              }}
            >
              {stepSign('+', count < bookingMax(r))}
            </button>
          </span>
        </div>
      );
    },
    // The staff row passes its clicks on in read-only mode as well, so this check is what keeps
    // the choice closed there.
    chooseAccount(r) {
      if (!canVerify) return;
      const s = r.slotmere_specific;
      openSelectAccount(s?.id ?? '', (row) => {
        if (!r.slotmere_specific) return;
        // Writes into the record object itself, which React does not notice; the tick below makes
        // the panel draw the new name and picture.
        r.slotmere_specific.account = { id: row.id, name: row.name, avatar: row.avatar };
        setTick((t) => t + 1);
      });
    },
    // Open in both modes, since it has no `canVerify` check. The false tells the page that a
    // remark was saved and nothing was written off.
    editRemark(r) {
      const { shownAt } = props;
      openOrderRemark(r.id ?? '', r.remark_sales_list ?? [], () => props.onRecordChanged(false, shownAt));
    },
  };
}

export function WriteOffFooter({ record, inputs }: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  const buckets = returnsBuckets(record);
  return (
    <div className={css.footer}>
      <button
        type="button"
        className={css.confirm}
        onClick={() => {
          // The dialog's answer calls the `confirm` of the render in which the button was tapped,
          // so the values and the mark sent are those from before the dialog opened.
          if (buckets) openRetrieve(record, (answer) => void inputs.confirm(record, answer));
          else void inputs.confirm(record);
        }}
      >
        {buckets ? '确认还桶并取货' : '确认核销'}
      </button>
    </div>
  );
}

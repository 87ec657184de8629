// The empty-bucket return dialog: how many empty buckets came back, and, when fewer than due,
// whether the shortfall was settled offline, with a remark. Answers once, then closes itself.

import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { PickerFrame } from '@/pages/components/goods/picker_frame';
import { RemarkBox } from '@/pages/components/order_dialogs/remark_box';
import type { SideDialogHandle as DialogHandle } from '@/pages/components/order_dialogs/side_dialog';
import css from '@/pages/components/order_dialogs/side_dialogs.module.css';
import { showToast } from '@/utils/overlay';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { TqImage } from '@/widgets/common/tq_image';
import type { RecordDetailResp } from '../../models/record_detail_models';
import { applyRetrieveKey, KEYPAD_ROWS, makeUp, returnedCount } from './retrieve_rules';
import type { RetrieveModalResp } from './write_off_rules';

/**
 * Passed to RemarkBox as its `max`; the text itself is held here in `describe`.
 */
export const REMARK_MAX = 200;

/**
 * Page 1 asks for the count and page 2 asks how a shortfall was settled, with one footer button
 * serving both through `ok`. Closing the frame only closes the dialog, so `onConfirm` is not
 * called for an abandoned return.
 */
export function RetrieveWidget({
  detailInfo,
  onConfirm,
  dialog,
}: {
  detailInfo: RecordDetailResp;
  onConfirm: (answer: RetrieveModalResp) => void;
  dialog: DialogHandle;
}) {
  const water = detailInfo.deliver_water;
  // A record without delivery data or without a count owes 0 buckets, so only a count of 0 gets
  // past page 1.
  const due = water?.bucket_count ?? 0;
  // Kept as text so that an empty field stays distinct from a typed 0; `returnedCount` reads it
  // when needed.
  const [countText, setCountText] = useState('');
  const [page, setPage] = useState<1 | 2>(1);
  // Starts on the first option of page 2. A full return never shows that page, so it is answered
  // with this 1 and an empty remark.
  const [operate, setOperate] = useState(1);
  const [describe, setDescribe] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Where the keypad wants the caret after the next render; null leaves the caret to the browser.
  const caret = useRef<number | null>(null);
  // A ref, not state, so a second tap before the next render already sees it set.
  const answered = useRef(false);

  useEffect(() => field.current?.focus(), []);
  // Runs after each render, having no dependency list, because writing a new value into an input
  // can move its caret to the end. On page 2 the field is unmounted, the ref is null and nothing
  // happens.
  useEffect(() => {
    const f = field.current;
    if (f && caret.current !== null) f.setSelectionRange(caret.current, caret.current);
  });

  // Edits the text at the field's live caret, not at the last remembered one. With "12" and the
  // caret after the 1, key "7" gives "172" and caret 2, which the effect above then applies.
  const press = (key: string) => {
    const f = field.current;
    const next = applyRetrieveKey({ text: countText, cursor: f ? f.selectionStart : null }, key);
    caret.current = next.cursor;
    setCountText(next.text);
  };
  const keep = (e: PointerEvent) => e.preventDefault();

  // The flag is set before anything else runs, and the dialog is closed before the callback, so
  // `onConfirm` may open further views without this one on top.
  const answer = (count: number) => {
    if (answered.current) return;
    answered.current = true;
    dialog.close();
    onConfirm({ count, operate, describe });
  };

  // With 3 buckets due, "3" answers at once, "2" leads to page 2, and "4" gets a toast and stays
  // on page 1.
  const ok = () => {
    const count = returnedCount(countText);
    // The count was checked on page 1 and cannot be edited here, so the undefined test mainly
    // narrows the type.
    if (page === 2) {
      if (count !== undefined) answer(count);
      return;
    }
    // An empty field is ignored silently; text that is no valid count gets the toast.
    if (count === undefined) {
      if (countText !== '') showToast('请输入实际还桶数量');
      return;
    }
    if (count > due) return showToast('实际取桶数量不得大于应还空桶数');
    if (count !== due) return setPage(2);
    answer(count);
  };

  // Worked out at each render, with unreadable text counted as 0, but shown only on page 2, where
  // the count is valid. For 3 due, 1 returned and a price of 15.5 it gives 2 buckets and 31.0.
  const shortfall = makeUp(due, returnedCount(countText) ?? 0, water?.bucket?.now_price);

  return (
    <PickerFrame
      title={page === 1 ? '确认还桶并取货' : '是否需要补桶？'}
      onClose={() => dialog.close()}
      footer={
        <button type="button" className={css.ok} onClick={ok}>
          确定
        </button>
      }
    >
      <div className={css.card}>
        <TqImage url={water?.bucket?.thumb} width={70} height={70} radius={8} />
        <div className={css.cardText}>
          <span className={css.ellipsis}>{water?.bucket?.title ?? ''}</span>
          {page === 1 ? (
            <span>应还空桶数量{due}桶</span>
          ) : (
            <>
              <span data-testid="makeup-count">应补桶数量：{shortfall.count}桶</span>
              <span data-testid="makeup-amount">应补桶金额：￥{shortfall.amount}</span>
            </>
          )}
        </div>
      </div>
      {page === 1 ? (
        <>
          <div className={css.label}>实际还桶个数</div>
          <div className={css.countField}>
            <TqTextInputFocusNode
              ref={field}
              className={css.countInput}
              placeholder="请输入实际还桶数量"
              aria-label="实际还桶个数"
              value={countText}
              onChange={(e) => {
                // Typing drops the keypad's caret; otherwise the effect would pull the caret back
                // to that old place after every typed character.
                caret.current = null;
                setCountText(e.target.value);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.preventDefault();
              }}
            />
            <span>桶 </span>
          </div>
          <div className={css.keypad}>
            {KEYPAD_ROWS.flat().map((key, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: blank keys repeat.
                key={i}
                type="button"
                className={`${css.key} ${key === '' ? css.keyBlank : ''}`}
                aria-label={key === 'del' ? '删除' : key === '' ? undefined : key}
                tabIndex={-1}
                onPointerDown={keep}
                onClick={() => press(key)}
              >
                {key === 'del' ? (
                  <TqImage url="assets/images/goods/delete.png" width={28} height={28} />
                ) : (
                  key
                )}
              </button>
            ))}
          </div>
        </>
      ) : (
        <>
          <div className={css.label}>操作</div>
          {(
            [
              [1, '确认补桶，已线下处理'],
              [0, '无需补桶，订单完成'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              className={`${css.option} ${operate === value ? css.optionOn : ''}`}
              aria-pressed={operate === value}
              onClick={() => setOperate(value)}
            >
              {label}
            </button>
          ))}
          <RemarkBox text={describe} max={REMARK_MAX} rows={4} onChange={setDescribe} />
        </>
      )}
    </PickerFrame>
  );
}

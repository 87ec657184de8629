// The direct-collection panel: a free amount put on the retail bill as a line of its own
// ("直接收款"), or the amount and remark of such a line changed in place. It closes, then answers
// true once the line is in the bill.

import { useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { ExtrasHeader } from '@/pages/components/kit/extras_header';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { showToast } from '@/utils/overlay';
import { DELETE_IMG } from '@/utils/tq_input_number';
import { TqImage } from '@/widgets/common/tq_image';
import css from './direct_collection.module.css';
import { collectionAmount, directCollectionLine, padKey } from './direct_collection_line';

/**
 * An empty `goodsId` makes the confirmed line a new one; any other id is kept and the line is
 * marked as changed. `callback` is only called with true, so closing the panel by its header
 * reports nothing.
 */
export interface DirectCollectionProps {
  remark: string;
  callback: (done: boolean) => void;
  goodsId: string;
  amount: string;
  /** Opens the collection remark with the current remark; answers the new one. */
  openRemark: (remark: string, callback: (remark: string) => void) => void;
  dialog: DialogHandle;
}

/**
 * Three entries are not digits: "-1" clears the text, "empty" removes its last character, and ""
 * is a blank cell that only keeps the "0" key in its column. A row's joined keys serve as its
 * React key, so the rows must stay distinct.
 */
const ROWS: string[][] = [
  ['7', '8', '9', '-1'],
  ['4', '5', '6', 'empty'],
  ['1', '2', '3'],
  ['', '0', '.'],
];

export function DirectCollectionState({
  remark,
  callback,
  goodsId,
  amount,
  openRemark,
  dialog,
}: DirectCollectionProps) {
  // The amount is held as text, since a half-typed "12." would lose its point if it were turned
  // into a number after each key. The prop only seeds the state.
  const [text, setText] = useState(amount);
  const [lineRemark, setLineRemark] = useState(remark);
  // A ref changes at once, whereas state would still read false for a second tap that arrives
  // before the next render.
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current || dialog.closed) return;
    // Empty text would also fail the amount check below, so it is tested first to get its own
    // message.
    if (text === '') {
      showToast('请输入收款金额');
      return;
    }
    // The input field accepts free typing, so text such as "-20" or "1.234" can reach this point
    // and has to be stopped before a line is built, where an unreadable amount would become a
    // price of 0.
    if (collectionAmount(text) === undefined) {
      showToast('请输入正确的收款金额');
      return;
    }
    // Set only after the checks have passed, so a rejected amount does not lock the panel.
    busy.current = true;
    try {
      const added = await confirmGoodsListRepositoryProvider
        .read()
        .addList(directCollectionLine(text, lineRemark, goodsId));
      // A line that was not added leaves the panel open with its text and remark intact for
      // another try. If the dialog was closed during the wait, the callback is skipped even though
      // the line may have been added.
      if (!added || dialog.closed) return;
      dialog.close();
      callback(true);
    } finally {
      // Runs on the early return and on a thrown error as well, so the confirm key works again
      // afterwards.
      busy.current = false;
    }
  };

  // Handles the pad keys and the separate confirm button alike; "ok" must be caught here, because
  // `padKey` would append it to the amount as text.
  const addPriceNum = (key: string) => {
    if (key === 'ok') {
      void confirm();
      return;
    }
    // The updater form works on the latest text, so two quick presses both count: "1" then "2"
    // gives "12".
    setText((t) => padKey(t, key));
  };

  const keyFace = (key: string) => {
    if (key === '-1') return '清除';
    if (key === 'empty') return <TqImage url={DELETE_IMG} width={30} height={30} />;
    return key;
  };

  return (
    <div className={styles.panel} style={{ width: 610 }} data-testid="direct-collection">
      <ExtrasHeader title="直接收款" onClose={() => dialog.close()} />
      <div className={css.body}>
        <input
          className={css.amount}
          placeholder="请输入收款金额"
          value={text}
          onChange={(e) => setText(e.target.value)}
          data-testid="collection-amount"
        />
        <div className={css.note}>· 输入收款金额并确定后，款项将添加至结算清单可与其他商品共同下单结算。</div>
        <div className={css.pad}>
          <div className={css.keys}>
            {ROWS.map((row) => (
              <div key={row.join('')} className={css.keyRow}>
                {row.map((key, i) =>
                  key === '' ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the blank key has no name of its own
                    <span key={`blank${i}`} className={css.key} aria-hidden="true" />
                  ) : (
                    <button
                      key={key}
                      type="button"
                      className={css.key}
                      data-key={key}
                      aria-label={key === 'empty' ? '删除' : undefined}
                      onClick={() => addPriceNum(key)}
                    >
                      {keyFace(key)}
                    </button>
                  ),
                )}
              </div>
            ))}
          </div>
          <button type="button" className={css.ok} data-key="ok" onClick={() => addPriceNum('ok')}>
            确定
          </button>
        </div>
        <button
          type="button"
          className={css.remarkRow}
          data-testid="collection-remark-row"
          onClick={() => openRemark(lineRemark, setLineRemark)}
        >
          <span>收款备注：</span>
          <span className={`${css.remarkText} ${styles.ellipsis}`}>
            {lineRemark === '' ? '无' : lineRemark}
          </span>
          <span className={css.edit}>编辑 ›</span>
        </button>
      </div>
    </div>
  );
}

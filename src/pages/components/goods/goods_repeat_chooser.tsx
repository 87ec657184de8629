// The repeated-code chooser: the goods entries that share one scanned code; the cashier picks
// exactly one, or leaves by the close icon, which tells the caller.

import { useRef, useState } from 'react';
import type { ProductsnListRespList } from '@/sale/goods_models';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './goods_pickers.module.css';
import { PickerFrame, SOLD_OUT_IMG } from './picker_frame';

/**
 * One opening ends in callback or closeCallback, not both. The entry handed over is the object
 * from goodsList itself. Ids must differ within the list, for they mark the chosen entry and find
 * it again.
 */
export interface GoodsRepeatListProps {
  scannedCode: string;
  goodsList: ProductsnListRespList[];
  callback: (entry: ProductsnListRespList) => void;
  closeCallback: (code: number) => void;
  onClose: () => void;
}

/**
 * Shows the entries and lets one be chosen. A sold-out mark is laid over the picture when the
 * stock is the text "0"; it does not block the choice.
 */
export function GoodsRepeatListMoadl({
  scannedCode,
  goodsList,
  callback,
  closeCallback,
  onClose,
}: GoodsRepeatListProps) {
  const [selectedId, setSelectedId] = useState('');
  // A ref and not state: it changes at once, so a second tap arriving before the next render is
  // already stopped.
  const answered = useRef(false);
  // The one way out for both endings. onClose runs first, so the caller's handler starts after the
  // panel has been told to close.
  const answer = (send: () => void) => {
    if (answered.current) return;
    answered.current = true;
    onClose();
    send();
  };
  // Looks the id up in the current list. Nothing chosen, or an id no longer in the list, toasts
  // and leaves answered false, so the cashier can still pick.
  const success = () => {
    const entry = selectedId === '' ? undefined : goodsList.find((g) => g.id === selectedId);
    if (entry === undefined) {
      showToast('请选择商品');
      return;
    }
    answer(() => callback(entry));
  };
  return (
    <PickerFrame
      title="选择商品"
      onClose={() => answer(() => closeCallback(1))}
      header={
        <div className={styles.summary} data-testid="repeat-summary">
          条形码、编码：<b>{scannedCode}</b>，共找到<b>{goodsList.length}</b>款产品
        </div>
      }
      footer={
        <button type="button" className={styles.chooserOk} onClick={success}>
          确定
        </button>
      }
    >
      <div className={styles.entries}>
        {goodsList.map((g) => (
          <button
            type="button"
            key={g.id}
            data-testid="repeat-entry"
            aria-pressed={g.id === selectedId}
            className={g.id === selectedId ? styles.entryChosen : styles.entry}
            onClick={() => setSelectedId(g.id)}
          >
            <span className={styles.entryPicture}>
              <TqImage url={g.thumb} width={62} height={62} radius={10} />
              {g.stock === '0' && (
                <span className={styles.soldOut}>
                  <TqImage url={SOLD_OUT_IMG} width={47} height={47} />
                </span>
              )}
            </span>
            <span className={styles.entryTexts}>
              <span className={styles.entryTitle}>{g.title}</span>
              <span className={styles.entryGrey}>{g.option_title}</span>
              <span className={styles.entryGrey}>库存:{g.stock}</span>
              <span className={styles.entryPrice}>￥{g.price}</span>
            </span>
          </button>
        ))}
      </div>
    </PickerFrame>
  );
}

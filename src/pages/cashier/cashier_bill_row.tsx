// One row of the bill: picture, title, option, remark, unit price, the stepper (or the weight and
// its remove box), the amount, the second-currency amount and the extras.

import type { MouseEvent } from 'react';
import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './cashier_bill.module.css';
import {
  amountText,
  attachText,
  COLLECTION,
  convertedText,
  lineAmount,
  unitPriceText,
  WEIGHED,
  weighedText,
} from './cashier_bill_rules';
import type { ConfirmGoodsItem } from './models/bill_models';

const COLLECTION_IMG = 'assets/images/goods/collection.png';

export interface BillRowProps {
  line: ConfirmGoodsItem;
  highlighted: boolean;
  rate: shopSettingResqRate;
  onTap: () => void;
  onStep: (direction: 'inc' | 'dec') => void;
  onRemoveWeighed: () => void;
}

const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

export function BillRow({ line, highlighted, rate, onTap, onStep, onRemoveWeighed }: BillRowProps) {
  const weighed = line.type === WEIGHED;
  const collection = line.type === COLLECTION;
  const converted = convertedText(rate, lineAmount(line));
  return (
    <div
      className={`${styles.row} ${highlighted ? styles.rowActive : ''}`}
      data-testid="bill-row"
      data-goods-id={line.goodsId}
      data-option-id={line.optionId}
      data-active={highlighted || undefined}
      onClick={onTap}
    >
      <div className={styles.rowMain}>
        {collection ? (
          <span className={styles.collectionPic}>
            <TqImage url={COLLECTION_IMG} width={28} height={28} />
          </span>
        ) : (
          <TqImage url={line.thumb} width={40} height={40} radius={6} />
        )}
        <div className={styles.rowTexts}>
          <div className={styles.rowTitle}>{line.title}</div>
          {line.option_title !== '' && <div className={styles.grey}>{line.option_title}</div>}
          {collection && line.collection_remark !== '' && (
            <div className={styles.grey}>{line.collection_remark}</div>
          )}
          <div className={styles.unitPrice}>{unitPriceText(line)}</div>
        </div>
        <div className={styles.rowRight}>
          {weighed ? (
            <div className={styles.weighed}>
              <span>{weighedText(line)}</span>
              <button
                type="button"
                className={styles.stepBox}
                aria-label="移除"
                onClick={stop(onRemoveWeighed)}
              >
                −
              </button>
            </div>
          ) : (
            <div className={styles.stepper} data-testid="stepper">
              <span className={styles.stepBox}>−</span>
              <span className={styles.num} data-testid="line-num">
                {line.num}
              </span>
              <span className={styles.stepBox}>+</span>
              <button
                type="button"
                className={`${styles.stepHalf} ${styles.stepLeft}`}
                aria-label="减少"
                onClick={stop(() => onStep('dec'))}
              />
              <button
                type="button"
                className={`${styles.stepHalf} ${styles.stepRight}`}
                aria-label="增加"
                onClick={stop(() => onStep('inc'))}
              />
            </div>
          )}
          <div className={styles.amount} data-testid="line-amount">
            ¥{amountText(lineAmount(line))}
          </div>
        </div>
      </div>
      {converted !== undefined && (
        <div className={styles.converted} data-testid="line-converted">
          {converted}
        </div>
      )}
      {line.attach.length > 0 && <div className={styles.attach}>{attachText(line)}</div>}
    </div>
  );
}

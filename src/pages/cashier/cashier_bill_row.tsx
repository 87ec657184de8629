// One row of the bill: picture, title, option, remark, unit price, the stepper (or the weight and
// its remove box), the amount, the second-currency amount and the extras.
//
// A row is drawn from its view, the texts it shows, and is drawn again only when its line or one
// of those texts changed: a new line on a long bill does not redraw every other row. The bill's
// lines change in place (a step changes the count of the very line), so the view is taken anew
// at every render of the list and compared by value, never the line by its fields.

import { type MouseEvent, memo } from 'react';
import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import { COLLECTION, WEIGHED } from '@/sale/bill_markers';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './cashier_bill.module.css';
import {
  amountText,
  attachText,
  convertedText,
  lineAmount,
  unitPriceText,
  weighedText,
} from './cashier_bill_rules';

const COLLECTION_IMG = 'assets/images/goods/collection.png';

/** What a row shows of its line. */
export interface BillRowView {
  goodsId: string;
  optionId: string;
  weighed: boolean;
  collection: boolean;
  thumb: string;
  title: string;
  optionTitle: string;
  /** The remark of a direct collection line ("" for others). */
  remark: string;
  unitPrice: string;
  weight: string;
  num: number;
  amount: string;
  converted: string | undefined;
  /** The extras box ("" without extras). */
  attach: string;
}

export function billRowView(line: ConfirmGoodsItem, rate: shopSettingResqRate): BillRowView {
  const weighed = line.type === WEIGHED;
  const collection = line.type === COLLECTION;
  return {
    goodsId: line.goodsId,
    optionId: line.optionId,
    weighed,
    collection,
    thumb: line.thumb,
    title: line.title,
    optionTitle: line.option_title,
    remark: collection ? line.collection_remark : '',
    unitPrice: unitPriceText(line),
    weight: weighed ? weighedText(line) : '',
    num: line.num,
    amount: amountText(lineAmount(line)),
    converted: convertedText(rate, lineAmount(line)),
    attach: line.attach.length > 0 ? attachText(line) : '',
  };
}

/** What the controls of a row do; one object for every row, given the row's line. */
export interface BillRowEvents {
  tap(line: ConfirmGoodsItem): void;
  step(line: ConfirmGoodsItem, direction: 'inc' | 'dec'): void;
  removeWeighed(line: ConfirmGoodsItem): void;
}

export interface BillRowProps {
  line: ConfirmGoodsItem;
  view: BillRowView;
  highlighted: boolean;
  events: BillRowEvents;
}

const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

function sameView(a: BillRowView, b: BillRowView): boolean {
  for (const k of Object.keys(a) as (keyof BillRowView)[]) if (a[k] !== b[k]) return false;
  return true;
}

function sameRow(a: BillRowProps, b: BillRowProps): boolean {
  return (
    a.line === b.line && a.highlighted === b.highlighted && a.events === b.events && sameView(a.view, b.view)
  );
}

export const BillRow = memo(function BillRow({ line, view, highlighted, events }: BillRowProps) {
  return (
    <div
      className={`${styles.row} ${highlighted ? styles.rowActive : ''}`}
      data-testid="bill-row"
      data-goods-id={view.goodsId}
      data-option-id={view.optionId}
      data-active={highlighted || undefined}
      onClick={() => events.tap(line)}
    >
      <div className={styles.rowMain}>
        {view.collection ? (
          <span className={styles.collectionPic}>
            <TqImage url={COLLECTION_IMG} width={28} height={28} />
          </span>
        ) : (
          <TqImage url={view.thumb} width={40} height={40} radius={6} />
        )}
        <div className={styles.rowTexts}>
          <div className={styles.rowTitle}>{view.title}</div>
          {view.optionTitle !== '' && <div className={styles.grey}>{view.optionTitle}</div>}
          {view.remark !== '' && <div className={styles.grey}>{view.remark}</div>}
          <div className={styles.unitPrice}>{view.unitPrice}</div>
        </div>
        <div className={styles.rowRight}>
          {view.weighed ? (
            <div className={styles.weighed}>
              <span>{view.weight}</span>
              <button
                type="button"
                className={styles.stepBox}
                aria-label="移除"
                onClick={stop(() => events.removeWeighed(line))}
              >
                −
              </button>
            </div>
          ) : (
            <div className={styles.stepper} data-testid="stepper">
              <span className={styles.stepBox}>−</span>
              <span className={styles.num} data-testid="line-num">
                {view.num}
              </span>
              <span className={styles.stepBox}>+</span>
              <button
                type="button"
                className={`${styles.stepHalf} ${styles.stepLeft}`}
                aria-label="减少"
                onClick={stop(() => events.step(line, 'dec'))}
              />
              <button
                type="button"
                className={`${styles.stepHalf} ${styles.stepRight}`}
                aria-label="增加"
                onClick={stop(() => events.step(line, 'inc'))}
              />
            </div>
          )}
          <div className={styles.amount} data-testid="line-amount">
            ¥{view.amount}
          </div>
        </div>
      </div>
      {view.converted !== undefined && (
        <div className={styles.converted} data-testid="line-converted">
          {view.converted}
        </div>
      )}
      {view.attach !== '' && <div className={styles.attach}>{view.attach}</div>}
    </div>
  );
}, sameRow);

// One wholesale bill line on the customer display: picture, title, the minimum-batch warning or
// the stair texts with the current stair marked, the option rows and the second-currency amount.

import { readInt } from '@/provider/bill_numbers';
import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import type { GetGoodsDetailRespWholesalerGoodsRules } from '@/sale/goods_models';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { decimalOf, decimalText, type Exact } from '@/utils/decimal';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './display_lines.module.css';
import { plainText, secondCurrencyText, twoPlaceProduct } from './display_numbers';
import { themeColor } from './display_theme';

type Row = GetGoodsDetailRespWholesalerGoodsRules;

/** The stair texts, the one at `step` (from 1) marked; a step of 0 or past the end marks none. */
export function stairSetTextData(
  texts: readonly string[],
  step: number,
): { text: string; current: boolean }[] {
  return texts.map((text, i) => ({ text, current: i + 1 === step }));
}

/** The unit price text after "批发价:" of a row with options at `step`; empty past step 3. */
function rowPriceText(row: Row, step: number): string {
  if (step === 0) return ` ￥${row.option_price ?? ''}`;
  const stair = [row.starting_number_1, row.starting_number_2, row.starting_number_3][step - 1];
  return stair === undefined ? '' : ` ￥${plainText(stair)}`;
}

/** The unit price of a row with options at `step` as a decimal; undefined past step 3 or for no number. */
function rowUnitPrice(row: Row, step: number): Exact | undefined {
  if (step === 0) return decimalOf(row.option_price ?? '');
  const stair = [row.starting_number_1, row.starting_number_2, row.starting_number_3][step - 1];
  return stair === undefined ? undefined : decimalOf(decimalText(stair));
}

/** The rows shown: all for a line without options ("0"), the counted ones with options ("1"). */
export function ruleData(line: ConfirmWholesaleGoodsItem): Row[] {
  if (line.hasOption === '0') return line.rule.rule;
  if (line.hasOption === '1') return line.rule.rule.filter((r) => (r.option_num ?? '0') !== '0');
  return [];
}

function OptionRow({ line, row }: { line: ConfirmWholesaleGoodsItem; row: Row }) {
  const many = line.hasOption === '1';
  const unit = many ? rowUnitPrice(row, line.step) : undefined;
  return (
    <div className={styles.row} data-testid="display-option-row">
      <div className={styles.rowLeft}>
        {many && <div className={styles.oneLine}>{row.option_title}</div>}
        <div>
          批发价:
          <span style={{ color: themeColor() }}>
            {many ? rowPriceText(row, line.step) : ` ￥${line.priceUnit}`}
          </span>
        </div>
      </div>
      <div className={styles.amount}>
        {many
          ? unit !== undefined && `￥${twoPlaceProduct(unit, readInt(row.option_num))}`
          : `￥${plainText(line.price)}`}
      </div>
    </div>
  );
}

export function WholesaleLineCard({
  line,
  rate,
}: {
  line: ConfirmWholesaleGoodsItem;
  rate: shopSettingResqRate;
}) {
  const second = rate.open !== 0 ? secondCurrencyText(rate.rate, line.price) : undefined;
  const first = line.stair_set[0];
  return (
    <div className={styles.card} data-testid="display-wholesale-line">
      <div className={styles.top}>
        <TqImage url={line.thumb} width={70} height={70} radius={6} />
        <div className={styles.middle}>
          <div className={styles.title1}>{line.title}</div>
          {line.step === 0 ? (
            <div className={styles.red}>
              {first === undefined ? '无法购买' : `无法购买，最低${first}件起批`}
            </div>
          ) : (
            stairSetTextData(line.stairSetText, line.step).map((t, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: stair texts repeat and keep their order.
                key={i}
                data-current={t.current || undefined}
                style={{ color: t.current ? themeColor() : '#999' }}
              >
                {t.text}
              </div>
            ))
          )}
        </div>
      </div>
      {ruleData(line).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the rule's order.
        <OptionRow key={i} line={line} row={row} />
      ))}
      {second !== undefined && <div className={styles.rightText}>{`${rate.coin_sign} ${second}`}</div>}
    </div>
  );
}

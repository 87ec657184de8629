// One retail bill line on the customer display: picture, title, specification, unit price,
// quantity or weight, amount, second-currency amount and extras.

import type { shopSettingResqRate } from '@/provider/models/shop_setting_resq';
import { COLLECTION, WEIGHED } from '@/sale/bill_markers';
import type { AdditionalSpecsList, ConfirmGoodsItem } from '@/sale/bill_models';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './display_lines.module.css';
import { centUpText, plainText, secondCurrencyText } from './display_numbers';
import { themeColor } from './display_theme';

/** The pieces of an extras text, each with its colour role. */
export function getAttachText(
  attach: readonly AdditionalSpecsList[],
): { text: string; role: 'grey' | 'theme' }[] {
  // An extra becomes three neighbouring pieces, so name "加糖" with price 2 and total 1 reads
  // "加糖￥2.0 x1; ". The last extra keeps its trailing "; " too, and an empty list gives no pieces.
  return attach.flatMap((a) => [
    { text: a.name, role: 'grey' as const },
    { text: `￥${plainText(a.price)}`, role: 'theme' as const },
    { text: ` x${a.total}; `, role: 'grey' as const },
  ]);
}

/**
 * A collection line swaps the goods picture for a themed tile and may add its remark; a weighed
 * line swaps its quantity and amount fields. The unit price row shows `changePrice` when it is not
 * empty, otherwise `price_unit`, as it stands, while the amount goes through cent-up rounding.
 */
export function RetailLineCard({ line, rate }: { line: ConfirmGoodsItem; rate: shopSettingResqRate }) {
  // A weighed line must take both quantity and amount from the `weighing…` fields; mixing them
  // with `num` or `price` would show figures that do not belong together.
  const weighed = line.type === WEIGHED;
  const collection = line.type === COLLECTION;
  // Used for the weighed quantity only, so 1.5 with an empty unit shows "x1.5件"; the price row
  // applies the same fallback itself.
  const unit = line.unit === '' ? '件' : line.unit;
  // With `open` 0 or a rate text that is no number this stays undefined, and the whole
  // second-currency row is left out. A rate of "0.5" on an amount of 25 gives "12.5", shown after
  // the coin sign.
  const second =
    rate.open !== 0 ? secondCurrencyText(rate.rate, weighed ? line.weighingPrice : line.price) : undefined;
  return (
    <div className={styles.card} data-testid="display-retail-line">
      <div className={styles.top}>
        {collection ? (
          <span className={styles.tile} style={{ background: themeColor() }}>
            <TqImage url="assets/images/goods/collection.png" width={40} height={40} />
          </span>
        ) : (
          <TqImage url={line.thumb} width={70} height={70} radius={6} />
        )}
        <div className={styles.middle}>
          <div className={styles.title2}>{line.title}</div>
          {line.option_title !== '' && (
            <div className={`${styles.oneLine} ${styles.grey}`}>{line.option_title}</div>
          )}
          {collection && line.collection_remark !== '' && (
            <div className={`${styles.oneLine} ${styles.grey}`}>{line.collection_remark}</div>
          )}
          <div className={styles.grey}>
            ￥{line.changePrice !== '' ? line.changePrice : line.price_unit}/
            {line.unit !== '' ? line.unit : '件'}
          </div>
        </div>
        <div className={styles.right}>
          <span>{weighed ? `x${plainText(line.weighingNum)}${unit}` : `x${line.num}`}</span>
          <span className={styles.amount}>¥{centUpText(weighed ? line.weighingPrice : line.price)}</span>
        </div>
      </div>
      {second !== undefined && <div className={styles.rightText}>{`${rate.coin_sign} ${second}`}</div>}
      {line.attach.length > 0 && (
        <div className={styles.box}>
          附加:{' '}
          {getAttachText(line.attach).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed in order.
            <span key={i} style={p.role === 'theme' ? { color: themeColor() } : { color: '#999' }}>
              {p.text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

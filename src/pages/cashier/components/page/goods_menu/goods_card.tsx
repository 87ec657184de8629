// One card of the goods grid: picture with its marks (or a theme-coloured border without
// pictures), title, stock and price. A card is drawn again only when its goods row (a new row
// object after a change), its size or its tap changed, not at every change of the menu.

import { memo } from 'react';
import styles from '@/pages/components/goods/goods_menu.module.css';
import { SOLD_OUT_IMG } from '@/pages/components/goods/picker_frame';
import { WEIGHED } from '@/sale/bill_markers';
import type { GoodsListRespList } from '@/sale/goods_models';
import { TqImage } from '@/widgets/common/tq_image';

function priceText(goods: GoodsListRespList): string | undefined {
  if (goods.has_option === '0') {
    return goods.type === WEIGHED ? `￥${goods.price}/${goods.unit}` : `￥${goods.price}`;
  }
  if (goods.has_option === '1') return `￥${goods.min_price}-${goods.max_price}`;
  return undefined;
}

export const GoodsCard = memo(function GoodsCard({
  goods,
  noImage,
  pictureSize,
  onTap,
}: {
  goods: GoodsListRespList;
  noImage: string;
  /** Side of the square picture: the card's height less its padding. */
  pictureSize: number;
  onTap: (goods: GoodsListRespList) => void;
}) {
  const withPicture = noImage === '0';
  const price = priceText(goods);
  return (
    <button
      type="button"
      className={withPicture ? styles.card : `${styles.card} ${styles.cardNoImage}`}
      data-testid="goods-card"
      data-goods-id={goods.id}
      onClick={() => onTap(goods)}
    >
      {withPicture && (
        <span className={styles.picture}>
          <TqImage url={goods.thumb} width={pictureSize} height={pictureSize} radius={8} />
          {goods.type === WEIGHED && <span className={styles.weighBadge}>称</span>}
          {goods.has_option === '1' && <span className={styles.optionBar}>多规格</span>}
          {goods.stock === '0' && (
            <span className={styles.soldOut} data-testid="sold-out">
              <TqImage url={SOLD_OUT_IMG} width={pictureSize} height={pictureSize} />
            </span>
          )}
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.cardTitle}>{goods.title}</span>
        <span className={styles.stock}>{`库存：${goods.stock}`}</span>
        {price !== undefined && (
          <span
            className={goods.has_option === '1' ? `${styles.price} ${styles.priceRange}` : styles.price}
            data-testid="goods-price"
          >
            {price}
          </span>
        )}
      </span>
    </button>
  );
});

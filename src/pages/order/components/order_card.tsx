// One order of the list: kind chip, number and status, its goods (one line or a strip of
// pictures), the amount, and the member, time and cashier.

import { TqImage } from '@/widgets/common/tq_image';
import type { OrderListResqList, OrderListResqListGoods } from '../models/order_models';
import { cardMember, selectType } from '../order_rules';
import styles from './order_list.module.css';

/**
 * Chosen only for a single-line order of type "-1"; in a strip, collection lines get the other
 * tile.
 */
const MEMBER_CARD_TILE = 'assets/images/goods/m-c.png';
const COLLECTION_TILE = 'assets/images/goods/collection.png';

/**
 * The frame stands in for a goods picture, so the caller picks the image and the size stays the
 * same.
 */
function CollectionTile({ picture }: { picture: string }) {
  return (
    <span className={styles.tile}>
      <TqImage url={picture} width={28} height={28} />
    </span>
  );
}

/** The pictures of an order with several lines, as many as fit from the left. */
function thumbAll(goods: readonly OrderListResqListGoods[]) {
  // Renders a picture for every line without counting them; any cutting off is left to the styles.
  return (
    <div className={styles.strip}>
      {goods.map((g, i) =>
        g.type === 'collection' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
          <CollectionTile key={i} picture={COLLECTION_TILE} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
          <TqImage key={i} url={g.thumb} width={40} height={40} radius={10} />
        ),
      )}
    </div>
  );
}

/**
 * Three cases by number of lines: none, several, or one with its title and option.
 */
function GoodsPart({ row }: { row: OrderListResqList }) {
  // Still returns the container, so the amount stays the second child of the card's body.
  if (row.goods.length === 0) return <div className={styles.goodsPart} />;
  if (row.goods.length > 1) return <div className={styles.goodsPart}>{thumbAll(row.goods)}</div>;
  // The two returns above leave exactly one line, so index 0 exists and the `!` holds.
  const g = row.goods[0]!;
  return (
    <div className={styles.goodsPart}>
      {g.type === 'collection' ? (
        <CollectionTile picture={row.type === '-1' ? MEMBER_CARD_TILE : COLLECTION_TILE} />
      ) : (
        <TqImage url={g.thumb} width={40} height={40} radius={10} />
      )}
      <div className={styles.goodsTexts}>
        <div className={styles.goodsTitle}>{g.title}</div>
        <div className={styles.goodsOption}>{g.option_title}</div>
      </div>
    </div>
  );
}

/**
 * The whole card is one button, so nothing clickable should be nested in it. It holds no selection
 * of its own: `selected` drives both the style and `aria-pressed`. Type "19" hides the piece
 * count, and a cashier id of 0 hides the cashier.
 */
export function OrderCard({
  row,
  selected,
  onTap,
}: {
  /**
   * The row as listed; its `id` is also written to `data-order-id`.
   */
  row: OrderListResqList;
  /**
   * Decided by the parent, which must mark the chosen card.
   */
  selected: boolean;
  /**
   * Gets no row, so the parent binds it to the right order.
   */
  onTap: () => void;
}) {
  // Only an undefined `mobile` hides the phone part; an empty text would still show its label.
  const member = cardMember(row);
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      onClick={onTap}
      data-order-id={row.id}
      aria-pressed={selected}
    >
      <div className={styles.cardHead}>
        <span className={styles.kind}>{selectType(row.type, row.order_type)}</span>
        <span className={styles.orderNo}>{row.order_no}</span>
        <span className={row.status === '3' ? styles.statusDone : styles.statusOpen}>{row.status_text}</span>
      </div>
      <div className={styles.cardBody}>
        <GoodsPart row={row} />
        <div className={styles.amount}>
          <div className={styles.payPrice}>￥{row.pay_price}</div>
          {row.type !== '19' && <div className={styles.pieces}>共{row.goods_total}件</div>}
        </div>
      </div>
      <div className={styles.people}>
        <div className={styles.peopleRow}>
          <span className={styles.ellipsis}>会员:{member.name}</span>
          {member.mobile !== undefined && <span className={styles.ellipsis}>手机号:{member.mobile}</span>}
        </div>
        <div className={styles.peopleRow}>
          <span className={styles.ellipsis}>下单时间:{row.create_time}</span>
          {row.cashier.id !== 0 && <span className={styles.ellipsis}>收银员:{row.cashier.name}</span>}
        </div>
      </div>
    </button>
  );
}

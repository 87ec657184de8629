// The rows and cards the activity views share: the section heading, the label row, the activity
// object, goods and coupon-use rows, and the goods and coupon cards.

import type { ReactNode } from 'react';
import { TqImage } from '@/widgets/common/tq_image';
import type {
  SaleDetailResq,
  SaleDetailResqCoupon,
  SaleDetailResqGoods,
} from '../../models/more_sale_models';
import styles from './sale.module.css';
import { couponUseText, goodsModeText } from './sale_rules';

export function SaleCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <div className={styles.heading}>
      <span className={styles.headingBar} />
      {text}
    </div>
  );
}

export function LabelRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** A grey label at the left with a block of cards or lines at the right. */
export function BlockRow({
  label,
  children,
  width,
}: {
  label: string;
  children?: ReactNode;
  width?: number;
}) {
  return (
    <div className={styles.blockRow}>
      <span className={styles.label}>{label}</span>
      <div className={styles.block} style={width === undefined ? undefined : { width }}>
        {children}
      </div>
    </div>
  );
}

export function ObjectRow({ detail }: { detail: SaleDetailResq }) {
  return <LabelRow label="活动对象">{detail.activityObject}</LabelRow>;
}

/** "活动商品" with the goods cards of `goods` unless every goods takes part. */
export function GoodsRow({
  detail,
  goods,
  block,
}: {
  detail: SaleDetailResq;
  goods: readonly SaleDetailResqGoods[];
  /** What stands below the row in place of the goods cards. */
  block?: ReactNode;
}) {
  return (
    <>
      <LabelRow label="活动商品">{goodsModeText(detail.goodsMode, detail.hasMerchGoods)}</LabelRow>
      {detail.goodsMode !== 1 ? (
        <div className={styles.under} data-testid="activity-goods">
          {block ??
            goods.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: read-only, in the order sent
              <GoodsCard key={`${g.id}-${i}`} goods={g} />
            ))}
        </div>
      ) : null}
    </>
  );
}

export function CouponUseRow({ detail }: { detail: SaleDetailResq }) {
  return (
    <>
      <LabelRow label="是否可用优惠券">{couponUseText(detail.useCoupon)}</LabelRow>
      {detail.useCoupon === 2 ? (
        <div className={styles.under} data-testid="activity-coupons">
          {detail.coupon.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: read-only, in the order sent
            <CouponCard key={`${c.id}-${i}`} coupon={c} />
          ))}
        </div>
      ) : null}
    </>
  );
}

export function GoodsCard({ goods }: { goods: SaleDetailResqGoods }) {
  return (
    <div className={styles.goodsCard} data-testid="goods-card">
      <TqImage url={goods.thumb} width={40} height={40} radius={6} />
      <div className={styles.cardText}>
        <span className={styles.oneLine}>{goods.title}</span>
        <span className={styles.price}>￥{goods.price}</span>
      </div>
    </div>
  );
}

export function CouponCard({ coupon, count }: { coupon: SaleDetailResqCoupon; count?: string }) {
  return (
    <div className={styles.couponCard} data-testid="coupon-card">
      <div className={styles.cardText}>
        <span className={`${styles.oneLine} ${styles.bold}`}>{coupon.title}</span>
        <span className={`${styles.oneLine} ${styles.grey}`}>{coupon.enough}</span>
      </div>
      <span className={count === undefined ? styles.bold : styles.red}>{count ?? `￥${coupon.amount}`}</span>
    </div>
  );
}

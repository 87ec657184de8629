// The points-deduction and flash-sale views.

import { TqImage } from '@/widgets/common/tq_image';
import type { SaleDetailResq } from '../../models/more_sale_models';
import styles from './sale.module.css';
import { CouponUseRow, GoodsRow, Heading, LabelRow, ObjectRow, SaleCard } from './sale_parts';
import { creditMaxText, limitCountText } from './sale_rules';

/**
 * One card for the goods the deduction covers, then one for each rule. The rule cards are numbered
 * from their place in the list, so index 0 becomes "活动规则1"; sorting or filtering the rules would
 * renumber them.
 */
export function SaleCredit({ detail }: { detail: SaleDetailResq }) {
  // The assertion holds because SaleDetailModal renders this view only when creditRules is
  // present. Any other caller has to make the same check, or reading goods throws.
  const rules = detail.creditRules!;
  return (
    <>
      <SaleCard label="积分抵扣规则">
        <Heading text="活动规则" />
        <GoodsRow detail={detail} goods={rules.goods} />
      </SaleCard>
      {rules.rules.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are numbered in the order sent
        <SaleCard key={i}>
          <Heading text={`活动规则${i + 1}`} />
          <LabelRow label="活动对象">{r.activityObject ?? '-'}</LabelRow>
          <LabelRow label="最大积分抵扣">{creditMaxText(r)}</LabelRow>
        </SaleCard>
      ))}
    </>
  );
}

/**
 * All of the flash sale fits in one card, with stock and price listed per goods line.
 */
export function SaleSeckill({ detail }: { detail: SaleDetailResq }) {
  // Relies on the modal's check of seckillRules in the same way.
  const rules = detail.seckillRules!;
  // Built first because it is handed to GoodsRow as its block. The key joins id and index, so
  // goods sent twice with the same id still get different keys. Where a line has no rules, its
  // stock stays blank and its price shows just the ￥ sign.
  const table = (
    <div className={styles.seckillTable} data-testid="seckill-table">
      <div className={styles.seckillRow}>
        <span>商品信息</span>
        <span>秒杀库存</span>
        <span>秒杀价格(元)</span>
      </div>
      {rules.goods.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only, in the order sent
        <div className={styles.seckillRow} key={`${g.id}-${i}`}>
          <span className={styles.seckillGoods}>
            <TqImage url={g.thumb} width={40} height={40} radius={10} />
            <span className={styles.cardText}>
              <span className={`${styles.oneLine} ${styles.bold}`}>{g.title}</span>
              <span className={`${styles.oneLine} ${styles.grey}`}>{g.option_title ?? ''}</span>
            </span>
          </span>
          <span>{g.rules?.stock ?? ''}</span>
          <span>￥{g.rules?.price ?? ''}</span>
        </div>
      ))}
    </div>
  );
  // isCommission is compared with the number 1, so a missing value or the text '1' reads as "不参与".
  // Both purchase limits go through limitCountText, which keeps their wording the same.
  return (
    <SaleCard label="秒杀规则">
      <Heading text="活动规则" />
      <ObjectRow detail={detail} />
      <LabelRow label="是否参与分销">{detail.isCommission === 1 ? '参与' : '不参与'}</LabelRow>
      <GoodsRow detail={detail} goods={rules.goods} block={table} />
      <LabelRow label="每人限购">{limitCountText(rules.quantity)}</LabelRow>
      <LabelRow label="每单限购">{limitCountText(rules.once_limit)}</LabelRow>
      <CouponUseRow detail={detail} />
    </SaleCard>
  );
}

// The bundle-price and Nth-item discount views.

import type { SaleDetailResq } from '../../models/more_sale_models';
import styles from './sale.module.css';
import { CouponUseRow, GoodsRow, Heading, LabelRow, ObjectRow, SaleCard } from './sale_parts';
import { ndiscountText, packingText } from './sale_rules';

export function SalePacking({ detail }: { detail: SaleDetailResq }) {
  // Only a detail with `packingRules` may be shown here; the `!` checks nothing at run time.
  const rules = detail.packingRules!;
  return (
    <SaleCard label="打包一口价规则">
      <Heading text="活动规则" />
      <ObjectRow detail={detail} />
      <GoodsRow detail={detail} goods={rules.goods} />
      <LabelRow label="活动规则">{packingText(rules.rules)}</LabelRow>
    </SaleCard>
  );
}

/**
 * The discount line depends on the rule's type: 1 gives a fixed half-price text, 2 reads
 * `discount` as the number of free items (num 2, discount 1 gives "买2件赠1件"), and any other type
 * reads it as a rate ("第2件,8折").
 */
export function SaleNdiscount({ detail }: { detail: SaleDetailResq }) {
  // `ndiscountRules` must be present, as with the bundle rules above.
  const rules = detail.ndiscountRules!;
  return (
    <SaleCard label="第N件打N折规则">
      <Heading text="活动规则" />
      <ObjectRow detail={detail} />
      <GoodsRow detail={detail} goods={rules.goods} />
      <LabelRow label="优惠方式">{ndiscountText(rules.rules)}</LabelRow>
      <CouponUseRow detail={detail} />
      <div className={styles.explainRow}>
        <span className={styles.label}>活动说明</span>
        <span className={styles.explain}>{rules.rules.rulesExplain}</span>
      </div>
    </SaleCard>
  );
}

// The activity detail dialog: the basic information, then one rule view for each rules object
// the activity carries, in a fixed order. Read-only.

import { CLOSE_ICON } from '@/pages/components/goods/picker_frame';
import { TqImage } from '@/widgets/common/tq_image';
import type { SaleDetailResq } from '../../models/more_sale_models';
import { openRightPanel } from '../right_panel';
import styles from './sale.module.css';
import { SaleCredit, SaleSeckill } from './sale_credit';
import { SaleDiscount, SaleFull } from './sale_full';
import { SaleGift } from './sale_gift';
import { SaleNdiscount, SalePacking } from './sale_packing';
import { Heading, LabelRow, SaleCard } from './sale_parts';
import { SaleConsume, SaleRecharge } from './sale_recharge';
import { selectTitle } from './sale_rules';

/**
 * Takes a detail that is already loaded and makes no request itself; MoreSale calls it once the
 * reply has been checked.
 */
export function openSaleDetail(detail: SaleDetailResq): void {
  // selectTitle can return an empty text for a type. The panel then falls back to "活动详情", so it
  // still has a name.
  const title = selectTitle(detail.type);
  openRightPanel(610, title === '' ? '活动详情' : title, (close) => (
    <SaleDetailModal detail={detail} onClose={close} />
  ));
}

/**
 * The views are chosen by which rules objects are present, not by detail.type. An activity with
 * both fullRules and giftRules shows both, and one with none shows just the basic information.
 * These checks are also what lets the views assert their own rules object without testing it
 * again.
 */
export function SaleDetailModal({ detail, onClose }: { detail: SaleDetailResq; onClose: () => void }) {
  // A new kind of rules needs its own guarded line at the place where it should appear, since the
  // order of the lines is the order on screen. Each view gets the whole detail and not only its
  // rules, because shared rows such as ObjectRow and CouponUseRow read from it as well.
  return (
    <div className={styles.detail} data-testid="sale-detail">
      <div className={styles.detailHeader}>
        <span className={styles.detailTitle}>{selectTitle(detail.type)}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <TqImage url={CLOSE_ICON} width={34} height={34} />
        </button>
      </div>
      <div className={styles.detailBody}>
        <SaleCard label="基础信息">
          <Heading text="基础信息" />
          <LabelRow label="活动名称">{detail.title}</LabelRow>
          <LabelRow label="活动时间">{`${detail.startTime}—${detail.endTime}`}</LabelRow>
          <LabelRow label="活动周期">{detail.weekdays}</LabelRow>
          <LabelRow label="活动时段">{detail.timeInterval}</LabelRow>
        </SaleCard>
        {detail.fullRules ? <SaleFull detail={detail} /> : null}
        {detail.discountRules ? <SaleDiscount detail={detail} /> : null}
        {detail.creditRules ? <SaleCredit detail={detail} /> : null}
        {detail.seckillRules ? <SaleSeckill detail={detail} /> : null}
        {detail.packingRules ? <SalePacking detail={detail} /> : null}
        {detail.ndiscountRules ? <SaleNdiscount detail={detail} /> : null}
        {detail.giftRules ? <SaleGift detail={detail} /> : null}
        {detail.rechargeRules ? <SaleRecharge detail={detail} /> : null}
        {detail.consumeRules ? <SaleConsume detail={detail} /> : null}
      </div>
    </div>
  );
}

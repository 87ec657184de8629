// A Douyin group-buy write-off already made, read-only: the voucher card, the write-off rows and
// the order number.

import type { RecordDetailResp } from '../../models/record_detail_models';
import { Block, Row } from '../detail/detail_blocks';
import css from '../detail/verify_detail.module.css';

/**
 * Draws straight from the record with no state or calls. Missing values become empty text while
 * their labels stay, so the rows keep their places; a missing price leaves just the ￥ sign.
 * Because the fallback is ?? and not ||, a count of 0 is still shown as 0.
 */
export function DouYinWriteOffLogDetail({ detailInfo: r }: { detailInfo: RecordDetailResp }) {
  // May be absent: the card's frame is then drawn empty, and the rows below, which read the record
  // itself, are unaffected.
  const c = r.couponInfo;
  return (
    <>
      <div className={css.heading} style={{ textAlign: 'center' }}>
        抖音券核销
      </div>
      <div className={css.couponCard} data-testid="dy-log-card">
        {c && (
          <>
            <div className={css.avatarRow}>
              <span className={css.badge}>团购券</span>
              <span className={`${css.bold} ${css.ellipsis}`}>{c.coupon_title}</span>
            </div>
            <div className={`${css.red} ${css.big}`}>￥{c.price}</div>
            <div className={css.grey}>
              有效期：{c.start_time}-{c.end_time}
            </div>
          </>
        )}
      </div>
      <Block caption="核销信息">
        <Row label="核销数量">{r.writeoff_count ?? ''}</Row>
        <Row label="核销金额">￥{r.price ?? ''}</Row>
        <Row label="核销会员">{r.nickname ?? ''}</Row>
        <Row label="核销门店">{r.shop_name ?? ''}</Row>
        <Row label="核销员">{r.verify ?? ''}</Row>
        <Row label="核销时间">{r.writeoff_time ?? ''}</Row>
      </Block>
      <Block caption="订单信息">
        <Row label="订单编号">{r.order_no ?? ''}</Row>
      </Block>
    </>
  );
}

// The write-off form of one exchanged Douyin group-buy voucher. Shows the voucher; the write-off
// itself comes with the Douyin write-off.

import type { DyExchangeResp } from '../models/dy_exchange_models';
import css from './verify_detail.module.css';

export interface DouYinWriteOffDetailProps {
  detailInfo: DyExchangeResp;
  onWriteOff: (done: boolean) => void;
}

export function DouYinWriteOffDetail({ detailInfo: d }: DouYinWriteOffDetailProps) {
  return (
    <>
      <div className={css.heading}>抖音券核销</div>
      <div className={css.couponCard} data-testid="dy-coupon-card">
        <div className={css.couponTop}>
          <span className={css.avatarRow} style={{ minWidth: 0 }}>
            <span className={css.badge}>团购券</span>
            <span className={`${css.bold} ${css.ellipsis}`}>{d.title}</span>
          </span>
          <span className={css.bold}>{d.count}份</span>
        </div>
        <div className={`${css.red} ${css.big}`}>￥{d.price}</div>
        <div className={css.grey}>
          有效期：{d.start_time}-{d.end_time}
        </div>
      </div>
    </>
  );
}

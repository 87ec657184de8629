// The desk's panel on the Douyin source: the prompt before any code, the write-off form of the
// exchanged voucher, and the loading view while an exchange runs (under the form when one shows).

import type { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { DouYinWriteOffDetail } from '../douyin/douyin_write_off_detail';
import type { DyWriteOffDesk } from '../douyin/dy_write_off_desk';
import { EMPTY_PROMPT } from './verify_detail';
import css from './verify_detail.module.css';

export interface VerifyDyDetailProps {
  detailInfo: DyExchangeResp;
  isLoading: boolean;
  dyCouponId: string;
  desk: DyWriteOffDesk;
  onWriteOff: (done: boolean) => void;
}

export function VerifyDyDetail({ detailInfo, isLoading, dyCouponId, desk, onWriteOff }: VerifyDyDetailProps) {
  return (
    <div className={css.panel} data-testid="verify-dy-detail">
      <div className={css.scroll}>
        {dyCouponId === '' && !isLoading && (
          <div className={css.empty} data-testid="detail-empty">
            <TqImage url="assets/images/empty/order.png" width={100} height={111} />
            <span>{EMPTY_PROMPT}</span>
          </div>
        )}
        {/* A new voucher starts a fresh form: no member or goods of the last one carry over. */}
        {dyCouponId !== '' && (
          <DouYinWriteOffDetail
            key={dyCouponId}
            detailInfo={detailInfo}
            desk={desk}
            onWriteOff={onWriteOff}
          />
        )}
        {isLoading && (
          <div
            className={css.loading}
            style={{ marginTop: dyCouponId === '' ? 263 : 20 }}
            data-testid="detail-loading"
          >
            <TqPageLoading width={60} height={60} />
          </div>
        )}
      </div>
    </div>
  );
}

// The send-coupons pane's state: the coupon list by search text, the choice, and the send. One
// send at a time; the latest list load wins.

import { PAY_DEBOUNCE_MS } from '@/pages/components/payment/pay_rules';
import { Holder } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { showToast } from '@/utils/overlay';
import { debounceTap, releaseHeldKeys } from '@/utils/tap_action';
import type { CouponSendReq, GetCouponListRespItem } from '../../../models/service_models';
import { ServiceApi } from '../../../service_api';
import { changeCount, selectCoupon, totalOf } from './coupon_rules';

export interface CouponFields {
  keywords: string;
  list: GetCouponListRespItem[];
  chosen: CouponSendReq[];
  sendCount: number;
  sending: boolean;
}

/** What a send is made of: the coupons and counts chosen, for the member in hand. */
export interface CouponTaken {
  chosen: CouponSendReq[];
  memberId: number;
}

export class CouponState extends Holder<CouponFields> {
  readonly serviceApi = new ServiceApi();
  private closedFlag = false;
  private loadSeq = 0;

  constructor() {
    super({ keywords: '', list: [], chosen: [], sendCount: 0, sending: false });
  }

  dispose(): void {
    this.closedFlag = true;
    releaseHeldKeys();
  }

  private set(patch: Partial<CouponFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  async getCouponList(): Promise<void> {
    const seq = ++this.loadSeq;
    const memberId = userInfoRepositoryProvider.read().state.id;
    const reply = await this.serviceApi.getCouponList(this.state.keywords);
    if (this.closedFlag || seq !== this.loadSeq || userInfoRepositoryProvider.read().state.id !== memberId)
      return;
    if (reply.error !== 0 || reply.data === undefined) return;
    this.set({ list: reply.data.list.map((c) => ({ ...c, num: 0 })) });
  }

  /** A submitted search: the text becomes the search and the list reloads. */
  search(text: string): void {
    this.set({ keywords: text });
    void this.getCouponList();
  }

  select(index: number): void {
    this.apply(selectCoupon(this.state, index));
  }

  change(action: 'add' | 'reduce', index: number): void {
    this.apply(changeCount(this.state, action, index));
  }

  private apply(next: { list: GetCouponListRespItem[]; chosen: CouponSendReq[] }): void {
    if (next.list === this.state.list && next.chosen === this.state.chosen) return;
    this.set({ ...next, sendCount: totalOf(next.chosen) });
  }

  /** The pane as it shows now. */
  taken(): CouponTaken {
    return {
      chosen: this.state.chosen.map((c) => ({ ...c })),
      memberId: userInfoRepositoryProvider.read().state.id,
    };
  }

  /** "立即赠送": the coupons chosen at the last tap of a burst, 500 ms after it. */
  tapSend(): void {
    debounceTap(
      () => this.taken(),
      (taken) => (this.closedFlag ? undefined : this.sendCoupon(taken)),
      PAY_DEBOUNCE_MS,
    );
  }

  async sendCoupon(taken = this.taken()): Promise<void> {
    if (this.closedFlag || this.state.sending) return;
    if (taken.chosen.length === 0) return showToast('请选择优惠券');
    this.set({ sending: true });
    const reply = await this.serviceApi.sendCoupon({ data: taken.chosen });
    if (this.closedFlag) return;
    this.set({ sending: false });
    if (reply.error !== 0) return;
    void userInfoRepositoryProvider.read().getNewUserInfoRepository();
    showToast('操作成功');
    this.set({ chosen: [], sendCount: 0, list: this.state.list.map((c) => ({ ...c, num: 0 })) });
    await this.getCouponList();
  }
}

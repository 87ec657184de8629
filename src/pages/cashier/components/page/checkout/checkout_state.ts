// The checkout panel's state and its pricing: the shop settings read anew, the pay methods of the
// order type, the statement priced with the cashier's options after every change, the discount
// lines, quick discounts, the sales guide and the customer display's messages.
//
// The opening asks the platform in its own order, once the statement holds the bill: the shop
// settings, then the pay methods, then the pricing; the discount lines and the display's message
// wait until the priced panel (its tiles) has been drawn. Under its loading view the opening draws
// the panel once more only, when the pricing has answered (or the opening stopped short of it):
// what the replies before it set is drawn with it, so that no redraw holds the next call back.
//
// Rules kept here:
// - every pricing and every pay-settings read takes a sequence number; only the latest reply
//   applies, so quick toggles never leave the amount of earlier options on screen;
// - nothing can be paid before a pricing has succeeded (`priced`); a failed first pricing is shown
//   with a way to try again;
// - a payment is only taken for the options the platform last priced: a failed re-pricing puts
//   the options (tile, switches, chips, coupons, points) back to those of the last successful
//   pricing and tells the cashier, and the pay buttons wait while the options on screen are not
//   the priced ones;
// - once closed (answered, left or disposed) late replies and pending pay taps change nothing.

import type {
  CheckoutDialogs,
  CouponsBack,
  DyWriteOffModalResp,
} from '@/pages/components/kit/cashier_dialog_seams';
import { fromServiceMessage, settlementMessage } from '@/provider/customer_display_messages';
import { sendToCustomerDisplay } from '@/provider/customer_display_sender';
import { Holder } from '@/provider/holder';
import type { shopSettingResqAppBasicQuickPaymentDiscount } from '@/provider/models/shop_setting_resq';
import { payMoneyRepositoryProvider } from '@/provider/pay_money_repository';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { ConfirmResp } from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';
import { noGuide } from '@/sale/cashier_call_models';
import { afterNextFrame } from '@/utils/after_frame';
import { decimalText } from '@/utils/decimal';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { endLoading } from '@/utils/overlay_call';
import { type LoadingHandle, loadingOnTop, NO_LOADING } from '@/utils/overlay_state';
import { isOn } from '@/utils/settings_flags';
import {
  type CheckoutFields,
  initialCheckoutFields,
  type PricingOptions,
  pricingOptionsOf,
} from './checkout_fields';
import { preselect, rateText, type TileKey, tileItem, tileRate } from './checkout_rules';

export const BALANCE_MIX_REFUSED = -820322;
export const PLEASE_WAIT = '请稍后...';
export const PRICING_RESTORED = '价格计算失败，已恢复上次的支付选项';

/** The cashier's options that a pricing prices, with the pay settings whose tiles they chose. */
const PRICED_KEYS = [
  'payType',
  'vendrelRate',
  'removeZero',
  'useCredit',
  'balanceMixPay',
  'couponIds',
  'dycouponIds',
  'quickDiscountIndex',
  'quickPaymentDiscountType',
  'quickPaymentDiscountCount',
  'code',
  'dycouponId',
  'count',
  'paySetting',
] as const satisfies readonly (keyof CheckoutFields)[];

export type { CheckoutFields } from './checkout_fields';
export type PricedOptions = Pick<CheckoutFields, (typeof PRICED_KEYS)[number]>;

function pricedOptionsOf(s: CheckoutFields): PricedOptions {
  const out: Record<string, unknown> = {};
  for (const k of PRICED_KEYS) out[k] = structuredClone(s[k]);
  return out as PricedOptions;
}

const sameOptions = (a: PricedOptions, b: PricedOptions): boolean =>
  PRICED_KEYS.every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));

export interface CheckoutArgs {
  /** Answers the caller once: the paid order's id, or "-1" when left without paying. */
  callback: (result: string) => void;
  order_vendrel_type: string;
  fromService?: boolean;
  dialogs: CheckoutDialogs;
  /** Leaves service goods for the service page (the screen replaces the page stack). */
  toServicePage: () => void;
}

const isRetailOrWholesale = (t: string) => t === '' || t === '8';

export class CheckoutState extends Holder<CheckoutFields> {
  readonly cashierApi = new CashierApi();
  protected readonly args: CheckoutArgs;
  private pricingSeq = 0;
  private paySettingSeq = 0;
  private guideSeq = 0;
  /** The loading view shown for the pricing under way: its read closes it, whatever the reply. */
  private loading: LoadingHandle = NO_LOADING;
  private closedFlag = false;
  /** The opening is under way, short of its pricing's answer: changes are kept, not drawn. */
  private opening = false;
  /** The options of the last successful pricing, as sent and as its reply set them. */
  private lastPriced: PricedOptions | undefined;

  constructor(args: CheckoutArgs) {
    super(initialCheckoutFields(shopSettingsRepositoryProvider.read().state));
    this.args = args;
  }

  get orderType(): string {
    return this.args.order_vendrel_type;
  }

  get dialogs(): CheckoutDialogs {
    return this.args.dialogs;
  }

  /** True once the panel answered, left or was dropped. */
  get closed(): boolean {
    return this.closedFlag;
  }

  protected set(patch: Partial<CheckoutFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    if (!this.opening) this.publish();
  }

  /** The opening's pricing has answered, or the opening stopped: what it kept is drawn. */
  private endOpening(): void {
    if (!this.opening) return;
    this.opening = false;
    if (!this.closedFlag) this.publish();
  }

  /** The panel was dropped by its page: nothing changes any more. */
  dispose(): void {
    this.closedFlag = true;
  }

  /** Answers the caller once and closes. */
  protected answer(result: string): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.args.callback(result);
  }

  // --- start ---

  /** Opens the panel: the shop settings, the pay methods, the pricing and its discount lines. */
  async initState(): Promise<void> {
    this.loading = showLoading(PLEASE_WAIT);
    this.opening = true;
    try {
      await this.getShowSetting();
    } finally {
      this.endOpening();
    }
  }

  /**
   * The shop settings, read anew for each opening (a failed read leaves the settings held), their
   * quick discounts and the sales guide; then the pay methods.
   */
  async getShowSetting(): Promise<void> {
    const shop = shopSettingsRepositoryProvider.read();
    await shop.fetch();
    if (this.closedFlag) return;
    const settings = shop.state;
    this.set({ shopSettings: settings, quickDiscounts: settings.app_basic.quick_payment_discount });
    if (isOn(settings.app_basic.assoc_type)) void this.getSelectGuide();
    await this.getPaySetting();
  }

  async getPaySetting(): Promise<void> {
    const seq = ++this.paySettingSeq;
    const reply = await this.cashierApi.getPaySetting(this.state.balanceMixPay ? '1' : '0', this.orderType);
    if (seq !== this.paySettingSeq || this.closedFlag) return;
    if (reply.error !== 0 || reply.data === undefined) {
      endLoading(this.loading, reply);
      // The balance switch's read failed (the client has shown why): back to the priced options.
      if (this.lastPriced !== undefined && !this.payable) this.set(structuredClone(this.lastPriced));
      return;
    }
    const paySetting = reply.data;
    this.set({ paySetting });
    if (!this.state.balanceMixPay) {
      const first = preselect(paySetting);
      if (first === undefined) {
        hideLoading();
        showToast('暂无可用的支付方式');
        this.leave();
        return;
      }
      this.set({ payType: first, vendrelRate: rateText(tileItem(paySetting, first)) });
    }
    await this.getOrderConfirm();
  }

  /** The options every pricing and the order creation send. */
  pricingOptions(): PricingOptions {
    return pricingOptionsOf(this.state, this.orderType);
  }

  /** Prices the options on screen. */
  async getOrderConfirm(): Promise<void> {
    const seq = ++this.pricingSeq;
    // The opening's loading view, still up, stays: shown anew, it would be drawn anew.
    if (!loadingOnTop(this.loading)) this.loading = showLoading(PLEASE_WAIT);
    const sent = pricedOptionsOf(this.state);
    const { remove_zero, ...options } = this.pricingOptions();
    const reply = await this.cashierApi.orderConfirm(remove_zero, options);
    if (seq !== this.pricingSeq || this.closedFlag) return;
    let refusal: string | undefined;
    let readPaySettings = false;
    const priced = reply.error === 0 && reply.data !== undefined ? reply.data : undefined;
    if (priced !== undefined) {
      this.keepPricing(priced);
      this.lastPriced = { ...sent, ...this.reportedOptions(priced) };
    } else {
      const balanceRefused = reply.error === BALANCE_MIX_REFUSED;
      if (balanceRefused) refusal = reply.message || '网络错误';
      const back = this.lastPriced;
      if (back !== undefined) {
        // Told only when options were put back (a re-pricing of the same options shows nothing).
        if (!balanceRefused && !sameOptions(back, this.state)) refusal = PRICING_RESTORED;
        // The balance cannot be mixed now: when the last pricing mixed it, the methods without
        // the balance are read again, and priced.
        readPaySettings = balanceRefused && back.balanceMixPay;
        this.set({
          ...structuredClone(back),
          ...(balanceRefused ? { balanceMixPay: false } : {}),
          pricingFailed: !this.state.priced,
        });
      } else {
        this.set({ ...(balanceRefused ? { balanceMixPay: false } : {}), pricingFailed: !this.state.priced });
      }
    }
    this.endOpening();
    // What follows waits until the priced panel is on screen.
    await afterNextFrame();
    if (seq !== this.pricingSeq || this.closedFlag) return;
    if (priced !== undefined) void this.tellDisplay(priced, seq);
    await this.getEntryOrdersCount();
    if (seq !== this.pricingSeq || this.closedFlag) return;
    // After the loading view has gone, so that it stays readable.
    if (refusal !== undefined) showToast(refusal);
    if (readPaySettings) void this.getPaySetting();
  }

  /** The options that a successful reply set on its own (coupons, Douyin, the zero amount's tile). */
  private reportedOptions(r: ConfirmResp): Partial<PricedOptions> {
    const s = this.state;
    const out: Partial<PricedOptions> = {
      couponIds: [...r.order.coupon_id],
      dycouponIds: [...r.order.dycoupon_ids],
      dycouponId: r.order.dycoupon_id,
      code: r.order.code,
      count: r.order.count,
    };
    if (r.order.pay_price === 0) Object.assign(out, { payType: s.payType, vendrelRate: s.vendrelRate });
    return out;
  }

  /**
   * The options on screen are those the platform last priced: only then may a payment start (the
   * amount shown, on the keypad and in the order is then one amount).
   */
  get payable(): boolean {
    const last = this.lastPriced;
    return this.state.priced && last !== undefined && sameOptions(last, this.state);
  }

  private keepPricing(r: ConfirmResp): void {
    const o = r.order;
    const patch: Partial<CheckoutFields> = {
      canUseAlipay: r.can_use_alipay,
      hasValid: r.has_valid,
      statementsNo: r.statements_no,
      activityCredit: o.activity_credit,
      couponList: o.coupon_list,
      disabledCouponList: o.disabled_coupon_list,
      couponIds: o.coupon_id,
      dycouponIds: o.dycoupon_ids,
      dycouponId: o.dycoupon_id,
      code: o.code,
      count: o.count,
      payPrice: o.pay_price,
      balancePay: o.balancePay ?? 0,
      beforeBalancePay: o.beforeBalancePay ?? 0,
      beforeDiscountPrice: o.vendrel_before_discount_price ?? 0,
      isOnlyBalance: o.isOnlyBalance,
      priced: true,
      pricingFailed: false,
    };
    if (o.current_coupon !== undefined) patch.currentCoupon = o.current_coupon;
    if (o.pay_price === 0) {
      patch.payType = 'other';
      patch.vendrelRate = '';
    }
    this.set(patch);
  }

  private async tellDisplay(r: ConfirmResp, seq: number): Promise<void> {
    const current = () => seq === this.pricingSeq && !this.closedFlag;
    if (this.args.fromService === true)
      await sendToCustomerDisplay(fromServiceMessage(r.order.goods_info), current);
    await sendToCustomerDisplay(settlementMessage(r.order.pay_price, r.order.discount_price), current);
  }

  async getEntryOrdersCount(): Promise<void> {
    const seq = this.pricingSeq;
    const reply = await this.cashierApi.getDiscountsDetail(
      this.state.couponIds,
      this.state.statementsNo,
      this.orderType,
    );
    if (seq !== this.pricingSeq || this.closedFlag) return;
    if (reply.error === 0 && reply.data !== undefined) this.set({ discountsDetail: reply.data.info });
    endLoading(this.loading, reply);
  }

  async getSelectGuide(): Promise<void> {
    const seq = ++this.guideSeq;
    const reply = await this.cashierApi.getSelectorGuide(this.orderType);
    if (seq !== this.guideSeq || this.closedFlag) return;
    const first = reply.error === 0 ? reply.data?.list[0] : undefined;
    this.set({ guide: first ?? noGuide() });
  }

  // --- the cashier's options ---

  selectTile(key: TileKey): void {
    this.set({ payType: key, vendrelRate: tileRate(this.state.paySetting, key) });
    void this.getOrderConfirm();
  }

  toggleRemoveZero(): void {
    this.set({ removeZero: !this.state.removeZero });
    void this.getOrderConfirm();
  }

  toggleCredit(): void {
    this.set({ useCredit: !this.state.useCredit });
    void this.getOrderConfirm();
  }

  toggleBalance(): void {
    this.set({ vendrelRate: '', balanceMixPay: !this.state.balanceMixPay });
    void this.getPaySetting();
  }

  discountCalculation(entry: shopSettingResqAppBasicQuickPaymentDiscount, position: number): void {
    const at = String(position);
    if (at === this.state.quickDiscountIndex) {
      this.set({ quickDiscountIndex: '', quickPaymentDiscountType: '', quickPaymentDiscountCount: '' });
      void this.getOrderConfirm();
      return;
    }
    if (entry.type === '1') {
      void payMoneyRepositoryProvider
        .read()
        .setPayMoneyRepository(decimalText(this.state.beforeDiscountPrice));
      this.dialogs.paymentKeyboard((typed) => {
        if (this.closedFlag) return;
        this.set({ quickDiscountIndex: at, quickPaymentDiscountType: '1', quickPaymentDiscountCount: typed });
        void this.getOrderConfirm();
      }, 'custom');
      return;
    }
    this.set({
      quickDiscountIndex: at,
      quickPaymentDiscountType: entry.type,
      quickPaymentDiscountCount: entry.count,
    });
    void this.getOrderConfirm();
  }

  couponAnswer(back: CouponsBack): void {
    if (back.ids.length === 0) this.set({ couponIds: [], dycouponIds: [] });
    else if (back.type === 3 || back.type === 4) this.set({ couponIds: [], dycouponIds: back.ids });
    else this.set({ couponIds: back.ids, dycouponIds: [] });
    void this.getOrderConfirm();
  }

  douyinAnswer(r: DyWriteOffModalResp): void {
    this.set({ code: r.code, dycouponId: r.dycoupon_id, count: r.count });
    void this.getOrderConfirm();
  }

  remarkAnswer(text: string): void {
    this.set({ remark: text });
  }

  openCoupons(): void {
    const s = this.state;
    this.dialogs.orderCoupon(
      s.couponIds.length > 0 ? s.couponIds : s.dycouponIds,
      s.couponList,
      s.disabledCouponList,
      (r) => {
        if (!this.closedFlag) this.douyinAnswer(r);
      },
      (r) => {
        if (!this.closedFlag) this.couponAnswer(r);
      },
    );
  }

  openRemark(): void {
    this.dialogs.orderRemark(
      (text) => {
        if (!this.closedFlag) this.remarkAnswer(text);
      },
      this.state.remark,
      'order',
      this.orderType,
    );
  }

  openGuide(): void {
    this.dialogs.selectSales(() => {
      if (!this.closedFlag) void this.getSelectGuide();
    }, this.orderType);
  }

  // --- leaving ---

  /** "取消付款", and the exit when no method is offered. */
  leave(): void {
    if (this.closedFlag) return;
    if (isRetailOrWholesale(this.orderType)) {
      this.answer('-1');
      return;
    }
    this.closedFlag = true;
    void updataGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository();
    this.args.toServicePage();
  }
}

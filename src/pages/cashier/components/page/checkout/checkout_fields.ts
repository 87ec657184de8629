// The checkout panel's fields, as they stand when the panel opens, and the options a pricing
// sends from them: one builder for the panel's pricings and its order creation.

import type {
  shopSettingResq,
  shopSettingResqAppBasicQuickPaymentDiscount,
} from '@/provider/models/shop_setting_resq';
import type {
  ConfirmRespOrderActivityCredit,
  ConfirmRespOrderCoupon,
  ConfirmRespOrderCoupons,
} from '@/sale/bill_models';
import type { OrderConfirmOptions } from '@/sale/cashier_api';
import { type DiscountsDetailRespList, type GuideRespList, noGuide } from '@/sale/cashier_call_models';
import { type BalanceRespPayment, noPayMethods } from '@/sale/pay_result_models';

export interface CheckoutFields {
  payType: string;
  removeZero: boolean;
  useCredit: boolean;
  balanceMixPay: boolean;
  activityCredit: ConfirmRespOrderActivityCredit | undefined;
  guide: GuideRespList;
  couponIds: string[];
  currentCoupon: ConfirmRespOrderCoupons;
  payPrice: number;
  beforeDiscountPrice: number;
  balancePay: number;
  beforeBalancePay: number;
  couponList: ConfirmRespOrderCoupon[];
  disabledCouponList: ConfirmRespOrderCoupon[];
  remark: string;
  /** The shop settings the panel shows (its guide and balance cards): those its opening read. */
  shopSettings: shopSettingResq;
  quickDiscounts: shopSettingResqAppBasicQuickPaymentDiscount[];
  quickPaymentDiscountType: string;
  quickPaymentDiscountCount: string;
  vendrelRate: string;
  quickDiscountIndex: string;
  paymentCode: string;
  cashMoney: string;
  statementsNo: string;
  discountsDetail: DiscountsDetailRespList[];
  hasValid: number;
  isOnlyBalance: number;
  isSubmitting: boolean;
  canUseAlipay: boolean;
  code: string;
  dycouponId: string;
  dycouponIds: string[];
  count: string;
  paySetting: BalanceRespPayment;
  /** A pricing has succeeded: only then may a payment start. */
  priced: boolean;
  /** The last pricing failed while none had succeeded yet. */
  pricingFailed: boolean;
}

/** The fields of a panel not yet opened, on the shop settings held now. */
export function initialCheckoutFields(shopSettings: shopSettingResq): CheckoutFields {
  return {
    payType: '',
    removeZero: false,
    useCredit: false,
    balanceMixPay: false,
    activityCredit: undefined,
    guide: noGuide(),
    couponIds: [],
    currentCoupon: { type: '', amount: '' },
    payPrice: 0,
    beforeDiscountPrice: 0,
    balancePay: 0,
    beforeBalancePay: 0,
    couponList: [],
    disabledCouponList: [],
    remark: '',
    shopSettings,
    quickDiscounts: [],
    quickPaymentDiscountType: '',
    quickPaymentDiscountCount: '',
    vendrelRate: '',
    quickDiscountIndex: '',
    paymentCode: '',
    cashMoney: '',
    statementsNo: '',
    discountsDetail: [],
    hasValid: 0,
    isOnlyBalance: 0,
    isSubmitting: false,
    canUseAlipay: false,
    code: '',
    dycouponId: '',
    dycouponIds: [],
    count: '',
    paySetting: noPayMethods(),
    priced: false,
    pricingFailed: false,
  };
}

export type PricingOptions = Required<OrderConfirmOptions> & { remove_zero: string };

/** The options a pricing of the fields `s` sends for an order of `orderType`. */
export function pricingOptionsOf(s: CheckoutFields, orderType: string): PricingOptions {
  return {
    remove_zero: s.removeZero ? '1' : '0',
    credit: s.useCredit ? '1' : '0',
    balanceMixPay: s.balanceMixPay ? '1' : '0',
    coupon_id: s.couponIds,
    quickPaymentDiscountType: s.quickPaymentDiscountType,
    quickPaymentDiscountCount: s.quickPaymentDiscountCount,
    vendrelRate: s.vendrelRate,
    code: s.code,
    dycoupon_id: s.dycouponId,
    count: s.count,
    dycoupon_ids: s.dycouponIds,
    order_vendrel_type: orderType,
  };
}

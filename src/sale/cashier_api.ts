// The cashier's server calls. Every call goes through `TqHttpManager.request` and completes with a
// reply wrapper.

import { memberBinding } from '@/provider/member_binding';
import type { Transport } from '@/request/reply_body';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import {
  type BaseApiModel,
  BaseApiModelEx,
  type DecodedReply,
  type EnvelopeMap,
  readBaseApiModel,
  readReply,
} from '@/utils/base_apimodel';
import type { Model } from '@/utils/model_kit';
import { ConfirmResp, LocalAddGoodsResp, LocalAddGoodsSubmitReq } from './bill_models';
import {
  CreateMemberReq,
  DiscountsDetailResp,
  GetMemberLevelResp,
  GuideResp,
  QrcodeMemberResp,
  QrcodeMemberSelfResp,
  type UpdateMemberReq,
} from './cashier_call_models';
import {
  GetGoodsDetailResp,
  GoodsCategoryResp,
  GoodsListReq,
  GoodsRowsPage,
  MapCategoryResp,
} from './goods_models';
import { BalanceRespPayment, CreateOrderResp, GetPaySuccessResp } from './pay_result_models';
import { SearchUserResp } from './search_user_resp';

const APP_PATH = '/shop/apps/vendrel/app/';
const GOODS_PATH = `${APP_PATH}goods/`;

/**
 * The order type key of a sale: "" retail (the retail page's add-goods leaves it null), "8"
 * wholesale, and the goods type itself for service goods sold at once.
 */
export const OrderVendrelType = {
  retail: '',
  wholesale: '8',
  service: (goodsType: string): string => goodsType,
} as const;

/** The cashier's own options of a pricing; what is not given goes out at its default. */
export interface OrderConfirmOptions {
  credit?: string;
  balanceMixPay?: string;
  coupon_id?: string[];
  quickPaymentDiscountType?: string;
  quickPaymentDiscountCount?: string;
  vendrelRate?: string;
  code?: string;
  dycoupon_id?: string;
  count?: string;
  dycoupon_ids?: string[];
  order_vendrel_type?: string;
}

type Body = Record<string, unknown>;

/**
 * How a call is fetched and read off the client's own way: `transport` may send it (on a worker
 * thread), `decode` reads its body (as the transport read it, or as the client got it).
 */
export interface DecodedReading<P> {
  transport?: Transport;
  decode(body: unknown): Promise<DecodedReply<P>>;
}

/** A call whose reply body `reading` reads; a failed call is read by `m` as any reply. */
async function getDecoded<P, T>(
  path: string,
  query: Body | undefined,
  reading: DecodedReading<P>,
  m: Model<T>,
): Promise<BaseApiModelEx<P>> {
  let decoded: DecodedReply<P> | undefined;
  const map = await TqHttpManager.instance.request(path, TqHttpMethod.get, undefined, query, true, {
    transport: reading.transport,
    decode: async (body) => {
      decoded = await reading.decode(body);
      return decoded.envelope;
    },
  });
  // A failed call answers a map of the client's own.
  if (decoded === undefined || map !== decoded.envelope) {
    const read = readReply(map, m);
    return new BaseApiModelEx<P>(read.error, read.message);
  }
  return new BaseApiModelEx(decoded.error, decoded.message, decoded.page);
}

async function post(path: string, body?: Body, showMsg = true): Promise<EnvelopeMap | undefined> {
  return TqHttpManager.instance.request(`${APP_PATH}${path}`, TqHttpMethod.post, body, undefined, showMsg);
}

async function get(path: string, query?: Body): Promise<EnvelopeMap | undefined> {
  return TqHttpManager.instance.request(`${APP_PATH}${path}`, TqHttpMethod.get, undefined, query);
}

export class CashierApi {
  // --- goods calls ---

  /** One page of the shop's goods list. */
  async getGoodsList(req: GoodsListReq): Promise<BaseApiModelEx<GoodsRowsPage>> {
    const map = await TqHttpManager.instance.request(
      `${GOODS_PATH}get-goods-list`,
      TqHttpMethod.get,
      undefined,
      GoodsListReq.toJson(req),
    );
    return readReply(map, GoodsRowsPage);
  }

  /**
   * One page of the goods list fetched and read by `reading` instead of the client and the model
   * on the page's thread (the goods reload fetches and reads its pages on a thread of its own);
   * the reply is handled by the client as any other, and the page is what `reading` made of it.
   */
  getGoodsListDecoded<P>(req: GoodsListReq, reading: DecodedReading<P>): Promise<BaseApiModelEx<P>> {
    return getDecoded(`${GOODS_PATH}get-goods-list`, GoodsListReq.toJson(req), reading, GoodsRowsPage);
  }

  /** The goods-to-category pairs fetched and read by `reading`, as `getGoodsListDecoded` reads a page. */
  getGoodsMapCategoryDecoded<P>(reading: DecodedReading<P>): Promise<BaseApiModelEx<P>> {
    return getDecoded(`${GOODS_PATH}get-goods-map-category`, undefined, reading, MapCategoryResp);
  }

  /** The goods-to-category pairs (the reply's data holds them under `data`). */
  async getGoodsMapCategory(): Promise<BaseApiModelEx<MapCategoryResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-map-category`, TqHttpMethod.get);
    return readReply(map, MapCategoryResp);
  }

  /** The goods changed since the last call; -820605 asks for a full reload. */
  async getUpdataGoodsList(): Promise<BaseApiModelEx<GoodsRowsPage>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-update`, TqHttpMethod.get);
    return readReply(map, GoodsRowsPage);
  }

  /** A goods detail read from the platform (service goods). */
  async getGoodsDetail(goodsId: string): Promise<BaseApiModelEx<GetGoodsDetailResp>> {
    const map = await TqHttpManager.instance.request(
      `${GOODS_PATH}get-goods-detail`,
      TqHttpMethod.get,
      undefined,
      {
        goodsId,
      },
    );
    return readReply(map, GetGoodsDetailResp);
  }

  /** The category tree and the shop's category layout. */
  async getGoodsCategory(): Promise<BaseApiModelEx<GoodsCategoryResp>> {
    const map = await TqHttpManager.instance.request(`${GOODS_PATH}get-goods-category`, TqHttpMethod.get);
    return readReply(map, GoodsCategoryResp);
  }

  // --- member calls ---

  /** Finds a member by id, card barcode or mobile; -820104 means "not a member". No toast here. */
  async searchUser(
    info: string,
    type: 'member_id' | 'barcode' | 'mobile',
  ): Promise<BaseApiModelEx<SearchUserResp>> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/get-member',
      TqHttpMethod.post,
      { info, type },
      undefined,
      false,
    );
    return readReply(map, SearchUserResp);
  }

  /** Detaches the member from the cashier's statement. */
  async removeMember(): Promise<BaseApiModel> {
    const map = await TqHttpManager.instance.request(
      '/shop/apps/vendrel/app/member/remove-member',
      TqHttpMethod.post,
    );
    const reply = readBaseApiModel(map);
    memberBinding.replied(0, reply.error);
    return reply;
  }

  /** Binds the member (0 = none) to the cashier's statement. */
  async getMemberReceive(memberId: number): Promise<BaseApiModel> {
    const reply = readBaseApiModel(await post('member/get-member-receive', { memberId }));
    memberBinding.replied(memberId, reply.error);
    return reply;
  }

  /** error 0: the member's code verified the member for this statement. */
  async getMemberValidate(memberCode: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post('member/get-member-validate', { memberCode }));
  }

  async getMemberLevel(): Promise<BaseApiModelEx<GetMemberLevelResp>> {
    return readReply(await post('member/get-member-level'), GetMemberLevelResp);
  }

  async createMember(req: CreateMemberReq): Promise<BaseApiModel> {
    return readBaseApiModel(await post('member/create-member', CreateMemberReq.toJson(req)));
  }

  async updateMember(req: UpdateMemberReq): Promise<BaseApiModel> {
    const { id, realName, nickName, remark, birthday, sex } = req;
    return readBaseApiModel(
      await post('member/update-member', { id, realName, nickName, remark, birthday, sex }),
    );
  }

  // --- statement calls ---

  /** Replaces the goods of the open statement with the given lines. */
  async localAddGoods(req: LocalAddGoodsSubmitReq): Promise<BaseApiModelEx<LocalAddGoodsResp>> {
    return readReply(
      await post('statements/add-goods', LocalAddGoodsSubmitReq.toJson(req)),
      LocalAddGoodsResp,
    );
  }

  /**
   * Prices the open statement. Options not given go out as: `credit` null, `coupon_id` the text
   * "-1", `dycoupon_ids` an empty list, every other key the empty text. No toast here.
   */
  async orderConfirm(remove_zero: string, o: OrderConfirmOptions = {}): Promise<BaseApiModelEx<ConfirmResp>> {
    const body: Body = {
      remove_zero,
      credit: o.credit ?? null,
      balanceMixPay: o.balanceMixPay ?? '',
      coupon_id: o.coupon_id ?? '-1',
      quickPaymentDiscountType: o.quickPaymentDiscountType ?? '',
      quickPaymentDiscountCount: o.quickPaymentDiscountCount ?? '',
      vendrelRate: o.vendrelRate ?? '',
      code: o.code ?? '',
      dycoupon_id: o.dycoupon_id ?? '',
      count: o.count ?? '',
      dycoupon_ids: o.dycoupon_ids ?? [],
      order_vendrel_type: o.order_vendrel_type ?? '',
    };
    return readReply(await post('statements/confirm', body, false), ConfirmResp);
  }

  /** Turns the priced statement into an order, with every option of the last pricing. No toast here. */
  async createOrder(
    remove_zero: string,
    credit: string,
    coupon_id: string[],
    quickPaymentDiscountType: string,
    quickPaymentDiscountCount: string,
    vendrelRate: string,
    balanceMixPay: string,
    code: string,
    dycoupon_id: string,
    count: string,
    named: { dycoupon_ids?: string[]; order_vendrel_type?: string } = {},
  ): Promise<BaseApiModelEx<CreateOrderResp>> {
    const body: Body = {
      remove_zero,
      credit,
      coupon_id,
      quickPaymentDiscountType,
      quickPaymentDiscountCount,
      vendrelRate,
      balanceMixPay,
      code,
      dycoupon_id,
      count,
      dycoupon_ids: named.dycoupon_ids ?? [],
      order_vendrel_type: named.order_vendrel_type ?? '',
    };
    return readReply(await post('statements/create', body, false), CreateOrderResp);
  }

  /** Cancels an unpaid order of the statement. */
  async cancelOrder(order_id: string, order_vendrel_type: string): Promise<BaseApiModelEx<CreateOrderResp>> {
    return readReply(
      await post('statements/cancel-order', { order_id, order_vendrel_type }),
      CreateOrderResp,
    );
  }

  async getQrcodeMember(
    statementsNo: string,
    order_vendrel_type: string,
  ): Promise<BaseApiModelEx<QrcodeMemberResp>> {
    return readReply(
      await post('statements/qrcode-member', { statementsNo, order_vendrel_type }),
      QrcodeMemberResp,
    );
  }

  async qrcodeMemberCancel(statementsNo: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post('statements/qrcode-member-cancel', { statementsNo }));
  }

  async qrcodeMemberSelf(
    code: string,
    statementsNo: string,
    order_vendrel_type: string,
  ): Promise<BaseApiModelEx<QrcodeMemberSelfResp>> {
    return readReply(
      await post('statements/qrcode-member-self', { code, statementsNo, order_vendrel_type }),
      QrcodeMemberSelfResp,
    );
  }

  async remarkSaler(remarkSaler: string, order_vendrel_type: string | null): Promise<BaseApiModel> {
    return readBaseApiModel(await post('statements/remark-saler', { remarkSaler, order_vendrel_type }));
  }

  /** The discount breakdown of the priced statement. */
  async getDiscountsDetail(
    couponId: string[],
    statements_no: string,
    order_vendrel_type = '',
  ): Promise<BaseApiModelEx<DiscountsDetailResp>> {
    return readReply(
      await post('statements/discounts-detail', {
        currentCouponid: '',
        couponId,
        statements_no,
        order_vendrel_type,
      }),
      DiscountsDetailResp,
    );
  }

  /** The guide set on the statement, first in the list. */
  async getSelectorGuide(order_vendrel_type: string): Promise<BaseApiModelEx<GuideResp>> {
    return readReply(await get('statements/selector-guide', { order_vendrel_type }), GuideResp);
  }

  /** Sets the statement's guide ("" for none). */
  async addGuide(guide_ids: string, order_vendrel_type: string): Promise<BaseApiModel> {
    return readBaseApiModel(await post('statements/add-guide', { guide_ids, order_vendrel_type }));
  }

  /** Every guide of the shop. */
  async getGuide(): Promise<BaseApiModelEx<GuideResp>> {
    return readReply(await get('statements/guide-list'), GuideResp);
  }

  // --- payment calls ---

  /** Which pay methods the order type offers; `is_balance` "1" when the balance is mixed in. */
  async getPaySetting(
    is_balance: string,
    order_vendrel_type: string,
  ): Promise<BaseApiModelEx<BalanceRespPayment>> {
    return readReply(await post('pay/pay-setting', { is_balance, order_vendrel_type }), BalanceRespPayment);
  }

  /** What the paid order won. */
  async getPaySuccess(order_id: string): Promise<BaseApiModelEx<GetPaySuccessResp>> {
    return readReply(await get('pay/pay-success', { order_id }), GetPaySuccessResp);
  }
}

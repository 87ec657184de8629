// The server calls many pages share: settings, session, login check, update information, payment,
// payment status, payment QR codes, service-order cancels and the image upload. No call throws:
// a refusal keeps the platform's code, and a success its model cannot read comes back as
// {-1, "数据解析失败"}. The settings records read their data whenever it is present.

import { ADMIN_SETTING_PATH, TqHttpManager, TqHttpMethod } from '@/request/request';
import {
  type BaseApiModel,
  BaseApiModelEx,
  PARSE_FAILURE,
  readBaseApiModel,
  refusalCode,
} from '@/utils/base_apimodel';
import type { JsonObject } from '@/utils/model_kit';
import {
  CodeQrcodeReq,
  CodeQrcodeResp,
  GetCheckIndexResq,
  GetOrderStatusReq,
  GetOrderStatusResp,
  GetSessionidResq,
  PayIndexReq,
  PayIndexResp,
  UploadImageResp,
} from './apis_base_model';
import { shopSettingResq } from './models/shop_setting_resq';
import { BaseApiResq, HotUpdateResq } from './models/vendrel_settings';

const APP = '/shop/apps/vendrel/app';

export const BaseApiPaths = {
  // The client names no shop and no store for this one path.
  apiSetting: ADMIN_SETTING_PATH,
  shopApiSetting: `${APP}/index/config-setting`,
  getCheckIndex: `${APP}/check/index`,
  getHotUpdate: `${APP}/check/admin-update-log`,
  getSessionid: '/shop/api/site/account/login/get-sessionid',
  payIndex: `${APP}/pay/index`,
  getOrderStatus: `${APP}/pay/get-status`,
  codeQrcode: `${APP}/pay/code-qrcode`,
  balanceCancel: `${APP}/service/balance/cancel`,
  memberCardCancel: `${APP}/service/membercard/cancel`,
  uploadImage: '/utility/attachment/upload',
} as const;

/**
 * A writer's output as query parameters: null members left out (a query leaves unset keys out),
 * flags as 0/1 (the JSON bodies keep their booleans).
 */
function asQuery(json: JsonObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    if (v === null) continue;
    out[k] = typeof v === 'boolean' ? (v ? 1 : 0) : v;
  }
  return out;
}

export class BaseApi {
  private get http(): TqHttpManager {
    return TqHttpManager.instance;
  }

  async apiSetting(): Promise<BaseApiModelEx<BaseApiResq>> {
    const map = await this.http.request(BaseApiPaths.apiSetting, TqHttpMethod.get);
    return BaseApiModelEx.readPresentData(map, BaseApiResq);
  }

  async shopApiSetting(): Promise<BaseApiModelEx<shopSettingResq>> {
    const map = await this.http.request(BaseApiPaths.shopApiSetting, TqHttpMethod.post);
    return BaseApiModelEx.readPresentData(map, shopSettingResq);
  }

  async getCheckIndex(): Promise<BaseApiModelEx<GetCheckIndexResq>> {
    const map = await this.http.request(BaseApiPaths.getCheckIndex, TqHttpMethod.get);
    return BaseApiModelEx.read(map, GetCheckIndexResq);
  }

  /** `showMsg` false: a failure is not shown (the navigation's own check tells the cashier nothing). */
  async getHotUpdate(showMsg = true): Promise<BaseApiModelEx<HotUpdateResq>> {
    const map = await this.http.request(
      BaseApiPaths.getHotUpdate,
      TqHttpMethod.get,
      undefined,
      undefined,
      showMsg,
    );
    return BaseApiModelEx.readPresentData(map, HotUpdateResq);
  }

  /**
   * Read from the whole reply. A refusal without a session id keeps its code; any other reply that
   * cannot be read gives an empty session id and error -1.
   */
  async getSessionid(): Promise<GetSessionidResq> {
    const map = await this.http.request(BaseApiPaths.getSessionid, TqHttpMethod.get);
    return (
      GetSessionidResq.tryFromJson(map) ?? { session_id: '', error: refusalCode(map) ?? PARSE_FAILURE.error }
    );
  }

  async payIndex(req: PayIndexReq): Promise<BaseApiModelEx<PayIndexResp>> {
    const map = await this.http.request(BaseApiPaths.payIndex, TqHttpMethod.post, PayIndexReq.toJson(req));
    return BaseApiModelEx.read(map, PayIndexResp);
  }

  /**
   * The request goes out as query parameters, never as a body; the blend flag as 0/1. `showMsg`
   * false: a refusal is not shown (the polls choose).
   */
  async getOrderStatus(req: GetOrderStatusReq, showMsg = true): Promise<BaseApiModelEx<GetOrderStatusResp>> {
    const map = await this.http.request(
      BaseApiPaths.getOrderStatus,
      TqHttpMethod.get,
      undefined,
      asQuery(GetOrderStatusReq.toJson(req)),
      showMsg,
    );
    return BaseApiModelEx.read(map, GetOrderStatusResp);
  }

  async codeQrcode(req: CodeQrcodeReq): Promise<BaseApiModelEx<CodeQrcodeResp>> {
    const map = await this.http.request(
      BaseApiPaths.codeQrcode,
      TqHttpMethod.post,
      CodeQrcodeReq.toJson(req),
    );
    return BaseApiModelEx.read(map, CodeQrcodeResp);
  }

  async balanceCancel(orderId: string | number): Promise<BaseApiModel> {
    const map = await this.http.request(BaseApiPaths.balanceCancel, TqHttpMethod.post, { order_id: orderId });
    return readBaseApiModel(map);
  }

  async memberCardCancel(orderId: string | number): Promise<BaseApiModel> {
    const map = await this.http.request(BaseApiPaths.memberCardCancel, TqHttpMethod.post, {
      order_id: orderId,
    });
    return readBaseApiModel(map);
  }

  /** Uploads a picked picture as multipart: "type" = "image" and the file under `fileName`. */
  async uploadImage(
    file: Blob,
    fileName: string = file instanceof File ? file.name : 'image',
  ): Promise<BaseApiModelEx<UploadImageResp>> {
    const form = new FormData();
    form.append('type', 'image');
    form.append('file', file, fileName);
    const map = await this.http.request(BaseApiPaths.uploadImage, TqHttpMethod.post, form);
    return BaseApiModelEx.read(map, UploadImageResp);
  }
}

// The settings calls: the shift report and the off-duty, the cloud printers and the shop's
// information. Every call goes through the one HTTP client (which shows a refusal's message) and
// never throws: failures arrive as a non-zero `error`.

import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type BaseApiModel, BaseApiModelEx, readBaseApiModel } from '@/utils/base_apimodel';
import { PrintListResp, ShiftDetailResp, ShopInfoResp } from './models/setting_models';

const SETTING = '/shop/apps/vendrel/app/setting';

export const SettingPaths = {
  shiftDetail: `${SETTING}/shift/detail`,
  offDuty: `${SETTING}/shift/off-duty`,
  printerList: `${SETTING}/printer/list`,
  printerStatus: `${SETTING}/printer/change-status`,
  shopInfo: `${SETTING}/index/shop-info`,
} as const;

export class SettingApi {
  private get http(): TqHttpManager {
    return TqHttpManager.instance;
  }

  async getShiftDetail(): Promise<BaseApiModelEx<ShiftDetailResp>> {
    return BaseApiModelEx.read(
      await this.http.request(SettingPaths.shiftDetail, TqHttpMethod.get),
      ShiftDetailResp,
    );
  }

  /** Ends the shift on the platform; `printer` true asks it to print the hand-over receipt. */
  async shiftOffDuty(printer: boolean): Promise<BaseApiModel> {
    const map = await this.http.request(SettingPaths.offDuty, TqHttpMethod.post, {
      remark: '',
      printer: printer ? 1 : 0,
    });
    return readBaseApiModel(map);
  }

  async getPrintList(page: number): Promise<BaseApiModelEx<PrintListResp>> {
    const map = await this.http.request(SettingPaths.printerList, TqHttpMethod.get, undefined, { page });
    return BaseApiModelEx.read(map, PrintListResp);
  }

  /** `status` "1" lets the till use the printer, "0" not. */
  async changePrintStatus(status: '1' | '0', id: string): Promise<BaseApiModel> {
    const map = await this.http.request(SettingPaths.printerStatus, TqHttpMethod.post, {
      id,
      vendrelapp_status: status,
    });
    return readBaseApiModel(map);
  }

  async getShopInfo(): Promise<BaseApiModelEx<ShopInfoResp>> {
    return BaseApiModelEx.read(
      await this.http.request(SettingPaths.shopInfo, TqHttpMethod.get),
      ShopInfoResp,
    );
  }
}

// The shop settings of the shop the cashier has entered. Starts from the initial record, changes
// only on a successful fetch and is never emptied.

import { PARSE_FAILURE } from '@/utils/base_apimodel';
import { BaseApi } from './apis_base';
import { Holder, provider } from './holder';
import { initialShopSettingResq, type shopSettingResq } from './models/shop_setting_resq';

export class ShopSettingsRepository extends Holder<shopSettingResq> {
  private readonly api = new BaseApi();

  build(): shopSettingResq {
    return initialShopSettingResq();
  }

  /**
   * Fetches the settings; completes with the reply's error (0 = success). A reply that cannot be
   * read, or a success without data, completes with -1 and keeps the record.
   */
  async fetch(): Promise<number> {
    const reply = await this.api.shopApiSetting();
    if (reply.error !== 0) return reply.error;
    if (reply.data === undefined) return PARSE_FAILURE.error;
    this.publish(reply.data);
    return 0;
  }
}

export const shopSettingsRepositoryProvider = provider(() => new ShopSettingsRepository());

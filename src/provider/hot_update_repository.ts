// The update information: the newest package the administrator published ("0" = none).

import { BaseApiModelEx } from '@/utils/base_apimodel';
import { BaseApi } from './apis_base';
import { Holder, provider } from './holder';
import { type HotUpdateResq, initialHotUpdateResq } from './models/vendrel_settings';

export class HotUpdateRepository extends Holder<HotUpdateResq> {
  private readonly api = new BaseApi();

  build(): HotUpdateResq {
    return initialHotUpdateResq();
  }

  /** Completes with the reply; an unreadable one, or a success without data, as {-1, "数据解析失败"}. */
  async fetch(showMsg = true): Promise<BaseApiModelEx<HotUpdateResq>> {
    const reply = await this.api.getHotUpdate(showMsg);
    if (reply.error !== 0) return reply;
    if (reply.data === undefined) return BaseApiModelEx.failure();
    this.publish(reply.data);
    return reply;
  }
}

export const hotUpdateRepositoryProvider = provider(() => new HotUpdateRepository());

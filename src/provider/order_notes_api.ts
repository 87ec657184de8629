// The calls of the remark and staff dialogs that several pages open on an order or a record:
// an order's remark, and the staff who serve a booking-service order.

import { SlotmereAccountResp } from '@/provider/models/dy_exchange_models';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { type CallResult, readPlainResult, readResult } from './call_result';

const APP_PATH = '/shop/apps/vendrel/app/';
const SLOTMERE_ORDER_PATH = '/shop/apps/slotmere/manage/order/';

export class OrderNotesApi {
  /** Saves an order's remark; `id` is "" when the record or order has none. */
  async addOrderRemark(id: string | undefined, remark: string): Promise<CallResult<undefined>> {
    const reply = await TqHttpManager.instance.request(`${APP_PATH}order/remark`, TqHttpMethod.post, {
      id: id ?? '',
      remark,
    });
    return readPlainResult(reply);
  }

  /** The staff who can serve a booking-service order. */
  async getAccountList(id: string, keyword: string): Promise<CallResult<SlotmereAccountResp>> {
    const reply = await TqHttpManager.instance.request(
      `${SLOTMERE_ORDER_PATH}get-account`,
      TqHttpMethod.get,
      undefined,
      { id, keyword },
    );
    return readResult(reply, SlotmereAccountResp);
  }

  /** Assigns staff `accountId` to booking-service order `id` (sent as `id` and `account_id`). */
  async changeSlotmereAccount(accountId: string, id: string): Promise<CallResult<undefined>> {
    const reply = await TqHttpManager.instance.request(
      `${SLOTMERE_ORDER_PATH}set-account`,
      TqHttpMethod.post,
      {
        id,
        account_id: accountId,
      },
    );
    return readPlainResult(reply);
  }
}

// The Douyin write-off sequence on the cashier's one server statement. Both roads first detach
// the statement's member and bind the coupon's member; the goods road then puts the chosen lines
// on the statement, prices it, creates the order with the coupon and pays it with "other"; the
// direct road writes the coupon off without an order. Whatever the end, the sale's member in hand
// is bound again, so the till and the platform agree on it.

import type { BaseApi } from '@/provider/apis_base';
import { UNREADABLE_TEXT } from '@/provider/call_result';
import type { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { localAddGoodsList } from '@/sale/bill_statement_rules';
import type { CashierApi } from '@/sale/cashier_api';
import { statementWrites } from '@/sale/statement_writes';
import type { LoadingHandle } from '@/utils/overlay_state';
import type { VerifyApi } from '../../verify_api';

export const WRITING_OFF_TEXT = '正在核销,请勿重复操作';
const NETWORK_ERROR = '网络错误';

export interface DyWriteOffDeps {
  cashierApi: CashierApi;
  baseApi: BaseApi;
  verifyApi: VerifyApi;
  showLoading(text: string): LoadingHandle;
  /** Closes the loading view of the handle, unless a toast has replaced it. */
  hideLoading(view: LoadingHandle): void;
  toast(text: string): void;
  /** The id of the sale's member in hand; 0 for none. */
  saleMemberId(): number;
  warn(text: string): void;
}

export interface DyWriteOffInput {
  coupon: DyExchangeResp;
  lines: readonly ConfirmGoodsItem[];
  memberId: number;
  writeOffNum: number;
  confirmNum: number;
  /** The order an earlier try created and did not pay; paid instead of making another. */
  unpaidOrderId?: number;
}

export type DyWriteOffOutcome = { done: true } | { done: false; unpaidOrderId?: number };

/** A step's reply: `error` and `message` of an envelope. */
interface Step {
  error: number;
  message?: string;
}

/** The sequence, under its loading view, once the statement's earlier writes have ended. */
export async function runDyWriteOff(
  deps: DyWriteOffDeps,
  input: DyWriteOffInput,
): Promise<DyWriteOffOutcome> {
  const view = deps.showLoading(WRITING_OFF_TEXT);
  return statementWrites.run(() => writeOff(deps, input, view));
}

async function writeOff(
  deps: DyWriteOffDeps,
  input: DyWriteOffInput,
  view: LoadingHandle,
): Promise<DyWriteOffOutcome> {
  const failed = (r: Step): boolean => {
    if (r.error === 0) return false;
    deps.toast(r.message && r.message !== '' ? r.message : NETWORK_ERROR);
    return true;
  };
  let unpaid = input.unpaidOrderId;
  try {
    if (unpaid === undefined) {
      if (failed(await deps.cashierApi.removeMember())) return { done: false };
      if (input.memberId !== 0 && failed(await deps.cashierApi.getMemberReceive(input.memberId)))
        return { done: false };
      if (input.lines.length === 0) return await direct(deps, input);
      const goodsList = localAddGoodsList(input.lines);
      const added = await deps.cashierApi.localAddGoods({ goodsList });
      if (failed(added)) return { done: false };
      if (failed(await deps.cashierApi.orderConfirm('0'))) return { done: false };
      const created = await deps.cashierApi.createOrder(
        '0',
        '0',
        [],
        '',
        '',
        '',
        '0',
        input.coupon.code,
        input.coupon.id,
        String(input.writeOffNum),
        { dycoupon_ids: [], order_vendrel_type: '' },
      );
      if (failed(created)) return { done: false };
      if (created.data === undefined) {
        deps.toast(NETWORK_ERROR);
        return { done: false };
      }
      unpaid = created.data.order_id;
    }
    const paid = await deps.baseApi.payIndex({
      order_id: String(unpaid),
      type: 'order',
      pay_type: 'other',
      payment_code: '',
      cash_money: '',
      blend_payment: false,
    });
    if (failed(paid)) return { done: false, unpaidOrderId: unpaid };
    // Paid: the write-off is done; the last detach is best effort.
    const detached = await deps.cashierApi.removeMember();
    if (detached.error !== 0) deps.warn(`remove-member after the Douyin order failed: ${detached.error}`);
    deps.toast('核销成功');
    return { done: true };
  } finally {
    const saleMember = deps.saleMemberId();
    if (saleMember !== 0) await deps.cashierApi.getMemberReceive(saleMember);
    // Every ending toasts over the loading view; one that did not (a refusal the client kept
    // quiet about) must not leave it up.
    deps.hideLoading(view);
  }
}

async function direct(deps: DyWriteOffDeps, input: DyWriteOffInput): Promise<DyWriteOffOutcome> {
  const count = String(input.confirmNum !== 0 ? input.confirmNum : input.writeOffNum);
  const r = await deps.verifyApi.dyCouponSend(input.coupon.code, count, input.coupon.id);
  if (r.kind === 'unreadable') deps.toast(UNREADABLE_TEXT);
  if (r.kind !== 'ok') return { done: false };
  deps.toast('核销成功');
  return { done: true };
}

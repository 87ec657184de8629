// What every pay path shares: the busy text and timings of a pay tap, the payment-code reader
// preference, and the `pay_type` a selected tile sends.

import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';

export const BUSY_TEXT = '正在处理,请勿重复操作';
export const PAY_DEBOUNCE_MS = 500;
/** How long the busy flag outlives the start of a payment that continues in a dialog. */
export const BUSY_RELEASE_MS = 1000;
/** Preference: "1" (or absent) reads the customer's code with the camera, else with a scanner. */
export const PAY_CODE_KEY = CASHIER_TEXT_OPTION_KEYS.payCode;

/** The `pay_type` of a payment follows the selected tile. */
export function payTypeOf(payType: string, isOnlyBalance: number): string {
  switch (payType) {
    case 'pay_code':
    case 'scan':
    case 'cash':
      return payType;
    case 'other_pay':
      return 'other';
    default:
      return isOnlyBalance === 1 ? 'balance' : 'other';
  }
}

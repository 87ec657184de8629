// The off-duty: the platform ends the shift (and signs the cashier out) first; only once it has
// confirmed does the till let go of the sale — categories flag, member, both bills, both held-bill
// lists — switch the auto-login off, close the customer display and show the login form.

import { defaultLoginServices, PrefKeys } from '@/pages/account';
import { closeScreen } from '@/pages/components/base/layout/top_nav';
import { isGoodsClassRepositoryProvider } from '@/provider/goods_sync_repositories';
import { Global } from '@/router/navigator';
import { ROUTE_LOGIN } from '@/router/route_names';
import type { BaseApiModel } from '@/utils/base_apimodel';
import { underLoading } from '@/utils/overlay_call';
import { SettingApi } from '../../setting_api';

export const OFF_DUTY_LOADING = '请稍后...';

export interface OffDutyDeps {
  shiftOffDuty(printer: boolean): Promise<BaseApiModel>;
  /** Memory only: the categories flag, the member, the retail and wholesale bills, both held lists. */
  emptySale(): Promise<void>;
  turnOffAutoLogin(): Promise<void>;
  /** Closes the customer display; not waited for. */
  closeScreen(): void;
  /** The login page in place of every page. */
  toLogin(): void;
}

export function defaultOffDutyDeps(api = new SettingApi()): OffDutyDeps {
  const login = defaultLoginServices();
  return {
    shiftOffDuty: (printer) => api.shiftOffDuty(printer),
    emptySale: async () => {
      await isGoodsClassRepositoryProvider.read().setIsGoodsClassRepository(false);
      await login.emptySale();
    },
    turnOffAutoLogin: () => login.prefs().setBool(PrefKeys.automaticLogon, false),
    closeScreen: () => void closeScreen(),
    toLogin: () =>
      void Global.navigatorKey.currentState?.pushAndRemoveUntil({ name: ROUTE_LOGIN, animate: false }),
  };
}

/**
 * Runs the off-duty. While the platform answers, the loading view holds the screen: its mask takes
 * the taps on the barrier and the back key waits, so the confirmation cannot be dismissed and the
 * cashier cannot sell on into a shift that is ending. On a refusal it stops before anything is
 * emptied and answers false (the HTTP client has shown the platform's message); the confirmation
 * stays for a retry. A success always ends at the login page: the platform has signed the cashier
 * out, whatever page is on screen by then.
 */
export async function runOffDuty(
  printer: boolean,
  deps: OffDutyDeps,
  view: { closeDialog(): void },
): Promise<boolean> {
  const r = await underLoading(OFF_DUTY_LOADING, () => deps.shiftOffDuty(printer));
  if (r.error !== 0) return false;
  await deps.emptySale();
  await deps.turnOffAutoLogin();
  deps.closeScreen();
  view.closeDialog();
  deps.toLogin();
  return true;
}

// The order detail's jump to the verification page: the code to write off, as the only page.

import { Global } from '@/router/navigator';
import { ROUTE_VERIFY } from '@/router/route_names';

export function jumpToVerify(code: string, type: string | undefined): void {
  void Global.navigatorKey.currentState?.pushAndRemoveUntil({
    name: ROUTE_VERIFY,
    args: { code, type: type ?? '' },
    animate: false,
  });
}

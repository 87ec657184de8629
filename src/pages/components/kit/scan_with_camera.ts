// The camera page as a reader of one code: it answers the text it read, or undefined when it was
// left without one.

import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';

export async function scanWithCamera(): Promise<string | undefined> {
  const text = await Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW);
  return typeof text === 'string' ? text : undefined;
}

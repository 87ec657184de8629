// A test bench for the browser tests of the verification page: the whole till, as its entry point
// starts it, with `window.verifyBench.open(code, type)`, which opens the page the way the order
// detail does (by name, with a code and its order type), since the orders page comes later.
// Built only by the browser tests.

import '@/main';
import { Global } from '@/router/navigator';
import { ROUTE_VERIFY } from '@/router/route_names';

const bench = {
  open(code: string, type: string): void {
    void Global.navigatorKey.currentState?.pushAndRemoveUntil({ name: ROUTE_VERIFY, args: { code, type } });
  },
};

declare global {
  interface Window {
    verifyBench: typeof bench;
  }
}
window.verifyBench = bench;

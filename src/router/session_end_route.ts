// What the till does when the server ends the session: the login page becomes the only route, and
// the client's text is shown. A session end while the login page is already the only route leaves
// the stack alone (its own start-up calls may be the ones refused), and each text is shown once
// for one login page, so replies that arrive together show one toast.

import { sessionEnds } from '@/request/session_end';
import { showToast } from '@/utils/overlay';
import type { TqNavigator } from './navigator';
import { ROUTE_LOGIN } from './route_names';

export function followSessionEnds(nav: TqNavigator, toast: (text: string) => void = showToast): () => void {
  let shown: { loginKey: number; texts: Set<string> } | undefined;
  return sessionEnds.watch(({ text }) => {
    const stack = nav.entries;
    const loginOnly = stack.length === 1 && stack[0]!.name === ROUTE_LOGIN;
    if (!loginOnly) void nav.pushAndRemoveUntil(ROUTE_LOGIN);
    const login = nav.current!;
    if (text === undefined) return;
    if (shown?.loginKey !== login.key) shown = { loginKey: login.key, texts: new Set() };
    if (shown.texts.has(text)) return;
    shown.texts.add(text);
    try {
      toast(text);
    } catch {
      // nothing to show it on
    }
  });
}

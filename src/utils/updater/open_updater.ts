// The updater's view is fetched when it is first opened, so it stays out of the JavaScript the login
// page needs. Callers use this `newVersionGet`; it behaves as the view's own.

import type { newVersionGet as openView } from './dialog_app_updater';

export async function newVersionGet(...args: Parameters<typeof openView>): Promise<void> {
  let view: typeof import('./dialog_app_updater');
  try {
    view = await import('./dialog_app_updater');
  } catch {
    // The view's code could not be fetched (the connection dropped): go on as if put off, so the
    // caller is not left waiting for a dialog that never opens.
    args[1](true);
    return;
  }
  return view.newVersionGet(...args);
}

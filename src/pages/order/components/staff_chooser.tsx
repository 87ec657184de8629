// The staff chooser of an appointment: the verification page's staff change dialog.

import { openSelectAccount } from '@/pages/components/order_dialogs/order_dialogs';

/** Opens the staff chooser of appointment `id`; `saved` after a saved choice. */
export function openStaffChooser(id: string, saved: () => void): void {
  openSelectAccount(id, () => saved());
}

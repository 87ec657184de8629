// The side dialog of the verification and order dialogs: a side panel 384 wide, as high as the
// screen, mounted on the one modal host; a tap outside, the back key and the close icon close it
// without an answer.

import type { ReactNode } from 'react';
import { SidePanel } from '@/pages/components/base/layout/side_panel';
import { openModal } from '@/utils/modal_host';

/** What a side dialog knows of its frame. */

export interface SideDialogHandle {
  /** Closes the dialog (closing twice does nothing). */
  close(): void;
  /** True once the dialog is closed, by itself, a tap outside or the back key. */
  readonly closed: boolean;
}

const SIDE_WIDTH = 384;

export function openSide(label: string, render: (dialog: SideDialogHandle) => ReactNode): void {
  let closed = false;
  let closeModal: () => void = () => {};
  const dialog: SideDialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      closeModal();
    },
    get closed() {
      return closed;
    },
  };
  closeModal = openModal(() => (
    <SidePanel edge="right" width={SIDE_WIDTH} label={label} onClose={() => dialog.close()}>
      {render(dialog)}
    </SidePanel>
  ));
}

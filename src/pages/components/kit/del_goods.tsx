// Asks before one goods line is removed; answers "del" once, on "确定移出". The caller removes.

import { useRef } from 'react';
import { ConfirmBox } from './confirm_box';
import type { DialogHandle } from './dialog_frame';

export function DelGoodsModal({ callback, dialog }: { callback: (v: string) => void; dialog: DialogHandle }) {
  const answered = useRef(false);
  return (
    <ConfirmBox
      question="您确定移除该商品吗？"
      confirmText="确定移出"
      onCancel={() => dialog.close()}
      onConfirm={() => {
        if (answered.current || dialog.closed) return;
        answered.current = true;
        callback('del');
        dialog.close();
      }}
    />
  );
}

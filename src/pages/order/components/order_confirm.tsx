// The order screens' confirmation: a centred box with "取消" and "确定". "确定" runs the action
// once at a time; the box closes when the action says so.

import { useRef } from 'react';
import { ConfirmBox } from '@/pages/components/kit/confirm_box';
import { openDialog } from '@/pages/components/kit/dialog_frame';

/** `action` answers true to close the box; a refusal leaves it open. */
export function openOrderConfirm(question: string, action: () => Promise<boolean>): void {
  openDialog({ placement: 'center', guard: 'dismissible', height: 248, label: question }, (dialog) => (
    <Confirm question={question} action={action} close={() => dialog.close()} />
  ));
}

function Confirm({
  question,
  action,
  close,
}: {
  question: string;
  action: () => Promise<boolean>;
  close: () => void;
}) {
  const busy = useRef(false);
  return (
    <ConfirmBox
      question={question}
      confirmText="确定"
      onCancel={close}
      onConfirm={async () => {
        if (busy.current) return;
        busy.current = true;
        try {
          if (await action()) close();
        } finally {
          busy.current = false;
        }
      }}
    />
  );
}

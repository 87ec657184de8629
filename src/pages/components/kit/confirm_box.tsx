// The white confirmation box: a question, optional content under it, and "取消" beside a confirm
// button; and its opener for a confirmation whose action calls the platform.

import { type ReactNode, useRef, useState } from 'react';
import styles from './confirm_box.module.css';
import { type DialogHandle, openDialog } from './dialog_frame';

export function ConfirmBox({
  question,
  confirmText,
  onCancel,
  onConfirm,
  children,
  gap = 35,
  busy = false,
}: {
  question: ReactNode;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  children?: ReactNode;
  gap?: number;
  /** The confirm button is held while the confirmed action runs. */
  busy?: boolean;
}) {
  return (
    <div className={styles.box}>
      <div className={styles.question}>{question}</div>
      {children}
      <div className={styles.buttons} style={{ marginTop: gap }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} disabled={busy} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * A centred confirmation, 540 by 248, with "取消" and "确定". "确定" runs the action, held while it
 * runs; the box closes when the action answers true. A tap beside the box or the back key closes
 * it with nothing done.
 */
export function openConfirmBox(question: ReactNode, onConfirm: () => Promise<boolean>): void {
  openDialog(
    { placement: 'center', guard: 'dismissible', width: 540, height: 248, label: '确认' },
    (dialog) => <HeldConfirm question={question} onConfirm={onConfirm} dialog={dialog} />,
  );
}

function HeldConfirm({
  question,
  onConfirm,
  dialog,
}: {
  question: ReactNode;
  onConfirm: () => Promise<boolean>;
  dialog: DialogHandle;
}) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (running.current || dialog.closed) return;
    running.current = true;
    setBusy(true);
    try {
      if (await onConfirm()) dialog.close();
    } finally {
      running.current = false;
      if (!dialog.closed) setBusy(false);
    }
  };
  return (
    <ConfirmBox
      question={question}
      confirmText="确定"
      busy={busy}
      onCancel={() => dialog.close()}
      onConfirm={confirm}
    />
  );
}

// The white confirmation box of the delete dialogs: a question, optional content under it, and
// "取消" beside a confirm button.

import type { ReactNode } from 'react';
import styles from './confirm_box.module.css';

export function ConfirmBox({
  question,
  confirmText,
  onCancel,
  onConfirm,
  children,
  gap = 35,
}: {
  question: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  children?: ReactNode;
  gap?: number;
}) {
  return (
    <div className={styles.box}>
      <div className={styles.question}>{question}</div>
      {children}
      <div className={styles.buttons} style={{ marginTop: gap }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

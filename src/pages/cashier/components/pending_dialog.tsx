// Stands in for a dialog whose own screen is not built yet (the write-off confirmation): it says so
// and closes without an answer.

import styles from './checkout_extras/checkout_extras.module.css';
import type { DialogHandle } from './dialog_frame';

export function PendingDialog({ name, dialog }: { name: string; dialog: DialogHandle }) {
  return (
    <div
      className={styles.panel}
      style={{ width: 540, alignItems: 'center', justifyContent: 'center', gap: 20 }}
      data-testid="pending-dialog"
    >
      <div className={styles.title}>{name}</div>
      <div className={styles.grey}>此功能暂未开放</div>
      <button type="button" className={`${styles.outline} ${styles.small}`} onClick={() => dialog.close()}>
        关闭
      </button>
    </div>
  );
}

// A centred white confirmation, 540 by 248, with "取消" and "确定". "确定" runs its action and is
// held while the action runs; the box closes when the action says so. A tap beside the box or
// the back key closes it with nothing done.

import { type ReactNode, useRef, useState } from 'react';
import { useBackKey } from '@/utils/back_key';
import { isBarrierTap, openModal } from '@/utils/modal_host';
import styles from './more.module.css';

export function openConfirmBox(question: ReactNode, onConfirm: () => Promise<boolean>): void {
  openModal((close) => <ConfirmBox question={question} onConfirm={onConfirm} close={close} />);
}

function ConfirmBox({
  question,
  onConfirm,
  close,
}: {
  question: ReactNode;
  onConfirm: () => Promise<boolean>;
  close: () => void;
}) {
  const busy = useRef(false);
  const [waiting, setWaiting] = useState(false);
  useBackKey(close);
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    try {
      if (await onConfirm()) close();
    } finally {
      busy.current = false;
      setWaiting(false);
    }
  };
  return (
    <div className={styles.barrier} onClick={(e) => isBarrierTap(e) && close()}>
      <div className={styles.confirmBox} role="dialog" aria-label="确认">
        <div className={styles.confirmText}>{question}</div>
        <div className={styles.confirmButtons}>
          <button type="button" className={styles.ghostButton} onClick={close}>
            取消
          </button>
          <button type="button" className={styles.solidButton} disabled={waiting} onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

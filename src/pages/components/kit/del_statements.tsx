// Asks before a bill is emptied or a held bill deleted. Outside "entryOrder" it also asks whether
// the bill's member goes with it: the answer is "1" (ticked, the start) or "0", given once.

import { useRef, useState } from 'react';
import { ConfirmBox } from './confirm_box';
import styles from './confirm_box.module.css';
import type { DialogHandle } from './dialog_frame';

export function DelStatementsModal({
  callback,
  type,
  dialog,
}: {
  callback: (v: string) => void;
  type: string;
  dialog: DialogHandle;
}) {
  const [alsoRemoveMember, setAlsoRemoveMember] = useState(true);
  const answered = useRef(false);
  const withMember = type !== 'entryOrder';
  return (
    <ConfirmBox
      question="您确定清空所有商品吗？"
      confirmText="确定清空"
      gap={withMember ? 36 : 46}
      onCancel={() => dialog.close()}
      onConfirm={() => {
        if (answered.current || dialog.closed) return;
        answered.current = true;
        callback(alsoRemoveMember ? '1' : '0');
        dialog.close();
      }}
    >
      {withMember ? (
        <div
          className={styles.member}
          role="checkbox"
          aria-checked={alsoRemoveMember}
          tabIndex={0}
          onClick={() => setAlsoRemoveMember((v) => !v)}
          onKeyDown={(e) => {
            if (e.key === ' ' || e.key === 'Enter') setAlsoRemoveMember((v) => !v);
          }}
        >
          <span className={`${styles.check} ${alsoRemoveMember ? styles.checked : ''}`}>
            {alsoRemoveMember ? '✓' : ''}
          </span>
          同时移除已选择的会员信息
        </div>
      ) : null}
    </ConfirmBox>
  );
}

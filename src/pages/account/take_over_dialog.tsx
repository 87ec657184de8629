// The dialog that offers to take over an account's session held by another device. "取消", a tap
// outside and the back key all decline.

import { Dialog } from 'antd-mobile';
import { useCallback } from 'react';
import { useBackKey } from '@/utils/back_key';
import { openModal } from '@/utils/modal_host';

export const TAKE_OVER_TEXT = '您的账号当前已有设备登录，登录当前设备，将退出已登录设备？';

export function openTakeOverDialog(answer: (ok: boolean) => void): () => void {
  return openModal(() => <TakeOverDialog answer={answer} />);
}

function TakeOverDialog({ answer }: { answer: (ok: boolean) => void }) {
  const decline = useCallback(() => answer(false), [answer]);
  useBackKey(decline);
  return (
    <Dialog
      visible
      content={
        <div style={{ textAlign: 'center', fontSize: 16, lineHeight: 1.6, padding: '8px 12px' }}>
          {TAKE_OVER_TEXT}
        </div>
      }
      closeOnMaskClick
      onClose={decline}
      closeOnAction={false}
      onAction={(action) => answer(action.key === 'ok')}
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'ok', text: '确定', bold: true },
        ],
      ]}
    />
  );
}

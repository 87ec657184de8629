// The write-off count confirmation: a title, a grey tip and, when a largest count is given, the
// stepper "核销数量" from 1 up to it. "确定" answers the count (0 without a stepper); "取消", a
// tap outside and the back key answer nothing.

import { useState } from 'react';
import { showToast } from '@/utils/overlay';
import { ConfirmBox } from './confirm_box';
import type { DialogHandle } from './dialog_frame';

/** The stepper's largest count; undefined for no stepper. */
export function manageMax(dyWriteOffNum: string | undefined): number | undefined {
  if (dyWriteOffNum === undefined || dyWriteOffNum === '') return undefined;
  const n = Number.parseInt(dyWriteOffNum, 10);
  return Number.isNaN(n) ? 0 : n;
}

export function ManageModal({
  onConfirm,
  title,
  tip,
  dyWriteOffNum,
  dialog,
}: {
  onConfirm: (count: number) => void;
  title: string;
  tip: string;
  dyWriteOffNum?: string;
  dialog: DialogHandle;
}) {
  const [count, setCount] = useState(1);
  const max = manageMax(dyWriteOffNum);
  return (
    <ConfirmBox
      question={title}
      confirmText="确定"
      gap={24}
      onCancel={() => dialog.close()}
      onConfirm={() => {
        if (dialog.closed) return;
        dialog.close();
        onConfirm(max === undefined ? 0 : count);
      }}
    >
      <div style={{ color: '#999', fontSize: 14, marginTop: 10, minHeight: 20 }}>{tip}</div>
      {max !== undefined && (
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 16 }}
          data-testid="manage-stepper"
        >
          <span style={{ fontWeight: 700 }}>核销数量</span>
          <button
            type="button"
            aria-label="减少"
            style={stepStyle}
            onClick={() => {
              if (count > 1) setCount(count - 1);
            }}
          >
            −
          </button>
          <span data-testid="manage-count" style={{ minWidth: 30, textAlign: 'center', fontWeight: 700 }}>
            {count}
          </span>
          <button
            type="button"
            aria-label="增加"
            style={stepStyle}
            onClick={() => {
              if (count < max) setCount(count + 1);
              else showToast('超出抖音券数量');
            }}
          >
            +
          </button>
        </div>
      )}
    </ConfirmBox>
  );
}

const stepStyle = {
  width: 60,
  height: 32,
  border: 'none',
  borderRadius: 6,
  background: 'var(--tq-light, #eef2ff)',
  color: 'var(--tq-theme, #4a6cf7)',
  fontSize: 18,
  fontWeight: 700,
  cursor: 'pointer',
} as const;

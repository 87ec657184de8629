// The More page's filter pickers: a 500-wide side panel of pills with "重置" and "确定", which
// answers its opener once, on "确定". Shared by the goods list's group and status pickers and the
// activity list's type and status pickers.

import { type ReactNode, useRef } from 'react';
import { SidePanel } from '@/pages/components/base/layout/side_panel';
import pickerStyles from '@/pages/components/goods/goods_pickers.module.css';
import { PickerFrame } from '@/pages/components/goods/picker_frame';
import { openModal } from '@/utils/modal_host';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './more.module.css';

export const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';

export interface Pill {
  key: string;
  label: string;
}

/** Mounts a picker in its panel at the right edge; a tap beside it or the back key closes it. */
export function openChoicePanel(label: string, render: (close: () => void) => ReactNode): void {
  openModal((close) => (
    <SidePanel edge="right" width={500} label={label} onClose={close}>
      {render(close)}
    </SidePanel>
  ));
}

export function ChoicePicker({
  title,
  pills,
  chosen,
  empty,
  onTap,
  onReset,
  onConfirm,
  onClose,
}: {
  title: string;
  pills: readonly Pill[];
  chosen: string | undefined;
  /** Shown instead of the pills when there are none. */
  empty?: string;
  onTap: (key: string) => void;
  onReset: () => void;
  /** Called at most once; the panel closes first. */
  onConfirm: () => void;
  onClose: () => void;
}) {
  const answered = useRef(false);
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    onClose();
    onConfirm();
  };
  return (
    <PickerFrame
      title={title}
      onClose={onClose}
      footer={
        <>
          <button type="button" className={pickerStyles.resetButton} onClick={onReset}>
            重置
          </button>
          <button type="button" className={pickerStyles.okButton} onClick={confirm}>
            确定
          </button>
        </>
      }
    >
      {pills.length === 0 && empty !== undefined ? (
        <div className={styles.empty}>
          <TqImage url={NO_GOODS_IMG} width={160} height={160} />
          <span>{empty}</span>
        </div>
      ) : (
        <div className={pickerStyles.chips}>
          {pills.map((p) => (
            <button
              type="button"
              key={p.key}
              aria-pressed={p.key === chosen}
              className={p.key === chosen ? pickerStyles.chipChosen : pickerStyles.chip}
              onClick={() => onTap(p.key)}
            >
              {p.label}
            </button>
          ))}
        </div>
      )}
    </PickerFrame>
  );
}

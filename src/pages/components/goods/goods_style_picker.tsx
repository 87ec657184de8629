// The goods style picker: all goods, physical goods only or weighed goods only. It answers once,
// on "确定".

import { useRef, useState } from 'react';
import styles from './goods_pickers.module.css';
import { PickerFrame } from './picker_frame';

/**
 * The number is what the caller receives; the order here is the order of the buttons.
 */
const OPTIONS: readonly [value: number, text: string][] = [
  [0, '全部'],
  [1, '仅实体商品'],
  [2, '仅称重商品'],
];

export function GoodsStyleModal({
  goodsStyle,
  callback,
  onClose,
}: {
  goodsStyle: number;
  callback: (style: number) => void;
  onClose: () => void;
}) {
  // goodsStyle seeds the state when the panel mounts; a later change of the prop does not move the
  // choice.
  const [selectedStyle, setSelectedStyle] = useState(goodsStyle);
  // Guards the callback alone: the close icon goes straight to onClose and sends no style.
  const answered = useRef(false);
  // Closes before it answers, and sends the state at the time of the tap, so "重置" then "确定" sends
  // 0.
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    onClose();
    callback(selectedStyle);
  };
  return (
    <PickerFrame
      title="商品类型"
      onClose={onClose}
      footer={
        <>
          <button type="button" className={styles.resetButton} onClick={() => setSelectedStyle(0)}>
            重置
          </button>
          <button type="button" className={styles.okButton} onClick={confirm}>
            确定
          </button>
        </>
      }
    >
      <div className={styles.styleOptions}>
        {OPTIONS.map(([value, text]) => (
          <button
            type="button"
            key={value}
            aria-pressed={value === selectedStyle}
            className={value === selectedStyle ? styles.styleOptionChosen : styles.styleOption}
            onClick={() => setSelectedStyle(value)}
          >
            {text}
          </button>
        ))}
      </div>
    </PickerFrame>
  );
}

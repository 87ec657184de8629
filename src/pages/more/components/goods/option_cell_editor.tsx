// The option table's cell editor: a centred box with one text field and "确定". Prices take a
// number with at most two decimals, stocks a whole number (three decimals for weighed goods);
// what is typed stays as typed and "确定" refuses what is no such number. A tap beside the box or
// the back key keeps the cell's old value.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackKey } from '@/utils/back_key';
import { showToast } from '@/utils/overlay';
import { keypadTyped } from '@/utils/tq_input_number';
import type { OptionEditKey } from '../../models/more_goods_detail_models';
import styles from '../more.module.css';
import { optionCellValid, stockDecimals } from './goods_detail_rules';

export function OptionCellEditor({
  value,
  cellKey,
  kind,
  onOk,
  close,
}: {
  value: string;
  cellKey: OptionEditKey;
  kind: string;
  onOk: (text: string) => void;
  close: () => void;
}) {
  const [text, setText] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  const numeric = cellKey === 'price' || cellKey === 'stock';
  const decimals = cellKey === 'price' ? 2 : stockDecimals(kind);
  const dismiss = useCallback(() => close(), [close]);
  useBackKey(dismiss);
  useEffect(() => input.current?.focus(), []);

  const confirm = () => {
    if (!optionCellValid(cellKey, text, kind)) {
      showToast(cellKey === 'price' ? '请填写正确的商品价格' : '请输入正确的商品库存');
      return;
    }
    onOk(text);
    close();
  };
  return (
    <div className={styles.barrier} onClick={(e) => e.target === e.currentTarget && close()}>
      <div className={styles.confirmBox} role="dialog" aria-label="编辑规格">
        <input
          ref={input}
          className={styles.cellInput}
          inputMode={!numeric ? 'text' : decimals === 0 ? 'numeric' : 'decimal'}
          value={text}
          onChange={(e) => {
            const el = e.currentTarget;
            setText(
              numeric ? keypadTyped(text, el.value, el.selectionEnd ?? el.value.length, decimals) : el.value,
            );
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
        />
        <button type="button" className={styles.solidButton} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

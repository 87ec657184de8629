// The booking pickers: the staff ("服务人员") and the booking store ("预约门店"), each a side panel
// at the right edge, 384 wide and as high as the screen, with a name filter. A tap beside it, the
// Escape key or the close mark closes it unanswered; "确定" answers once.

import { type ReactNode, useState } from 'react';
import { isBarrierTap, openModal } from '@/utils/modal_host';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { AccountListRespList, SlotmereStoreList } from '../../../models/service_models';
import styles from './slotmere_pickers.module.css';

/**
 * `Picker` never looks into a row itself; it reads rows only through `nameOf`, `keyOf` and
 * `render`, so one panel serves both staff and stores.
 */
interface PickerProps<T> {
  title: string;
  hint: string;
  empty: string;
  /**
   * The toast for "确定" with no row chosen; the panel then stays open.
   */
  refusal: string;
  rows: readonly T[];
  nameOf: (row: T) => string;
  /**
   * Must be unique within `rows`: it is the React key, the mark of the chosen row and the way back
   * to the row on "确定". With two equal keys both rows would light up and the first would be
   * answered.
   */
  keyOf: (row: T) => string;
  render: (row: T) => ReactNode;
  onChosen: (row: T) => void;
  /**
   * Supplied by `openPicker`, which is why the callers' props leave it out.
   */
  close: () => void;
}

function Picker<T>(p: PickerProps<T>) {
  const [filter, setFilter] = useState('');
  // Keeps the key and not the row. A tap only marks a row; nothing is answered before "确定".
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // An empty filter is contained in every name, so the panel opens with all rows. The match is
  // case-sensitive and may fall anywhere in the name.
  const shown = p.rows.filter((r) => p.nameOf(r).includes(filter));
  return (
    <div className={styles.panel} role="dialog" aria-label={p.title}>
      <div className={styles.head}>
        <span>{p.title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={p.close}>
          <TqImage url="assets/images/goods/close.png" width={30} height={30} />
        </button>
      </div>
      <input
        className={styles.search}
        aria-label={p.hint}
        placeholder={p.hint}
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <div className={styles.rows}>
        {shown.length === 0 ? (
          <div className={styles.empty}>{p.empty}</div>
        ) : (
          shown.map((r) => (
            <button
              key={p.keyOf(r)}
              type="button"
              className={`${styles.row} ${chosen === p.keyOf(r) ? styles.rowOn : ''}`}
              aria-pressed={chosen === p.keyOf(r)}
              onClick={() => setChosen(p.keyOf(r))}
            >
              {p.render(r)}
            </button>
          ))
        )}
      </div>
      <button
        type="button"
        className={styles.ok}
        onClick={() => {
          // Searches all rows, not just the shown ones, so a choice outlives a later change of the
          // filter.
          const row = p.rows.find((r) => p.keyOf(r) === chosen);
          if (!row) return showToast(p.refusal);
          // Closing comes first, so the key listener is already gone when `onChosen` runs, and a
          // callback that throws cannot keep the panel open.
          p.close();
          p.onChosen(row);
        }}
      >
        确定
      </button>
    </div>
  );
}

function openPicker<T>(props: Omit<PickerProps<T>, 'close'>): void {
  // A placeholder, since the real close needs what `openModal` returns. The key handler and the
  // panel both call through the variable, so they reach the function assigned below; handing the
  // panel `close` directly could bind it to this empty one.
  let close = () => {};
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
  };
  const closeModal = openModal(() => (
    <div
      className={styles.barrier}
      onClick={(e) => {
        // Clicks inside the panel bubble up to this handler too, so only a tap on the barrier
        // itself may close.
        if (isBarrierTap(e)) close();
      }}
    >
      <Picker {...props} close={() => close()} />
    </div>
  ));
  close = () => {
    // Every way out passes here. Without the removal, each panel ever opened would leave a
    // listener on the window that answers later Escape keys.
    window.removeEventListener('keydown', onKey);
    closeModal();
  };
  window.addEventListener('keydown', onKey);
}

export function chooseAccount(
  rows: readonly AccountListRespList[],
  onChosen: (a: AccountListRespList) => void,
): void {
  openPicker({
    title: '服务人员',
    hint: '人员姓名',
    empty: '暂无数据',
    refusal: '请选择服务人员',
    rows,
    nameOf: (a) => a.name,
    keyOf: (a) => a.id,
    // An empty avatar falls back to the stock picture, since `||` treats "" as missing.
    render: (a) => (
      <>
        <TqImage url={a.avatar || 'assets/images/goods/fit.png'} width={40} height={40} />
        <span className={styles.name}>{a.name}</span>
        <span className={styles.sub}>{a.mobile}</span>
      </>
    ),
    onChosen,
  });
}

export function chooseSlotmereStore(
  rows: readonly SlotmereStoreList[],
  onChosen: (s: SlotmereStoreList) => void,
): void {
  openPicker({
    title: '预约门店',
    hint: '门店名称',
    empty: '暂无门店',
    refusal: '请选择预约门店',
    rows,
    nameOf: (s) => s.name,
    // Store ids are numbers while the picker compares texts, so id 7 becomes "7". `onChosen` still
    // gets the whole row, with its numeric id.
    keyOf: (s) => String(s.id),
    render: (s) => (
      <span className={styles.store}>
        <span className={styles.name}>{s.name}</span>
        <span className={styles.sub}>{s.address}</span>
      </span>
    ),
    onChosen,
  });
}

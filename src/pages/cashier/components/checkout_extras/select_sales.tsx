// The sales guide of the bill's server statement: "（无）" or one of the shop's guides, preselected
// as the platform reports it, stored with add-guide. Answers "" once the choice is stored.

import { useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { ExtrasHeader } from '@/pages/components/kit/extras_header';
import { CashierApi } from '@/sale/cashier_api';
import type { GuideRespList } from '@/sale/cashier_call_models';

/**
 * The callback is handed an empty string, so the caller learns that a choice was stored but not
 * which one. order_vendrel_type goes out with the addGuide call.
 */
export interface SelectSalesProps {
  callback: (v: string) => void;
  order_vendrel_type: string;
  dialog: DialogHandle;
}

/** 0 for "（无）"; else the position + 1 of the last guide marked set. */
export function chosenGuide(list: readonly GuideRespList[]): number {
  // Later marks overwrite earlier ones: isSelect values '0', '1', '0', '1' take chosen through 0,
  // 2 and 4, so 4 is returned. An empty list gives 0.
  let chosen = 0;
  list.forEach((g, i) => {
    if (g.isSelect === '1') chosen = i + 1;
  });
  return chosen;
}

/**
 * The selection is kept as a position, not as an id, because ids may repeat. 0 stands for no guide
 * and n for guides[n - 1]; both the tiles and addGuide rely on that shift by one.
 */
export function SelectSalesModal({ callback, order_vendrel_type, dialog }: SelectSalesProps) {
  const [guides, setGuides] = useState<GuideRespList[]>([]);
  const [chosen, setChosen] = useState(0);
  // A ref changes at once, without waiting for a render, so a second tap that follows directly
  // already sees the save in progress.
  const busy = useRef(false);

  // Loads the guides when the panel mounts, and again if it is given another dialog handle.
  useEffect(() => {
    // Set to false by the cleanup, so a reply that arrives after unmounting writes no state.
    let live = true;
    void new CashierApi().getGuide().then((reply) => {
      // A failed or empty reply leaves the initial state: no guide tiles and "（无）" pressed.
      if (!live || dialog.closed || reply.error !== 0 || !reply.data) return;
      setChosen(chosenGuide(reply.data.list));
      setGuides(reply.data.list);
    });
    return () => {
      live = false;
    };
  }, [dialog]);

  const addGuide = async () => {
    if (busy.current || dialog.closed) return;
    busy.current = true;
    try {
      // With chosen at 2 the id of guides[1] is sent. An empty id is sent for "（无）", and also if
      // the position has no guide.
      const id = chosen === 0 ? '' : (guides[chosen - 1]?.id ?? '');
      const reply = await new CashierApi().addGuide(id, order_vendrel_type);
      // After a failed save the panel stays open with its selection, so the cashier can confirm
      // again. If the dialog was closed meanwhile, the caller gets no answer.
      if (reply.error !== 0 || dialog.closed) return;
      callback('');
      dialog.close();
    } finally {
      // Runs on the early return and on a thrown error too; otherwise one failed save would block
      // later ones.
      busy.current = false;
    }
  };

  return (
    <div className={styles.panel} style={{ width: 384 }} data-testid="select-sales">
      <ExtrasHeader title="选择导购员" onClose={() => dialog.close()} />
      <div className={styles.scroll}>
        <div className={styles.tiles}>
          <button
            type="button"
            className={`${styles.tile} ${styles.tileCentre}`}
            aria-pressed={chosen === 0}
            onClick={() => setChosen(0)}
          >
            （无）
          </button>
          {guides.map((g, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the platform's ids may repeat
              key={`${g.id}-${i}`}
              type="button"
              className={styles.tile}
              aria-pressed={chosen === i + 1}
              onClick={() => setChosen(i + 1)}
            >
              <span className={`${styles.bold} ${styles.ellipsis}`}>{g.name}</span>
              <span className={`${styles.grey} ${styles.ellipsis}`} style={{ fontSize: 13 }}>
                {g.mobile}
              </span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.primary} onClick={() => void addGuide()}>
          确定
        </button>
      </div>
    </div>
  );
}

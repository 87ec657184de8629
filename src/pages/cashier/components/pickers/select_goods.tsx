// The goods picking list: the goods a caller offers, as tiles; a tap opens the goods detail panel
// in select mode in their place, and the line it builds is the answer. The retail bill is never
// touched.

import { useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import styles from '@/pages/components/kit/extras.module.css';
import { CLOSE_IMG } from '@/pages/components/kit/extras_header';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import type { GoodsListRespList } from '@/sale/goods_models';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { TqImage } from '@/widgets/common/tq_image';
import { GoodsDetail } from '../page/goods_detail/goods_detail';
import { GoodsCard } from '../page/goods_menu/goods_card';
import css from './select_goods.module.css';

export interface SelectGoodsProps {
  goodsList: GoodsListRespList[];
  /**
   * Called at most once, after the dialog has closed; closing without a choice does not call it.
   */
  callback: (line: ConfirmGoodsItem) => void;
  dialog: DialogHandle;
}

/**
 * Switches between two views in one box: the tiles, and the detail panel once a goods has been
 * loaded. Going back from the panel returns to the tiles without an answer, so another goods can
 * be tapped.
 */
export function SelectGoods({ goodsList, callback, dialog }: SelectGoodsProps) {
  const [showDetail, setShowDetail] = useState(false);
  // The function is passed as the initial value, so React calls it for the first render and the
  // panel gets the same empty line on later ones.
  const [emptyLine] = useState(emptyConfirmGoodsItem);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const opening = useRef(false);
  const answered = useRef(false);

  const openDetail = async (goods: GoodsListRespList) => {
    // Drops taps while a goods is still loading, so two loads cannot overlap and fill the
    // repository in turn.
    if (opening.current || dialog.closed) return;
    opening.current = true;
    try {
      const row = await TqIsarManage.getGoodsDetail(goods.id);
      // The dialog may have closed during the read; the repository is then left as it was.
      if (dialog.closed) return;
      await goodsDetailRepositoryProvider.read().setGoodsInfo(row);
      // The panel is shown after the repository holds the goods, and the dialog is checked again
      // because setGoodsInfo was awaited too.
      if (!dialog.closed) setShowDetail(true);
    } finally {
      // Runs after a failed read as well, so the tiles take taps again.
      opening.current = false;
    }
  };

  if (showDetail) {
    return (
      <div className={css.box} data-testid="select-goods">
        <GoodsDetail
          selectMode
          selectOptionId=""
          editGoodsItem={emptyLine}
          selectCallBack={(line) => {
            if (answered.current || dialog.closed) return;
            // Set before the close and the callback, so a second line from the panel cannot answer
            // twice.
            answered.current = true;
            dialog.close();
            callback(line);
          }}
          backCallBack={() => setShowDetail(false)}
        />
      </div>
    );
  }

  return (
    <div className={css.box} data-testid="select-goods">
      <div className={css.titleRow}>
        <span className={styles.title}>选择商品</span>
        <button type="button" className={css.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url={CLOSE_IMG} width={34} height={34} />
        </button>
      </div>
      <div className={css.grid}>
        {goodsList.map((g, i) => (
          <GoodsCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the platform's ids may repeat
            key={`${g.id}-${i}`}
            goods={g}
            noImage="0"
            pictureSize={66}
            onTap={(x) => void openDetail(x)}
          />
        ))}
      </div>
    </div>
  );
}

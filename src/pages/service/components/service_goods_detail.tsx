// The service goods detail: for now its frame, with the way back to the menu.

import styles from './service_menu.module.css';

export function ServiceGoodsDetail({ goodsId, back }: { goodsId: string; back: (code: number) => void }) {
  return (
    <div className={styles.detail} data-testid="service-goods-detail" data-goods-id={goodsId}>
      <button type="button" className={styles.back} onClick={() => back(-1)}>
        返回
      </button>
    </div>
  );
}

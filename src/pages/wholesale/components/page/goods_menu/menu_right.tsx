// The wholesale goods menu at the right of the wholesale page: the wholesale goods of the local
// store in a grid, narrowed by keyword and categories; codes from the scanner or the camera; the
// goods detail panel in its place; the store kept current by the update poll and the full reload.

import { useRef } from 'react';
import { GoodsGrid } from '@/pages/components/goods/goods_grid';
import styles from '@/pages/components/goods/goods_menu.module.css';
import { tillGoodsMenuDeps } from '@/pages/components/goods/goods_menu_till_deps';
import { GoodsMenuView, useGoodsMenu, useScreenWidth } from '@/pages/components/goods/goods_menu_view';
import { SOLD_OUT_IMG } from '@/pages/components/goods/picker_frame';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from '@/provider/updata_wholesale_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { GoodsListRespList } from '@/sale/goods_models';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { TqImage } from '@/widgets/common/tq_image';
import { GoodsDetail } from '../goods_detail/goods_detail';
import { type WholesaleMenuDeps, WholesaleMenuState } from './menu_right_state';

/** What stands beside the grid: the side navigation, the bill and the gaps. */
const BESIDE_GRID = 60 + 320 + 24 + 20;

function tillDeps(callbacks: Pick<WholesaleMenuDeps, 'onDetailClosed'>): WholesaleMenuDeps {
  const bill = () => confirmWholesaleGoodsListRepositoryProvider.read();
  return {
    ...tillGoodsMenuDeps(() => bill().confirmInfoChange()),
    searchGoods: (keyword, ids, page) => TqIsarManage.seachWholesaleGoodsList(keyword, ids, page),
    codeHits: (marked, code) => TqIsarManage.getWholesaleProductsnList(marked, code),
    addLine: (line) => bill().addList(line),
    member: () => userInfoRepositoryProvider.read().getUserInfo(),
    clearEditedLine: () => updataWholesaleGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository(),
    ...callbacks,
  };
}

function GoodsCard({
  goods,
  noImage,
  onTap,
}: {
  goods: GoodsListRespList;
  noImage: string;
  onTap: () => void;
}) {
  const withPicture = noImage === '0';
  return (
    <button
      type="button"
      className={withPicture ? styles.card : `${styles.card} ${styles.cardNoImage}`}
      data-testid="goods-card"
      data-goods-id={goods.id}
      onClick={onTap}
    >
      {withPicture && (
        <span className={styles.picture}>
          <TqImage url={goods.thumb} width={66} height={66} radius={8} />
          {goods.has_option === '1' && <span className={styles.optionBar}>多规格</span>}
          {goods.stock === '0' && (
            <span className={styles.soldOut}>
              <TqImage url={SOLD_OUT_IMG} width={66} height={66} />
            </span>
          )}
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.cardTitle}>{goods.title}</span>
        <span className={styles.stock}>库存：{goods.stock}</span>
        <span
          className={goods.has_option === '1' ? `${styles.price} ${styles.priceRange}` : styles.price}
          data-testid="goods-price"
        >
          {goods.has_option === '1' ? `￥${goods.min_price}-${goods.max_price}` : `￥${goods.price}`}
        </span>
      </span>
    </button>
  );
}

export interface WholesaleMenuProps {
  /** The detail panel was left without a change of the bill (the bill's changes are watched there). */
  closeCallback: (closed: true) => void;
  /** The update poll's interval; tests shorten it. */
  pollIntervalMs?: number;
}

export function MenuRight({ closeCallback, pollIntervalMs }: WholesaleMenuProps) {
  const callbacks = useRef({ closeCallback });
  callbacks.current = { closeCallback };
  // A menu of its own for each visit of the page; shown again, it starts on the goods it showed.
  // Built anew, the page draws its bill and the menu's loading view first, the goods a frame later.
  const state = useGoodsMenu((previous: WholesaleMenuState | undefined) => {
    const menu = new WholesaleMenuState(
      tillDeps({ onDetailClosed: () => callbacks.current.closeCallback(true) }),
      pollIntervalMs,
    );
    if (previous !== undefined) menu.startOnScreen(previous);
    else menu.listAfterFirstFrame();
    return menu;
  });
  const editLine = useProvider(updataWholesaleGoodsInfoRepositoryProvider);
  const noImage = useProvider(shopSettingsRepositoryProvider).app_basic.no_image;
  const screenWidth = useScreenWidth();

  const grid = () => {
    const columns = Math.max(1, Math.floor((screenWidth - BESIDE_GRID) / (noImage === '1' ? 200 : 195)));
    return (
      <GoodsGrid
        count={state.listedGoods.length}
        columns={columns}
        rowHeight={82}
        listing={state.listingNumber}
        onEnd={() => state.nextPage()}
        card={(i) => {
          const g = state.listedGoods[i]!;
          return <GoodsCard goods={g} noImage={noImage} onTap={() => void state.addCart(g)} />;
        }}
      />
    );
  };

  return (
    <GoodsMenuView
      menu={state}
      editedGoodsId={editLine.goodsId}
      detail={() => <GoodsDetail editGoods={editLine} backCallback={(code) => void state.detailBack(code)} />}
      grid={grid}
      refocusWhenVisible
    />
  );
}

// The wholesale goods menu at the right of the wholesale page: the wholesale goods of the local
// store in a grid, narrowed by keyword and categories; codes from the scanner or the camera; the
// goods detail panel in its place; the store kept current by the update poll and the full reload.

import { ProgressBar } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { GoodsGrid } from '@/pages/components/goods/goods_grid';
import styles from '@/pages/components/goods/goods_menu.module.css';
import { GoodsMenuTopRow } from '@/pages/components/goods/goods_menu_top_row';
import { openGoodsCategory, openGoodsRepeatList } from '@/pages/components/goods/goods_picker_openers';
import { SOLD_OUT_IMG } from '@/pages/components/goods/picker_frame';
import { preferences } from '@/platform/preferences';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import {
  isGoodsAllListRepositoryProvider,
  isGoodsClassRepositoryProvider,
  loadingGoodsRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from '@/provider/updata_wholesale_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import type { GoodsListRespList } from '@/sale/goods_models';
import { showToast } from '@/utils/overlay';
import { useShownEffect, useVisitValue } from '@/utils/page_visit';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { GoodsDetail } from '../goods_detail/goods_detail';
import { SYNCING_TEXT, type WholesaleMenuDeps, WholesaleMenuState } from './menu_right_state';

const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';
/** What stands beside the grid: the side navigation, the bill and the gaps. */
const BESIDE_GRID = 60 + 320 + 24 + 20;

function tillDeps(callbacks: Pick<WholesaleMenuDeps, 'onDetailClosed'>): WholesaleMenuDeps {
  const reload = () => isGoodsAllListRepositoryProvider.read();
  const bill = () => confirmWholesaleGoodsListRepositoryProvider.read();
  const api = new CashierApi();
  return {
    searchGoods: (keyword, ids, page) => TqIsarManage.seachWholesaleGoodsList(keyword, ids, page),
    codeHits: (marked, code) => TqIsarManage.getWholesaleProductsnList(marked, code),
    addLine: (line) => bill().addList(line),
    member: () => userInfoRepositoryProvider.read().getUserInfo(),
    showGoods: (row) => goodsDetailRepositoryProvider.read().setGoodsInfo(row),
    clearEditedLine: () => updataWholesaleGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository(),
    readSetting: (key) => preferences().getString(key),
    toast: showToast,
    openCategory: (current, answer) => openGoodsCategory(answer, current),
    openChooser: (code, entries, onClose, onPick) => openGoodsRepeatList(code, entries, onClose, onPick),
    scanCamera: async () => Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW),
    isReloading: () => reload().state,
    categoriesLoaded: () => isGoodsClassRepositoryProvider.read().state,
    startReload: () => void reload().setIsGoodsAllListRepository(true),
    watchReload: (listener) => reload().watch(listener),
    poll: {
      fetchUpdates: () => api.getUpdataGoodsList(),
      applyRows: (rows) => TqIsarManage.updataGoodsData(rows),
      recheckBill: () => bill().confirmInfoChange(),
    },
    ...callbacks,
  };
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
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
  const state = useVisitValue((previous: WholesaleMenuState | undefined) => {
    const menu = new WholesaleMenuState(
      tillDeps({ onDetailClosed: () => callbacks.current.closeCallback(true) }),
      pollIntervalMs,
    );
    if (previous !== undefined) menu.startOnScreen(previous);
    else menu.listAfterFirstFrame();
    return menu;
  });
  useShownEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );
  const editLine = useProvider(updataWholesaleGoodsInfoRepositoryProvider);
  const categoriesLoaded = useProvider(isGoodsClassRepositoryProvider);
  const progress = useProvider(loadingGoodsRepositoryProvider);
  const noImage = useProvider(shopSettingsRepositoryProvider).app_basic.no_image;
  const screenWidth = useScreenWidth();

  if (state.showDetail || editLine.goodsId !== '') {
    return (
      <div className={styles.menu} data-testid="menu-detail">
        <GoodsDetail editGoods={editLine} backCallback={(code) => void state.detailBack(code)} />
      </div>
    );
  }

  let body: ReactNode;
  if (state.isLoading || state.isSyncing) {
    const { goodsCount, loadingGoodsNum } = progress;
    const percent =
      goodsCount === 0 && loadingGoodsNum === 0
        ? 0
        : goodsCount === loadingGoodsNum
          ? 100
          : (loadingGoodsNum / goodsCount) * 100;
    body = (
      <div className={styles.centre} data-testid="menu-loading">
        <TqPageLoading width={60} height={60} />
        {state.isSyncing && (
          <>
            <span>{SYNCING_TEXT}</span>
            <ProgressBar
              className={styles.progress}
              percent={Math.min(100, percent)}
              data-testid="sync-progress"
            />
          </>
        )}
      </div>
    );
  } else if (state.listedGoods.length > 0) {
    const columns = Math.max(1, Math.floor((screenWidth - BESIDE_GRID) / (noImage === '1' ? 200 : 195)));
    body = (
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
  } else {
    body = (
      <div className={styles.centre} data-testid="menu-empty">
        <TqImage url={NO_GOODS_IMG} width={160} height={160} />
        <span>暂无商品</span>
      </div>
    );
  }

  return (
    <div className={styles.menu} data-testid="menu-right">
      <GoodsMenuTopRow menu={state} categoryLoading={!categoriesLoaded} refocusWhenVisible />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

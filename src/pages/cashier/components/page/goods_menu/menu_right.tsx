// The goods menu at the right of the retail sale page: the goods of the local store in a grid,
// narrowed by keyword, categories and style; codes from the scanner or the camera; the goods
// detail panel in its place for goods that need choices; the store kept current by the update
// poll and the full reload.

import { ProgressBar } from 'antd-mobile';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { GoodsGrid, GRID_GAP } from '@/pages/components/goods/goods_grid';
import styles from '@/pages/components/goods/goods_menu.module.css';
import { GoodsMenuTopRow } from '@/pages/components/goods/goods_menu_top_row';
import { gridShape } from '@/pages/components/goods/grid_shape';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import {
  isGoodsClassRepositoryProvider,
  loadingGoodsRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import type { GetGoodsDetailResp, GoodsListRespList } from '@/sale/goods_models';
import { useShownEffect, useVisitValue } from '@/utils/page_visit';
import { LoadingGoodsResp } from '@/utils/tq_isar_manage';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { GoodsCard } from './goods_card';
import { tillMenuDeps } from './menu_right_deps';
import { STYLE_LABELS } from './menu_right_rules';
import { MenuRightState, SYNCING_TEXT } from './menu_right_state';

const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';

/** What the detail panel is given when it takes the menu's place. */
export interface MenuDetailSlot {
  /** The goods last handed to the goods-detail holder. */
  goods: GetGoodsDetailResp;
  /** The option to preselect ("" for none). */
  selectOptionId: string;
  /** The bill line being edited (an empty line unless the sale page opened one). */
  editLine: ConfirmGoodsItem;
  /** The panel's answer: 0 a line added, 1 the edited line replaced, -1 left without change. */
  onClose: (code: number) => void;
}

export interface MenuRightProps {
  /** The detail panel was left without a change of the bill (the bill's changes are watched there). */
  onDetailClosed: (closed: true) => void;
  renderDetail: (slot: MenuDetailSlot) => ReactNode;
  /** The update poll's interval; tests shorten it. */
  pollIntervalMs?: number;
}

/**
 * The width of an element, followed as it resizes. It is read before the browser draws, so the
 * grid's first frame already has its cards at their size.
 */
function useElementWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (el === null) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width];
}

/**
 * The reload's progress, 0 of 0 until the reload that is running now reports its first page (the
 * holder still holds the last reload's figures when a new one starts).
 */
function useSyncProgress(isSyncing: boolean): LoadingGoodsResp {
  const holder = loadingGoodsRepositoryProvider.read();
  const progress = useProvider(loadingGoodsRepositoryProvider);
  const since = useRef<number | undefined>(undefined);
  if (!isSyncing) since.current = undefined;
  else since.current ??= holder.revision;
  return holder.revision > since.current! || !isSyncing ? progress : new LoadingGoodsResp(0, 0);
}

const CARD_PADDING = 8;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function MenuRight({ onDetailClosed, renderDetail, pollIntervalMs }: MenuRightProps) {
  // The menu lives as long as the sale page; it always calls the page's latest callback.
  const callbacks = useRef({ onDetailClosed });
  callbacks.current = { onDetailClosed };
  // A menu of its own for each visit of the page; shown again, it starts on the goods it showed.
  const state = useVisitValue((previous: MenuRightState | undefined) => {
    const menu = new MenuRightState(
      tillMenuDeps({ onDetailClosed: () => callbacks.current.onDetailClosed(true) }),
      pollIntervalMs,
    );
    if (previous !== undefined) menu.startOnScreen(previous);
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

  const editLine = useProvider(updataGoodsInfoRepositoryProvider);
  const goods = useProvider(goodsDetailRepositoryProvider);
  const categoriesLoaded = useProvider(isGoodsClassRepositoryProvider);
  const progress = useSyncProgress(state.isSyncing);
  const noImage = useProvider(shopSettingsRepositoryProvider).app_basic.no_image;
  const onCardTap = useCallback((row: GoodsListRespList) => void state.addCart(row, ''), [state]);
  const screenWidth = useScreenWidth();
  const [bodyRef, bodyWidth] = useElementWidth();

  if (state.showDetail || editLine.goodsId !== '') {
    return (
      <div className={styles.menu} data-testid="menu-detail">
        {renderDetail({
          goods,
          selectOptionId: state.detailOptionId,
          editLine,
          onClose: (code) => void state.detailBack(code),
        })}
      </div>
    );
  }

  let body: ReactNode;
  if (state.isLoading || state.isSyncing) {
    const percent =
      progress.goodsCount > 0 ? Math.min(100, (progress.loadingGoodsNum / progress.goodsCount) * 100) : 0;
    body = (
      <div className={styles.centre} data-testid="menu-loading">
        <TqPageLoading width={60} height={60} />
        {state.isSyncing && (
          <>
            <span>{SYNCING_TEXT}</span>
            <ProgressBar className={styles.progress} percent={percent} data-testid="sync-progress" />
          </>
        )}
      </div>
    );
  } else if (state.listedGoods.length > 0) {
    const { columns, ratio } = gridShape(screenWidth, noImage);
    const cardWidth = (bodyWidth - GRID_GAP * (columns - 1)) / columns;
    const cardHeight = Math.max(0, cardWidth / ratio);
    const pictureSize = Math.max(0, Math.floor(cardHeight - 2 * CARD_PADDING - 2));
    body = (
      <GoodsGrid
        count={state.listedGoods.length}
        columns={columns}
        rowHeight={cardHeight}
        listing={state.listingNumber}
        onEnd={() => state.nextPage()}
        card={(i) => (
          <GoodsCard
            goods={state.listedGoods[i]!}
            noImage={noImage}
            pictureSize={pictureSize}
            onTap={onCardTap}
          />
        )}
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
      <GoodsMenuTopRow
        menu={state}
        categoryLoading={!categoriesLoaded}
        styleBox={{ label: STYLE_LABELS[state.goodsStyle] ?? '', open: () => state.openStyles() }}
      />
      <div className={styles.body} ref={bodyRef}>
        {body}
      </div>
    </div>
  );
}

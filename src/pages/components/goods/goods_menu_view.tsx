// The goods menus' one view, for both sale types: the menu's state made for each visit of its page
// and followed, the detail panel in the menu's place, the top row, and the goods area (the loading
// view with the reload's progress, the grid, or "暂无商品"). Each menu passes its grid and detail.

import { ProgressBar } from 'antd-mobile';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  isGoodsClassRepositoryProvider,
  loadingGoodsRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { useProvider } from '@/provider/holder';
import { usePageVisit, useShownEffect, useVisitValue } from '@/utils/page_visit';
import { LoadingGoodsResp } from '@/utils/tq_isar_manage';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './goods_menu.module.css';
import { type GoodsMenuCore, SYNCING_TEXT } from './goods_menu_core';
import { GoodsMenuTopRow } from './goods_menu_top_row';

const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';

/**
 * The menu of this visit of its page, started while the page is shown and followed as it changes.
 * `make` is given the last visit's menu (undefined on the first visit).
 */
export function useGoodsMenu<M extends GoodsMenuCore>(make: (previous: M | undefined) => M): M {
  const menu = useVisitValue(make);
  useShownEffect(() => {
    menu.start();
    return () => menu.dispose();
  }, [menu]);
  useSyncExternalStore(
    (cb) => menu.watch(cb),
    () => menu.revision,
  );
  return menu;
}

export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The progress holder's revision when the reload that is running now started (undefined while
 * none runs): the holder still holds the last reload's figures until this one reports a page.
 */
function useSyncStart(isSyncing: boolean): number | undefined {
  const holder = loadingGoodsRepositoryProvider.read();
  const since = useRef<number | undefined>(undefined);
  if (!isSyncing) since.current = undefined;
  else since.current ??= holder.revision;
  return since.current;
}

/** The progress bar's percent: empty at 0 of 0, full when every row is loaded. */
export function syncPercent({ goodsCount, loadingGoodsNum }: LoadingGoodsResp): number {
  return goodsCount > 0 ? Math.min(100, (loadingGoodsNum / goodsCount) * 100) : 0;
}

/**
 * The bar is drawn at most this often while a reload's pages come in (some 100 a second on a fast
 * till): each drawing takes the page's thread, which the pages themselves need, and a few steps a
 * second read as smooth.
 */
export const BAR_DRAW_MS = 100;

/**
 * Re-renders at the progress holder's publishes, at most once in `BAR_DRAW_MS`: the first publish
 * after a quiet spell at once, the last of a burst once its time has come, so the bar always ends
 * on the last figures. A page kept hidden is not re-rendered (as `useHolder`).
 */
function useProgressDrawing(): LoadingGoodsResp {
  const holder = loadingGoodsRepositoryProvider.read();
  const { shown } = usePageVisit();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(holder.revision);
  drawn.current = holder.revision;
  useEffect(() => {
    let drawnAt = Number.NEGATIVE_INFINITY;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      timer = undefined;
      drawnAt = performance.now();
      redraw();
    };
    const changed = () => {
      if (timer !== undefined || !shown.now) return;
      const wait = drawnAt + BAR_DRAW_MS - performance.now();
      if (wait <= 0) draw();
      else timer = setTimeout(draw, wait);
    };
    const stop = holder.watch(changed);
    // A publish between the drawing and the watching.
    if (holder.revision !== drawn.current) changed();
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [holder, shown]);
  return holder.state;
}

/**
 * The reload's progress bar. It follows the progress on its own, so a reload's pages (hundreds of
 * them in a row) draw the bar again, not the menu around it.
 */
function SyncProgressBar({ since }: { since: number }) {
  const holder = loadingGoodsRepositoryProvider.read();
  const published = useProgressDrawing();
  // 0 of 0 until the reload running now reports its first page.
  const progress = holder.revision > since ? published : new LoadingGoodsResp(0, 0);
  return (
    <ProgressBar className={styles.progress} percent={syncPercent(progress)} data-testid="sync-progress" />
  );
}

export interface GoodsMenuViewProps {
  menu: GoodsMenuCore;
  /** The goods of the bill line being edited ("" when none): its detail takes the menu's place. */
  editedGoodsId: string;
  detail: () => ReactNode;
  /** The grid of the listed goods (there is at least one). */
  grid: () => ReactNode;
  /** The top row's goods style box, where the menu has one. */
  styleBox?: { label: string; open: () => void };
  /** The scanner field takes the focus again when the till comes back to the foreground. */
  refocusWhenVisible?: boolean;
  /** The goods area, for a menu that sizes its cards by it. */
  bodyRef?: Ref<HTMLDivElement>;
}

export function GoodsMenuView({
  menu,
  editedGoodsId,
  detail,
  grid,
  styleBox,
  refocusWhenVisible,
  bodyRef,
}: GoodsMenuViewProps) {
  const categoriesLoaded = useProvider(isGoodsClassRepositoryProvider);
  const syncStart = useSyncStart(menu.isSyncing);

  if (menu.showDetail || editedGoodsId !== '') {
    return (
      <div className={styles.menu} data-testid="menu-detail">
        {detail()}
      </div>
    );
  }

  let body: ReactNode;
  if (menu.isLoading || menu.isSyncing) {
    body = (
      <div className={styles.centre} data-testid="menu-loading">
        <TqPageLoading width={60} height={60} />
        {syncStart !== undefined && (
          <>
            <span>{SYNCING_TEXT}</span>
            <SyncProgressBar since={syncStart} />
          </>
        )}
      </div>
    );
  } else if (menu.listedGoods.length > 0) {
    body = grid();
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
        menu={menu}
        categoryLoading={!categoriesLoaded}
        styleBox={styleBox}
        refocusWhenVisible={refocusWhenVisible}
      />
      <div className={styles.body} ref={bodyRef}>
        {body}
      </div>
    </div>
  );
}

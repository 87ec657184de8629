// The goods menu at the right of the retail sale page: the goods of the local store in a grid,
// narrowed by keyword, categories and style; codes from the scanner or the camera; the goods
// detail panel in its place for goods that need choices; the store kept current by the update
// poll and the full reload.

import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { GoodsGrid, GRID_GAP } from '@/pages/components/goods/goods_grid';
import { GoodsMenuView, useGoodsMenu, useScreenWidth } from '@/pages/components/goods/goods_menu_view';
import { gridShape } from '@/pages/components/goods/grid_shape';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import type { GetGoodsDetailResp, GoodsListRespList } from '@/sale/goods_models';
import { GoodsCard } from './goods_card';
import { tillMenuDeps } from './menu_right_deps';
import { STYLE_LABELS } from './menu_right_rules';
import { MenuRightState } from './menu_right_state';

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

const CARD_PADDING = 8;

export function MenuRight({ onDetailClosed, renderDetail, pollIntervalMs }: MenuRightProps) {
  // The menu lives as long as the sale page; it always calls the page's latest callback.
  const callbacks = useRef({ onDetailClosed });
  callbacks.current = { onDetailClosed };
  // A menu of its own for each visit of the page; shown again, it starts on the goods it showed.
  const state = useGoodsMenu((previous: MenuRightState | undefined) => {
    const menu = new MenuRightState(
      tillMenuDeps({ onDetailClosed: () => callbacks.current.onDetailClosed(true) }),
      pollIntervalMs,
    );
    if (previous !== undefined) menu.startOnScreen(previous);
    return menu;
  });

  const editLine = useProvider(updataGoodsInfoRepositoryProvider);
  const goods = useProvider(goodsDetailRepositoryProvider);
  const noImage = useProvider(shopSettingsRepositoryProvider).app_basic.no_image;
  const onCardTap = useCallback((row: GoodsListRespList) => void state.addCart(row, ''), [state]);
  const screenWidth = useScreenWidth();
  const [bodyRef, bodyWidth] = useElementWidth();

  const grid = () => {
    const { columns, ratio } = gridShape(screenWidth, noImage);
    const cardWidth = (bodyWidth - GRID_GAP * (columns - 1)) / columns;
    const cardHeight = Math.max(0, cardWidth / ratio);
    const pictureSize = Math.max(0, Math.floor(cardHeight - 2 * CARD_PADDING - 2));
    return (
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
  };

  return (
    <GoodsMenuView
      menu={state}
      editedGoodsId={editLine.goodsId}
      detail={() =>
        renderDetail({
          goods,
          selectOptionId: state.detailOptionId,
          editLine,
          onClose: (code) => void state.detailBack(code),
        })
      }
      grid={grid}
      styleBox={{ label: STYLE_LABELS[state.goodsStyle] ?? '', open: () => state.openStyles() }}
      bodyRef={bodyRef}
    />
  );
}

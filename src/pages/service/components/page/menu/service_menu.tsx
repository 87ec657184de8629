// The service goods menu of one goods type: the search, the category box and the grid of goods
// from the platform, paged as the cashier scrolls. A tap shows the goods' detail in its place.

import { useEffect, useRef, useState } from 'react';
import { gridShape } from '@/pages/components/goods/grid_shape';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { PagedBody } from '@/pages/components/lists/paged_body';
import { SearchField } from '@/pages/components/lists/search_field';
import { useHolder, useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { GoodsListRespList } from '@/sale/goods_models';
import { TqImage } from '@/widgets/common/tq_image';
import { ServiceGoodsDetail } from '../goods_detail/service_goods_detail';
import styles from './service_menu.module.css';
import { ServiceMenuState } from './service_menu_state';

/** The grid's end is reached within a pixel: browsers scroll by fractions. */
const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

function GoodsCell({ row, noImage, onTap }: { row: GoodsListRespList; noImage: string; onTap: () => void }) {
  // Only "0" draws pictures. Any other value gives the framed cell, which also drops the "多规格"
  // strip and the sold-out mark, as both lie on the picture.
  const pictures = noImage === '0';
  return (
    <button
      type="button"
      className={`${styles.cell} ${pictures ? '' : styles.framed}`}
      data-testid="service-goods-cell"
      onClick={onTap}
    >
      {pictures && (
        <span className={styles.picture}>
          <TqImage url={row.thumb} width={66} height={66} />
          {row.has_option === '1' && <span className={styles.strip}>多规格</span>}
          {row.stock === '0' && (
            <span className={styles.soldOut}>
              <TqImage url="assets/images/goods/out.png" width={47} height={47} />
            </span>
          )}
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.stock}>{row.type === '19' ? '' : `库存：${row.stock}`}</span>
        <span className={styles.price}>
          {row.has_option === '1' ? `￥${row.min_price}-${row.max_price}` : `￥${row.price}`}
        </span>
      </span>
    </button>
  );
}

/**
 * Keeps one `ServiceMenuState` for as long as it is mounted and shows either the goods' detail or
 * the grid. The text being typed is local; the state learns of it only on submit.
 */
export function ServiceMenuRight({ type, onLoaded }: { type: string; onLoaded: (loaded: boolean) => void }) {
  // The state is built once and would hold on to the first render's callback. Going through the
  // ref, it reaches the latest `onLoaded`.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  // The initializer runs on mount only, so a later `type` does not rebuild the state; the effect
  // below passes it on.
  const [state] = useState(() => new ServiceMenuState(type, (v) => loaded.current(v)));
  const fields = useHolder(state);
  const settings = useProvider(shopSettingsRepositoryProvider);
  const noImage = settings.app_basic.no_image;
  const [text, setText] = useState('');
  // Held as state so that a resized window renders again and the columns are counted anew.
  const [width, setWidth] = useState(() => window.innerWidth);

  useEffect(() => {
    // The first load waits 10 ms, and the cleanup clears the timer, so a menu unmounted within
    // that time asks for nothing.
    const timer = setTimeout(() => void state.getGoodsList(), 10);
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
      // After this the state takes no more patches and starts no more loads, so a late reply
      // cannot publish to a menu that is gone.
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    // Equal on mount, so the first load is left to the timer above. On a real change the typed
    // text has to be emptied here, since `changeType` resets only the state's own keywords.
    if (type !== state.state.type) {
      setText('');
      state.changeType(type);
    }
  }, [type, state]);

  // Stands after all the hooks, whose order must be the same in each render. The grid is unmounted
  // meanwhile, but its rows and page stay in the state, so coming back needs no new request.
  if (fields.showDetail)
    return (
      <ServiceGoodsDetail
        goodsId={fields.detailGoodsId}
        back={() => {
          // Started but not awaited: the detail closes at once.
          void updataGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository();
          state.closeDetail();
        }}
      />
    );

  // Columns follow the window's width and the picture setting: with "0", 1280 gives four and 1024
  // gives three.
  const { columns } = gridShape(width, noImage);
  const hint = type === '9' || type === '19' ? '搜索商品名称' : '搜索商品名称、编码';
  return (
    <div className={styles.menu} data-testid="service-menu" data-type={fields.type}>
      <div className={styles.top}>
        <SearchField
          className={styles.search}
          label={hint}
          value={text}
          onChange={setText}
          onSubmit={(typed) => state.search(typed)}
        >
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除搜索"
              onClick={() => {
                // Both steps are needed: emptying the field does not search by itself, and the
                // search does not touch the field.
                setText('');
                state.search('');
              }}
            >
              <TqImage url="assets/images/goods/close.png" width={20} height={20} />
            </button>
          )}
        </SearchField>
        <button
          type="button"
          className={styles.category}
          onClick={() =>
            CashierDialog.goodsCategory((chosen) => state.chooseCategories(chosen), fields.chosenCategories)
          }
        >
          <span className={styles.categoryText}>分类：{fields.categoryName || '全部商品'}</span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <PagedBody
        loading={fields.isLoading}
        failed={fields.listFailed}
        onRetry={() => void state.retry()}
        empty={fields.goodsList.length === 0}
        classes={styles}
        image={['assets/images/goods/nogoods.png', 74, 74]}
        text={<div>暂无商品</div>}
      >
        <div
          className={styles.grid}
          data-testid="service-goods-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          onScroll={(e) => {
            // Scroll events come in bursts near the end, and the state's one load at a time turns
            // the extra calls into nothing. With a scroll height of 1000 and a view of 400, a
            // `scrollTop` of 599.5 already counts as the end.
            if (atEnd(e.currentTarget)) void state.getGoodsList();
          }}
        >
          {fields.goodsList.map((row) => (
            <GoodsCell key={row.id} row={row} noImage={noImage} onTap={() => state.openDetail(row.id)} />
          ))}
        </div>
      </PagedBody>
    </div>
  );
}

/** The goods pane of the service page: the menu of the goods type of the open goods tab. */
export function OtherGoods({
  goodsType,
  onLoaded,
}: {
  goodsType: string;
  onLoaded: (loaded: boolean) => void;
}) {
  // Reports true for every reply taken, a refused one included, so a failed load does not hold up
  // whoever waits for it. The arrow is new on each render, which the ref in `ServiceMenuRight`
  // allows for.
  return <ServiceMenuRight type={goodsType} onLoaded={() => onLoaded(true)} />;
}

// The goods detail panel: one goods, completed by the cashier (specifications, extras, count or
// weight, a changed price) and turned into a bill line. It stands in the goods menu in place of
// the goods grid, or in the goods picking list in select mode.

import { useState, useSyncExternalStore } from 'react';
import { GoodsSelection } from '@/pages/components/goods/goods_selection';
import { readNum } from '@/provider/bill_numbers';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { GetGoodsDetailRespAdditionalSpecs, GetGoodsDetailRespSpecs } from '@/sale/goods_models';
import { useShownEffect } from '@/utils/page_visit';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './goods_detail.module.css';
import { type GoodsDetailProps, GoodsDetailState } from './goods_detail_state';

export type { GoodsDetailProps } from './goods_detail_state';

export const DELETE_ICON_IMG = 'assets/images/goods/delete-icon.png';
/**
 * Shown under the weight row while state.scaleInactive is set. The row stays usable then, so a
 * weight can still be typed by hand.
 */
export const SCALE_INACTIVE_HINT = '当前称重设备未激活，请到称重设置中进行配置';

/**
 * Ties one GoodsDetailState to the mounted panel. The object is made on the first render and kept,
 * so a typed count or a chosen option survives re-renders. Later renders hand it new props and do
 * not build a new state.
 */
function useGoodsDetailState(props: GoodsDetailProps): GoodsDetailState {
  const [state] = useState(() => new GoodsDetailState(props));
  // Written during render so that a tap handled later calls the current callbacks. Without it the
  // state would keep the props of the first render.
  state.props = props;
  // The state is changed in place and keeps its identity, so React can't see a change by comparing
  // the object. It compares revision instead: a change that notifies the watchers but leaves
  // revision as it was would not be drawn.
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );
  // Ends with its page's visit: a page kept hidden reads no scale.
  useShownEffect(() => {
    // The state object outlives a single visit, so start() can run again on an object that was
    // disposed before. Whatever start() sets up has to be undone by dispose(), or a second visit
    // would set it up twice.
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * Draws what the state holds and passes each tap or typed text back to it. Rules such as stock
 * limits, required extras or a lock while saving are decided in the state and its selection; the
 * greyed looks here block nothing by themselves.
 */
export function GoodsDetail(props: GoodsDetailProps) {
  const state = useGoodsDetailState(props);
  // Rebuilt when the edited line or the shop settings change.
  useProvider(updataGoodsInfoRepositoryProvider);
  // Needed for the price row: the box for a changed price is drawn when app_basic.change_price is
  // '1'. This hook and the ones above must stay ahead of the early return below, since React needs
  // the same hooks in the same order on each render.
  const settings = useProvider(shopSettingsRepositoryProvider);
  const goods = state.detailInfo;

  // Two conditions: a load may be under way while older goods are still held, and before the first
  // load the goods has no id. The code below can then count on a loaded goods.
  if (state.isLoading || goods.id === '') {
    return (
      <div className={`${styles.card} ${styles.loading}`} data-testid="goods-detail">
        <TqPageLoading width={60} height={60} />
      </div>
    );
  }

  const sel = state.selection;
  // Goods without a unit are priced by the piece, so a price of 10.00 reads "￥10.00/件". The stock
  // row uses goods.unit itself, and for weighed goods alone.
  const unit = goods.unit === '' ? '件' : goods.unit;
  // True while a goods with options has no option picked out by the chosen specifications. Codes
  // and price belong to an option, so until then the codes show "-" and the price shows a range.
  const unmatched = goods.has_option === '1' && !sel.optionMatched;
  const shown = (text: string) => (text === '' || unmatched ? '-' : text);
  // With options at 12.00 and 15.00 the row reads "￥12.00-15.00/件" before a match. After it,
  // goods.price is shown, the same field buildLine takes the unit price from.
  const price = unmatched ? `${goods.min_price}-${goods.max_price}` : goods.price;
  // Both lists may be missing from the goods. The empty arrays let the maps and the length sum for
  // the divider run without further checks.
  const specs = goods.specs ?? [];
  const extras = goods.additional_specs ?? [];

  // The data flags are written as "value || undefined" because React writes false on a data
  // attribute as the text "false", which a style or test selector for the bare attribute would
  // still match. Undefined leaves the attribute out.
  return (
    <div className={styles.card} data-testid="goods-detail" data-busy={state.busy || undefined}>
      <div className={styles.topRow}>
        <button type="button" className={styles.back} onClick={() => state.back()}>
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M11.5 3.5 6 9l5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          返回
        </button>
        {state.isEdit ? (
          <button type="button" className={styles.remove} onClick={() => void state.delGoods()}>
            <TqImage url={DELETE_ICON_IMG} width={20} height={20} />
            移除商品
          </button>
        ) : null}
      </div>

      <div className={styles.body}>
        <div className={styles.head}>
          <div className={styles.thumb}>
            <TqImage url={goods.thumb} width={60} height={60} radius={6} />
            {state.weighed ? <span className={styles.weighMark}>称</span> : null}
          </div>
          <div className={styles.headText}>
            <div className={styles.title}>{goods.title}</div>
            <div className={styles.code}>商品编码：{shown(goods.goods_code)}</div>
            <div className={styles.code}>商品条形码：{shown(goods.product_sn)}</div>
          </div>
        </div>

        {specs.map((group, g) => (
          <SpecSection key={`s${group.id}`} state={state} group={group} index={g} />
        ))}
        {extras.map((group) => (
          <ExtrasSection key={`a${group.attach_id}`} state={state} group={group} />
        ))}
        {specs.length + extras.length > 0 ? <div className={styles.divider} /> : null}

        <div className={styles.row}>
          <span className={styles.label}>库存</span>
          <span data-testid="goods-stock">
            {goods.stock}
            {state.weighed ? goods.unit : ''}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>售价</span>
          <span className={styles.price} data-testid="goods-price">
            ￥{price}/{unit}
          </span>
        </div>
        {settings.app_basic.change_price === '1' ? (
          <div className={`${styles.row} ${styles.boxRow}`}>
            <span className={styles.label}>改价 </span>
            <TqInputNumberShow
              title="改价"
              decimals={2}
              unit={`/${unit}`}
              value={state.changePriceText}
              onChange={(t) => state.setChangePrice(t)}
            />
          </div>
        ) : null}
        {state.weighed ? (
          <>
            <div className={`${styles.row} ${styles.boxRow}`}>
              <span className={styles.label}>重量 </span>
              <span data-testid="goods-weight">
                <TqInputNumberShow
                  title="重量"
                  decimals={3}
                  max={readNum(goods.stock)}
                  unit={unit}
                  value={state.quantityText}
                  onChange={(t) => state.setWeightText(t)}
                />
              </span>
            </div>
            {state.scaleInactive ? <div className={styles.hint}>{SCALE_INACTIVE_HINT}</div> : null}
          </>
        ) : (
          <div className={styles.row}>
            <span className={styles.label}>数量 </span>
            <button
              type="button"
              className={styles.step}
              aria-label="减少"
              data-greyed={state.goodsCount <= 1 || undefined}
              onClick={() => state.decrease()}
            >
              −
            </button>
            <input
              className={styles.count}
              inputMode="numeric"
              aria-label="数量"
              value={state.quantityText}
              onChange={(e) => state.typeCount(e.currentTarget.value)}
              onKeyDown={(e) => {
                // Typing alone doesn't cut the count to the stock. With a stock of 2, a typed 7
                // stays in the box until Enter, which cuts it to 2 with a toast, or until "确定"
                // checks it.
                if (e.key === 'Enter') state.submitCount();
              }}
            />
            <button
              type="button"
              className={styles.step}
              aria-label="增加"
              data-greyed={state.goodsCount >= (state.stockCount ?? 0) || undefined}
              onClick={() => state.increase()}
            >
              +
            </button>
          </div>
        )}
      </div>

      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} onClick={() => void state.addGoodsFn()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * One specification group as a row of chips. Hidden items are left out altogether, while greyed
 * ones stay visible and can still be tapped; choseItem then decides whether to refuse.
 */
function SpecSection({
  state,
  group,
  index,
}: {
  state: GoodsDetailState;
  group: GetGoodsDetailRespSpecs;
  /**
   * The group's position in goods.specs, counted from 0. The selection keeps its choice by this
   * position, so the list must not be filtered or sorted before the index is taken.
   */
  index: number;
}) {
  const sel = state.selection;
  return (
    <section className={styles.section} data-testid="spec-group">
      <div className={styles.sectionTitle}>{group.title}</div>
      <div className={styles.chips}>
        {group.items
          .filter((v) => !sel.isHidden(v.id))
          .map((v) => {
            // A chosen chip is not greyed even when isGreyed holds for its item, so the cashier
            // can still see the current choice.
            const chosen = sel.isChosen(index, v.id);
            return (
              <button
                type="button"
                key={v.id}
                className={styles.chip}
                data-chosen={chosen || undefined}
                data-greyed={(!chosen && sel.isGreyed(v.id)) || undefined}
                onClick={() => state.choseItem(index, v)}
              >
                {v.title}
              </button>
            );
          })}
      </div>
    </section>
  );
}

/**
 * One group of extras, with a counter on each chip when quantity_type is 1. The chip is a div
 * holding separate buttons, because HTML does not allow the counter's buttons inside another
 * button.
 */
function ExtrasSection({
  state,
  group,
}: {
  state: GoodsDetailState;
  /**
   * Handed to the state together with the tapped item, since settings such as must and
   * quantity_type belong to the group and not to the item.
   */
  group: GetGoodsDetailRespAdditionalSpecs;
}) {
  const sel = state.selection;
  return (
    <section className={styles.section} data-testid="extras-group">
      <div className={styles.sectionTitle}>
        {group.name}
        {group.must === 1 ? <span className={styles.must}>(必选)</span> : null}
      </div>
      <div className={styles.chips}>
        {group.items.map((item) => {
          // Also greys both counter buttons while the extra isn't chosen. They stay tappable, so
          // stepExtra has to cope with an extra that was not picked. Unlike the specification
          // chips, a sold-out extra is greyed even when chosen.
          const chosen = sel.isExtraChosen(item);
          // Compared as text: a price of exactly '0.00' leaves the name alone, and a price of
          // '2.00' is added as "(￥2.00)".
          const label = item.price === '0.00' ? item.name : `${item.name}(￥${item.price})`;
          return (
            <div
              key={item.id}
              className={styles.chip}
              data-chosen={chosen || undefined}
              data-greyed={GoodsSelection.isExtraSoldOut(item) || undefined}
              data-testid="extra-chip"
            >
              <button
                type="button"
                className={styles.chipLabel}
                onClick={() => state.selectExtra(item, group)}
              >
                {label}
              </button>
              {group.quantity_type === 1 ? (
                <span className={styles.counter}>
                  <button
                    type="button"
                    aria-label="减少"
                    data-greyed={!chosen || undefined}
                    onClick={() => state.stepExtra('decrease', item, group)}
                  >
                    −
                  </button>
                  <span data-testid="extra-count">{sel.extraCount(item)}</span>
                  <button
                    type="button"
                    aria-label="增加"
                    data-greyed={!chosen || undefined}
                    onClick={() => state.stepExtra('increase', item, group)}
                  >
                    +
                  </button>
                </span>
              ) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
}

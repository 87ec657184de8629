// The wholesale goods detail panel, in the goods menu's place: the goods, the stair texts of the
// member's level with the current stair marked, one count or one count per option row, and "确定".

import { type FormEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { stockPieces } from '@/provider/bill_numbers';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from '@/provider/updata_wholesale_goods_info_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { decimalText } from '@/utils/decimal';
import { hideLoading, showToast } from '@/utils/overlay';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './goods_detail.module.css';
import { GoodsDetailState } from './goods_detail_state';

const DELETE_ICON = 'assets/images/goods/delete-icon.png';

/**
 * Gives the price text for a reached stair: step 1 takes p1, step 2 takes p2 and anything else p3.
 * Callers therefore pass Math.min(step, 3) and deal with step 0 themselves by showing the base
 * price. With prices 9, 8 and 7, step 2 picks 8.
 */
function stairPrice(step: number, p1: number, p2: number | undefined, p3: number | undefined): string {
  const p = step === 1 ? p1 : step === 2 ? p2 : p3;
  // A stair without a price gives an empty text, so the row reads "￥/件" instead of showing a
  // number that nobody set.
  return p === undefined ? '' : decimalText(p);
}

/**
 * Wires one GoodsDetailState to the repositories and draws what it holds. Counts, stock limits and
 * the current stair are all decided in the state; the buttons and fields here only forward taps
 * and texts to it.
 */
export function GoodsDetail({
  editGoods,
  backCallback,
}: {
  /**
   * An empty goodsId means that the goods in hand are being added; any other value means that this
   * bill line is being edited.
   */
  editGoods: ConfirmWholesaleGoodsItem;
  backCallback: (code: number) => void;
}) {
  // The state is built once and would otherwise keep the callback of the first render. Reading it
  // through this ref lets a back() that comes after an awaited add or removal reach the parent's
  // newest callback.
  const back = useRef(backCallback);
  back.current = backCallback;
  // The initializer function runs on mount rather than on every render, so counts and loaded goods
  // survive redraws.
  const [state] = useState(
    () =>
      new GoodsDetailState({
        // Each dependency calls read() when it is used, not when the panel is built, so it works
        // on what the provider holds at that moment.
        goodsInHand: () => goodsDetailRepositoryProvider.read().getGoodsInfo(),
        member: () => userInfoRepositoryProvider.read().getUserInfo(),
        // onLoad asks for this number once and keeps it for the whole edit; the later save and
        // removal pass the kept number, not a newly read one.
        editedBillNo: () => updataWholesaleGoodsInfoRepositoryProvider.read().openedOn,
        addLine: (line, openedOn) =>
          confirmWholesaleGoodsListRepositoryProvider.read().addList(line, openedOn),
        delGoods: (id, openedOn) => confirmWholesaleGoodsListRepositoryProvider.read().delGoods(id, openedOn),
        toast: showToast,
        closeOverlays: hideLoading,
        back: (code) => back.current(code),
      }),
  );
  // The state changes its fields in place, so its identity tells React nothing. The revision
  // number is the snapshot that is compared, and a new number causes the redraw.
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );
  // Another bill line tapped while the panel is open is loaded in its place.
  const editedId = editGoods.goodsId;
  // The load effect depends on the goods id alone and takes the full line from this ref. With the
  // line object as a dependency, a new object for the same goods would reload the panel and
  // discard counts already entered.
  const edited = useRef(editGoods);
  edited.current = editGoods;
  useEffect(() => {
    // When the edited line is emptied under a loaded panel, the goods stay. Without this return,
    // onLoad would treat the empty line as an addition and set the count to 0. On the first load
    // loadedGoodsId is still empty, so an addition passes.
    if (editedId === '' && state.loadedGoodsId !== '') return;
    // Loads may overlap when lines are tapped quickly; onLoad checks its sequence number after
    // waiting and drops the result of an older one.
    void state.onLoad(edited.current);
  }, [editedId, state]);
  // Closing the load guard on unmount also keeps an add or removal that is still running from
  // calling back once the panel is gone.
  useEffect(() => () => state.dispose(), [state]);

  const goods = state.detailGoods;
  // The empty id covers the first render, which comes before the effect has started onLoad and so
  // before detailLoading is true.
  if (state.detailLoading || goods.id === '') {
    return (
      <div className={styles.panel}>
        <div className={styles.loading}>
          <TqPageLoading width={60} height={60} />
        </div>
      </div>
    );
  }
  const unit = goods.unit === '' ? '件' : goods.unit;
  // Stairs count from 1 and 0 means none is reached, so the text at index i is marked when i + 1
  // equals step.
  const step = state.currentStep;
  // A goods without options keeps its stair prices in the first row of the rule. If the rule has
  // no rows, the goods' own price is shown at every step.
  const first = state.levelRule.rule[0];
  // Enter in the count field lands here and only holds the count to the stock; the line goes to
  // the bill through "确定" alone.
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    state.submitted();
  };

  return (
    <div className={styles.panel} data-testid="wholesale-detail">
      <div className={styles.topBar}>
        <button type="button" className={styles.plain} onClick={() => back.current(-1)}>
          ‹ 返回
        </button>
        {state.isEdit && (
          <button
            type="button"
            className={styles.plain}
            onClick={() => void state.delGoods(editGoods.goodsId)}
          >
            <TqImage url={DELETE_ICON} width={18} height={18} />
            移除商品
          </button>
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.goods}>
          <TqImage url={goods.thumb} width={60} height={60} radius={8} />
          <div>
            <div className={styles.title}>{goods.title}</div>
            {state.single && (
              <div className={styles.codes}>
                <span>商品编码：{goods.goods_code === '' ? '-' : goods.goods_code}</span>
                <span>商品条形码：{goods.product_sn === '' ? '-' : goods.product_sn}</span>
              </div>
            )}
          </div>
        </div>
        <div className={styles.stairs} data-testid="detail-stairs">
          {state.stairTexts.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the texts are positional
            <span key={i} className={i + 1 === step ? styles.stairCurrent : undefined}>
              {t}
            </span>
          ))}
        </div>
        {state.single ? (
          <>
            <div className={styles.line}>库存 {goods.stock}</div>
            <div className={styles.line} data-testid="detail-price">
              批发价 ￥
              {step === 0 || first === undefined
                ? goods.price
                : stairPrice(
                    Math.min(step, 3),
                    first.starting_number_1,
                    first.starting_number_2,
                    first.starting_number_3,
                  )}
              /{unit}
            </div>
            <form className={styles.line} onSubmit={onSubmit}>
              数量{' '}
              <span className={styles.stepper}>
                <button
                  type="button"
                  aria-label="减少"
                  className={state.totalNum !== 0 ? `${styles.step} ${styles.stepActive}` : styles.step}
                  onClick={() => state.minus()}
                >
                  −
                </button>
                <input
                  className={styles.count}
                  inputMode="numeric"
                  aria-label="数量"
                  value={state.numText}
                  onChange={(e) => state.typed(e.target.value)}
                />
                <button
                  type="button"
                  aria-label="增加"
                  className={
                    state.totalNum < (stockPieces(goods.stock) ?? 0)
                      ? `${styles.step} ${styles.stepActive}`
                      : styles.step
                  }
                  onClick={() => state.plus()}
                >
                  +
                </button>
              </span>
            </form>
          </>
        ) : (
          <div className={styles.options}>
            {state.levelRule.rule.map((row, i) => {
              // Used only to colour the two buttons. At count 3 and stock 3 the plus looks
              // inactive, yet a tap still reaches updateGoodsNum, which refuses it with a message.
              const n = Number(row.option_num ?? '0');
              // The index i is what updateGoodsNum uses to find the row, so the rows must be drawn
              // unfiltered and in the order of levelRule.rule.
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows without an option id are told apart by place
                  key={`${i}-${row.option_id ?? ''}`}
                  className={styles.option}
                  data-testid="detail-option"
                >
                  <span className={styles.optionTitle}>{row.option_title}</span>
                  <span>
                    批发价:￥
                    {step === 0
                      ? row.option_price
                      : stairPrice(
                          Math.min(step, 3),
                          row.starting_number_1,
                          row.starting_number_2,
                          row.starting_number_3,
                        )}
                    /{unit}
                  </span>
                  <span>库存:{row.option_stock}</span>
                  <span className={styles.stepper}>
                    <button
                      type="button"
                      aria-label="减少"
                      className={n !== 0 ? `${styles.step} ${styles.stepActive}` : styles.step}
                      onClick={() => state.updateGoodsNum(i, 'dec', '')}
                    >
                      −
                    </button>
                    <TqInputNumberShow
                      title="批发数量"
                      value={row.option_num ?? '0'}
                      decimals={0}
                      isCenter
                      width={100}
                      onChange={(text) => state.updateGoodsNum(i, 'change', text)}
                    />
                    <button
                      type="button"
                      aria-label="增加"
                      className={
                        n < (stockPieces(row.option_stock) ?? 0)
                          ? `${styles.step} ${styles.stepActive}`
                          : styles.step
                      }
                      onClick={() => state.updateGoodsNum(i, 'inc', '')}
                    >
                      +
                    </button>
                  </span>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.ok} onClick={() => void state.addGoodsFn()}>
          确定
        </button>
      </div>
    </div>
  );
}

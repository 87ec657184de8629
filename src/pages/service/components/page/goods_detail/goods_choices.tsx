// The choices of a service goods: its specification values, its add-ons with their counts, and
// the contents of a gift package to pick.

import { GoodsSelection } from '@/pages/components/goods/goods_selection';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './service_goods_detail.module.css';
import type { ServiceGoodsDetailState } from './service_goods_detail_state';
import { giftTitle, wholeOf } from './service_goods_rules';

/**
 * Draws from two sources: the fields (goods detail, picked gift ids) and the selection object
 * (values, add-ons, counts). Nothing is kept here; a tap goes to a method of the state, and the
 * new look comes when the parent, which holds the subscription, renders again. This component
 * subscribes to nothing itself, so rendering it under a parent that does not follow the state
 * would leave it stale.
 */
export function GoodsChoices({ state }: { state: ServiceGoodsDetailState }) {
  const f = state.state;
  const d = f.detail;
  const sel = state.selection;
  // Both are absent until the goods has loaded. The early return also narrows the types for
  // everything below.
  if (!d || !sel) return null;
  // Gift contents count for type '13' only; for other types gift is undefined, which leaves
  // giftsFull false and drops the whole gift section.
  const gift = d.type === '13' ? d.giftpackage_info : undefined;
  // Every pick is made: the marks of the others turn light grey.
  const giftsFull =
    gift !== undefined && f.chosenGiftItemIds.length >= (wholeOf(gift.setting.buy_type_num) ?? 0);
  // The index g of a specification group is its position in the selection, so the groups must be
  // mapped in the order of d.specs. A greyed value is only styled and marked aria-disabled, not
  // disabled: its click still reaches chooseValue, and the state decides what to do with it.
  // giftsFull likewise affects nothing but the colour of the marks.
  return (
    <>
      {(d.specs ?? []).map((group, g) => (
        <div key={group.id} className={styles.section}>
          <div className={styles.label}>{group.title}</div>
          <div className={styles.chips}>
            {sel.shownValues(group.items).map((v) => (
              <button
                key={v.id}
                type="button"
                className={`${styles.chip} ${sel.isChosen(g, v.id) ? styles.chipOn : ''} ${sel.isGreyed(v.id) ? styles.chipOff : ''}`}
                aria-pressed={sel.isChosen(g, v.id)}
                aria-disabled={sel.isGreyed(v.id)}
                onClick={() => state.chooseValue(g, v)}
              >
                {v.title}
              </button>
            ))}
          </div>
        </div>
      ))}

      {/* Every add-on group shows; only a live one (status 1) brings a default or is required. */}
      {(d.additional_specs ?? []).map((g) => (
        <div key={g.id} className={styles.section}>
          <div className={styles.label}>
            {g.name}
            {g.must === 1 && <span className={styles.must}>(必选)</span>}
          </div>
          <div className={styles.chips}>
            {g.items.map((item) => {
              // Decides the pressed look and whether the counter shows; the counter also needs
              // quantity_type 1, so a chosen add-on of another kind has no plus and minus. A
              // sold-out add-on gets the off style, yet its tap still goes to tapExtra. The price
              // is compared as text: '0.00' shows the bare name, '2.50' shows the name with
              // (￥2.50).
              const on = sel.isExtraChosen(item);
              return (
                <span key={item.id} className={styles.extra}>
                  <button
                    type="button"
                    className={`${styles.chip} ${on ? styles.chipOn : ''} ${GoodsSelection.isExtraSoldOut(item) ? styles.chipOff : ''}`}
                    aria-pressed={on}
                    onClick={() => state.tapExtra(item, g)}
                  >
                    {item.price === '0.00' ? item.name : `${item.name}(￥${item.price})`}
                  </button>
                  {on && g.quantity_type === 1 && (
                    <span className={styles.counter}>
                      <button
                        type="button"
                        aria-label="减少"
                        onClick={() => state.countExtra('decrease', item, g)}
                      >
                        −
                      </button>
                      {sel.extraCount(item)}
                      <button
                        type="button"
                        aria-label="增加"
                        onClick={() => state.countExtra('increase', item, g)}
                      >
                        +
                      </button>
                    </span>
                  )}
                </span>
              );
            })}
          </div>
        </div>
      ))}

      {gift && (
        <div className={styles.section}>
          <div className={styles.label}>{giftTitle(gift.list.length, gift.setting)}</div>
          <div className={styles.gifts}>
            {gift.list.map((c) => {
              // Picks are matched by content id, not by position. For the mark, being picked is
              // tested before being full: with a limit of 2 and two contents picked out of three,
              // those two keep their √ and only the third turns grey. Marks are drawn for buy_type
              // '1' only, while the pressed state is set for every content.
              const picked = f.chosenGiftItemIds.includes(c.id);
              return (
                <button
                  key={c.id}
                  type="button"
                  className={`${styles.gift} ${picked ? styles.giftOn : ''}`}
                  data-testid="gift-content"
                  aria-pressed={picked}
                  onClick={() => state.tapGift(c.id)}
                >
                  <span className={styles.giftTop}>
                    <span>{c.name}</span>
                    {gift.setting.buy_type === '1' && (
                      <span
                        className={`${styles.mark} ${picked ? styles.markOn : giftsFull ? styles.markFull : ''}`}
                      >
                        {picked ? '√' : ''}
                      </span>
                    )}
                  </span>
                  <span className={styles.giftBody}>
                    <span className={styles.giftPicture}>
                      <TqImage url={c.thumb} width={50} height={50} />
                    </span>
                    <span className={styles.giftTexts}>
                      <span className={styles.giftTitle}>{c.title}</span>
                      <span className={styles.giftLine}>
                        <span>价值：￥{c.price}</span>
                        <span>
                          使用间隔:{c.verification_interval_num}
                          {c.verification_interval === 1 ? '天' : '月'}
                        </span>
                      </span>
                      <span className={styles.giftLine}>
                        <span>可用次数:{c.verification_num}次</span>
                        <span>可用门店:{c.write_off_stores.length}家</span>
                      </span>
                    </span>
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </>
  );
}

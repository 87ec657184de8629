// The booking-app service's part of the service goods detail: its days and slots, the changed
// slot prices, the staff, the customer's forms and the store.

import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { showToast } from '@/utils/overlay';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqImage } from '@/widgets/common/tq_image';
import { AnswerForms } from './booking_forms';
import styles from './service_goods_detail.module.css';
import type { ServiceGoodsDetailState } from './service_goods_detail_state';
import { isPriceText, PRICE_REFUSED } from './service_goods_rules';
import { chooseAccount, chooseSlotmereStore } from './slotmere_pickers';

/**
 * Draws the booking state and sends each tap back: days and slots go through `state`, while
 * prices, staff, store and answers go straight to `state.slotmere`. A section whose list is empty
 * is left out altogether, so with the state of `emptySlotmere` only the customer's name and mobile
 * show.
 */
export function SlotmereBlock({
  state,
  changePrice,
}: {
  /**
   * Holds the booking as `state.slotmere`. Day and slot taps go through this object because
   * `Slotmere.chooseDay` and `toggleSlot` also want an option id, which this block does not have.
   */
  state: ServiceGoodsDetailState;
  /**
   * Governs the price fields only: with false, a price already set stays in `chosen` and is just
   * not shown.
   */
  changePrice: boolean;
}) {
  // `Slotmere` patches this one object in place, so its identity does not tell of a change. The
  // values must be read afresh on each render, and a memo keyed on the object would show old
  // slots.
  const sm = state.slotmere.state;
  // The buyer's name and mobile live in the page's own fields, so a reload of the slots does not
  // touch them.
  const f = state.state;
  return (
    <>
      {sm.dates.length > 0 && (
        <div className={styles.section}>
          <div className={styles.label}>预约时间</div>
          <div className={styles.twoLevel}>
            <div className={styles.dates} data-testid="slotmere-days">
              {sm.dates.map((day) => (
                <button
                  key={day.date_str}
                  type="button"
                  className={`${styles.slot} ${day.date_str === sm.wp ? styles.chipOn : ''}`}
                  aria-pressed={day.date_str === sm.wp}
                  onClick={() => state.chooseDay(day)}
                >
                  {day.date_vendrel}
                </button>
              ))}
            </div>
            <ScrollCueBox className={styles.specs} testId="slotmere-slots">
              {sm.times.map((slot) => {
                // Matched by date and time, not by id: every reload replaces the slot rows, and
                // the mark must find its slot again in the new ones.
                const on = state.slotmere.isChosen(slot);
                // Only the look follows from this. The button is not disabled, and it is
                // `toggleSlot` that ignores a slot with stock 0. A stock of 3 reads "（仅剩3）"; a
                // stock of 0 reads "售罄" and its price loses the price style.
                const out = slot.stock === 0;
                return (
                  <button
                    key={slot.id}
                    type="button"
                    className={`${styles.spec} ${on ? styles.chipOn : ''} ${out ? styles.chipOff : ''}`}
                    aria-pressed={on}
                    onClick={() => state.tapSlot(slot)}
                  >
                    <span>
                      {sm.bookingType === '1' ? slot.date : slot.time}
                      {out ? ' 售罄 ' : `（仅剩${slot.stock}）`}
                    </span>
                    <span className={out ? '' : styles.price}>￥{slot.price}</span>
                  </button>
                );
              })}
            </ScrollCueBox>
          </div>
        </div>
      )}
      {sm.chosen.length > 0 && (
        <div className={styles.section}>
          <div className={styles.label}>已选择</div>
          {sm.chosen.map((c, i) => (
            <div key={`${c.date}-${c.time}`} className={styles.row} data-testid="slotmere-chosen">
              <span>
                {sm.dateText} {sm.bookingType === '1' ? c.date : c.time}
              </span>
              {changePrice && (
                <>
                  <span>改价</span>
                  <TqInputNumberShow
                    title="改价"
                    value={c.price}
                    decimals={2}
                    unit="元"
                    onChange={(t) => {
                      // The empty text is let through by itself so that a price can be cleared; it
                      // is also what a newly added slot starts with. Other text must pass
                      // `isPriceText`, or the toast shows and the stored price stays. `i` is the
                      // place in `chosen`, the same index `setSlotPrice` expects, so this list
                      // must not be filtered or sorted before it is drawn.
                      if (t === '' || isPriceText(t)) state.slotmere.setSlotPrice(i, t);
                      else showToast(PRICE_REFUSED);
                    }}
                  />
                </>
              )}
            </div>
          ))}
        </div>
      )}
      {sm.accounts.length > 0 && (
        <div className={styles.row}>
          <span className={styles.label}>服务人员</span>
          {sm.account.id === '' ? (
            <button
              type="button"
              className={styles.store}
              onClick={() => chooseAccount(sm.accounts, (a) => state.slotmere.chooseAccount(a))}
            >
              选择人员
            </button>
          ) : (
            <button
              type="button"
              className={`${styles.store} ${styles.staff}`}
              onClick={() => state.slotmere.clearAccount()}
            >
              {sm.account.avatar !== '' && (
                <span className={styles.avatar}>
                  <TqImage url={sm.account.avatar} width={28} height={28} />
                </span>
              )}
              {sm.account.name || '-'} ×
            </button>
          )}
        </div>
      )}
      <div className={styles.section}>
        <div className={styles.label}>客户信息</div>
        <div className={styles.buyer}>
          <input
            aria-label="姓名"
            placeholder="姓名"
            value={f.buyerName}
            onChange={(e) => state.setBuyer({ buyerName: e.target.value })}
          />
          <TqInputNumberShow
            title="手机号"
            placeholder="手机号"
            value={f.buyerMobile}
            decimals={0}
            onChange={(t) => state.setBuyer({ buyerMobile: t })}
          />
        </div>
      </div>
      {sm.messageType !== '1' && sm.forms.length > 0 && (
        <AnswerForms
          label="预约信息"
          forms={sm.forms}
          testId="slotmere-form"
          onAnswer={(i, j, text) => state.slotmere.answer(i, j, text)}
        />
      )}
      {sm.addressType === '1' ? (
        <div className={styles.row}>
          <span className={styles.label}>预约门店</span>
          <span>{sm.addressInfo}</span>
        </div>
      ) : (
        sm.stores.length > 0 && (
          <div className={styles.row}>
            <span className={styles.label}>预约门店</span>
            <button
              type="button"
              className={styles.store}
              onClick={() => {
                // With `isStore` set, `load` has already put the first store of the list in place,
                // so the tap does nothing and the "›" is left out. `chooseStore` tests the flag
                // again when the answer comes, which covers a reload that turned it on while the
                // panel was open.
                if (!sm.isStore) chooseSlotmereStore(sm.stores, (st) => state.slotmere.chooseStore(st));
              }}
            >
              {sm.store.id !== 0 ? (
                <span className={styles.storeChosen}>
                  <b>{sm.store.name}</b>
                  <span className={styles.storeAddress}>{sm.store.address}</span>
                </span>
              ) : (
                '请选择门店'
              )}
              {sm.isStore ? '' : ' ›'}
            </button>
          </div>
        )
      )}
    </>
  );
}

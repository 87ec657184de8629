// A booking's parts on the service goods detail: its times (one level of slots, or dates with
// their specifications) and the forms the buyer fills.

import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { decimalText } from '@/utils/decimal';
import styles from './service_goods_detail.module.css';
import type { ServiceGoodsDetailState } from './service_goods_detail_state';

/** The booking's times; the next page is asked when the list is scrolled to its end. */
export function BookingTimes({ state }: { state: ServiceGoodsDetailState }) {
  const b = state.booking.state;
  // Shared by the slot grid and the date column, the two lists that page. `currentTarget` is the
  // scrolling box that holds the handler, whichever child the event came from.
  const onGridEnd = (e: { currentTarget: HTMLElement }) => {
    const el = e.currentTarget;
    // One pixel of slack, because `scrollTop` can be fractional: 499.5 + 300 = 799.5 still counts
    // as the end of a list 800 high. Each scroll event inside that zone asks again.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void state.nextTimePage();
  };
  // With no times even the label is left out, and there is nothing to scroll, so the first page
  // has to be loaded from outside this component.
  if (b.timeList.length === 0) return null;
  // `need_third` picks the layout: '1' gives one grid of priced slots, '2' gives dates beside the
  // specifications in `timeSpecList`, and any other value leaves the label alone. The grid is 180
  // high up to 19 times and 300 from 20 on. A `sell_out` of 2 changes only how a button looks or
  // reads here; the tap still goes to the state.
  return (
    <div className={styles.section}>
      <div className={styles.label}>预约时间</div>
      {b.bookingInfo?.need_third === '1' ? (
        <div
          className={styles.slots}
          data-testid="booking-slots"
          style={{ height: b.timeList.length < 20 ? 180 : 300 }}
          onScroll={onGridEnd}
        >
          {b.timeList.map((row) => (
            <button
              key={row.id}
              type="button"
              className={`${styles.slot} ${row.id === b.timeId ? styles.chipOn : ''} ${row.sell_out === 2 ? styles.chipOff : ''}`}
              aria-pressed={row.id === b.timeId}
              onClick={() => void state.chooseTime(row)}
            >
              <span>{row.booking_time_show}</span>
              <span className={row.sell_out === 2 ? '' : styles.price}>￥{decimalText(row.price)}</span>
            </button>
          ))}
        </div>
      ) : b.bookingInfo?.need_third === '2' ? (
        <div className={styles.twoLevel}>
          <div className={styles.dates} data-testid="booking-dates" onScroll={onGridEnd}>
            {b.timeList.map((row) => (
              <button
                key={row.id}
                type="button"
                className={`${styles.slot} ${row.id === b.timeId ? styles.chipOn : ''}`}
                aria-pressed={row.id === b.timeId}
                onClick={() => void state.chooseTime(row)}
              >
                {row.booking_time_show}
              </button>
            ))}
          </div>
          <ScrollCueBox className={styles.specs} testId="booking-specs">
            {b.timeSpecList.map((sp) => (
              <button
                key={sp.id}
                type="button"
                className={`${styles.spec} ${sp.id === b.specId ? styles.chipOn : ''} ${sp.sell_out === 2 ? styles.chipOff : ''}`}
                aria-pressed={sp.id === b.specId}
                onClick={() => state.booking.chooseSpec(sp)}
              >
                <span>
                  {sp.spec_time}
                  {sp.sell_out === 2 ? '(售罄)' : ''}
                </span>
                <span className={sp.sell_out === 2 ? '' : styles.price}>￥{sp.price}</span>
              </button>
            ))}
          </ScrollCueBox>
        </div>
      ) : null}
    </div>
  );
}

/** The forms a booking asks the buyer to fill, one box each; a field is answered by its place. */
export function AnswerForms({
  label,
  forms,
  testId,
  onAnswer,
}: {
  label: string;
  /**
   * Titles must be unique within one form, since they key its rows; the forms themselves are keyed
   * by position.
   */
  forms: readonly (readonly { title: string; value?: string | null }[])[];
  testId: string;
  /**
   * Called on every change with places counted from 0: typing 5 in the first field of the second
   * form gives (1, 0, '5'). The caller must store the text and pass it back in `forms`, because
   * the inputs show only what they are given.
   */
  onAnswer: (form: number, field: number, text: string) => void;
}) {
  // A null or missing value is shown as empty text, which keeps the input controlled from the
  // first render.
  return (
    <div className={styles.section}>
      <div className={styles.label}>{label}</div>
      <div className={styles.forms}>
        {forms.map((form, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: forms are kept by their place.
          <div key={i} className={styles.form} data-testid={testId}>
            {form.map((field, j) => (
              <label key={field.title} className={styles.formRow}>
                <span className={styles.formTitle}>{field.title}</span>
                <input value={field.value ?? ''} onChange={(e) => onAnswer(i, j, e.target.value)} />
              </label>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

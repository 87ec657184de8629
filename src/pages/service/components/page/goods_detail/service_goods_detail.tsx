// The service goods detail panel: the goods with its choices (goods_choices.tsx), the booking's
// times and forms (booking_forms.tsx) or the booking-app service's slots (slotmere_block.tsx), the
// write-off store, price and quantity, and "收款", which puts it on the bill and opens the cashier
// page in service mode.

import { useEffect, useState } from 'react';
import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { useHolder, useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { Global } from '@/router/navigator';
import { ROUTE_CASHIER } from '@/router/route_names';
import { showToast } from '@/utils/overlay';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { AnswerForms, BookingTimes } from './booking_forms';
import { GoodsChoices } from './goods_choices';
import styles from './service_goods_detail.module.css';
import { ServiceGoodsDetailState } from './service_goods_detail_state';
import { isPriceText, PRICE_REFUSED, stockOf, validityText } from './service_goods_rules';
import { SlotmereBlock } from './slotmere_block';

/**
 * 1 is hours and 2 is days; any other value, undefined included, reads as minutes.
 */
const durationUnit = (t: number | undefined) => (t === 1 ? '小时' : t === 2 ? '天' : '分钟');

/** Leaves the service page for the cashier page in service mode, with the goods type as order type. */
function toCashier(orderType: string): void {
  // The optional chaining makes this a no-op when no navigator is mounted, and void drops the
  // result because nothing here waits for the page change. The arguments are what tell the cashier
  // page that it was opened from the service page.
  void Global.navigatorKey.currentState?.pushAndRemoveUntil({
    name: ROUTE_CASHIER,
    args: { orderVendrelType: orderType, fromService: true },
    animate: false,
  });
}

/**
 * One state object drives the panel: it is created here, started by the effect, read on each
 * render and handed to the child blocks, whose taps call back into it. Booking fields are read
 * from state.booking and option matching from state.selection, next to the fields in f.
 */
export function ServiceGoodsDetail({ goodsId, back }: { goodsId: string; back: (code: number) => void }) {
  // The initializer runs once per mount, so goodsId and back are taken from the first render.
  // Showing another goods needs a remount, for example through a changed key; new props alone
  // would leave the old state in place.
  const [state] = useState(() => new ServiceGoodsDetailState(goodsId, back, toCashier));
  const f = useHolder(state);
  const settings = useProvider(shopSettingsRepositoryProvider);

  // Loading starts after mounting, and the cleanup disposes the state. Without dispose, changes of
  // the bill line would go on reloading a closed panel, and a late add reply could still open the
  // cashier page.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const d = f.detail;
  const sel = state.selection;
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. It also covers a reload: while loading is true the whole panel gives way to the
  // spinner, even if an earlier detail is still held.
  if (f.loading || !d || !sel)
    return (
      <div className={styles.card} data-testid="service-goods-detail">
        <div className={styles.loading}>
          <TqPageLoading width={60} height={60} />
        </div>
      </div>
    );

  const type = d.type;
  // An empty unit falls back too, because || treats '' as missing. The fallback serves the price
  // and change-price rows; the stock rows print d.unit as it is.
  const unit = d.unit || '件';
  // True only for goods with options whose choices do not yet lead to one option. Goods without
  // options are never unmatched, so they show their price and code at once.
  const unmatched = d.has_option === '1' && !sel.optionMatched;
  // Read again on each render, because Booking.reset puts a new object in place of the old one; a
  // kept reference would go on showing the former calendar.
  const b = state.booking.state;
  // Until an option matches, the range is shown, such as 10.00-20.00. After that listedPrice
  // decides, which for a reservation is the price of the chosen time and not that of the goods.
  const priceText = unmatched ? `${d.min_price}-${d.max_price}` : state.listedPrice;
  // Falls back to '1', as booking_state.ts does, so no forms are asked for before the calendar has
  // replied.
  const messageType = b.bookingInfo?.booking_message_type ?? '1';
  const gift = type === '13' ? d.giftpackage_info : undefined;
  // Used to dim the plus button and nothing else; the click still calls state.plus(), so the limit
  // itself has to be kept in the state.
  const stock = stockOf(d);
  // A service's duration: the chosen option's when it has options, else the goods'.
  const option = d.has_option === '1' && sel.optionMatched ? sel.matchingOption() : undefined;
  // With options, the duration comes from the matched option alone: an unmatched choice, or an
  // option without a duration, leaves it undefined and the line is hidden instead of falling back
  // to the goods' duration. The test is against undefined, so a duration of 0 is still shown.
  const duration =
    d.has_option === '1'
      ? option?.duration_num !== undefined
        ? { num: option.duration_num, type: option.duration_type }
        : undefined
      : d.duration_num !== undefined
        ? { num: d.duration_num, type: d.duration_type }
        : undefined;
  // A store has to be picked in two cases: type '2' with auto_delivery '3', and type '9' with
  // booking_address_type 0. A type '9' goods with booking_address_type 1 shows its fixed store as
  // text instead, so the two store rows never appear together.
  const storeNeeded =
    (type === '2' && d.auto_delivery === '3') || (type === '9' && d.booking_address_type === 0);

  // The pay button stands outside the scroll box, so it stays in view however long the forms get,
  // and it is disabled while an add is running. The forms' label follows the message type: for '3'
  // it asks for 1 whatever the quantity, because getTimeList builds a single form for that type;
  // with '2' and a quantity of 4 it asks for 4.
  return (
    <div className={styles.card} data-testid="service-goods-detail" data-goods-id={goodsId}>
      <button type="button" className={styles.back} onClick={() => back(-1)}>
        ‹ 返回
      </button>
      <ScrollCueBox className={styles.body} frameClassName={styles.bodyFrame}>
        <div className={styles.header}>
          <span className={styles.picture}>
            <TqImage url={d.thumb} width={60} height={60} />
          </span>
          <span className={styles.headerTexts}>
            <span className={styles.title}>{d.title}</span>
            {type !== '9' && type !== '19' && (
              <span className={styles.code}>
                商品编码：{unmatched || d.goods_code === '' ? '-' : d.goods_code}
              </span>
            )}
            {type === '19' && duration !== undefined && (
              <span className={styles.code}>
                服务时长：{duration.num}
                {durationUnit(duration.type)}
              </span>
            )}
          </span>
        </div>

        <GoodsChoices state={state} />

        {type === '19' && (
          <SlotmereBlock state={state} changePrice={settings.app_basic.change_price === '1'} />
        )}

        {type === '9' && <BookingTimes state={state} />}

        {type === '9' && d.booking_address_type === 1 && (
          <div className={styles.row}>
            <span className={styles.label}>核销门店</span>
            <b>{d.booking_address_show ?? ''}</b>
          </div>
        )}

        {storeNeeded && (
          <div className={styles.row}>
            <span className={styles.label}>核销门店</span>
            <button
              type="button"
              className={styles.store}
              onClick={() => CashierDialog.selectStoreModal(d.id, (s) => state.setStore(s))}
            >
              {f.writeOffStore !== undefined && f.writeOffStore.id !== '' ? (
                <span className={styles.storeChosen}>
                  <b>{f.writeOffStore.name}</b>
                  <span className={styles.storeAddress}>{f.writeOffStore.address}</span>
                </span>
              ) : (
                '请选择门店'
              )}{' '}
              ›
            </button>
          </div>
        )}

        {gift && (
          <>
            <div className={styles.section}>
              <div className={styles.label}>购买人信息</div>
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
            <div className={styles.row}>
              <span className={styles.label}>有效期</span>
              <span>{validityText(gift.setting)}</span>
            </div>
          </>
        )}

        {type !== '19' && (
          <>
            {type === '9' ? (
              <div className={styles.row}>
                <span className={styles.label}>可预约数量</span>
                <span>
                  {b.bookingStock || '-'}
                  {d.unit}
                </span>
              </div>
            ) : (
              <div className={styles.row}>
                <span className={styles.label}>库存</span>
                <span>
                  {d.stock}
                  {d.unit}
                </span>
              </div>
            )}
            <div className={styles.row}>
              <span className={styles.label}>售价</span>
              <span className={styles.price}>
                ￥{priceText}/{unit}
              </span>
            </div>
            {settings.app_basic.change_price === '1' && (
              <div className={styles.row}>
                <span className={styles.label}>改价 </span>
                <TqInputNumberShow
                  title="改价"
                  value={f.changedPrice}
                  decimals={2}
                  unit={`/${unit}`}
                  onChange={(t) => {
                    // The empty text must pass, or the field could not be cleared to return to the
                    // listed price. Refused text is not stored, so changedPrice keeps its last
                    // accepted value and a toast says why.
                    if (t === '' || isPriceText(t)) state.setChangedPrice(t);
                    else showToast(PRICE_REFUSED);
                  }}
                />
              </div>
            )}
            <div className={styles.row}>
              <span className={styles.label}>数量 </span>
              <span className={styles.quantity}>
                <button
                  type="button"
                  aria-label="减少数量"
                  className={f.quantity <= 1 ? styles.off : ''}
                  onClick={() => state.minus()}
                >
                  −
                </button>
                <input
                  aria-label="数量"
                  inputMode="numeric"
                  value={f.quantityText}
                  onChange={(e) => state.typeQuantity(e.target.value)}
                  onKeyDown={(e) => {
                    // Typing stores the raw text only, so half-typed values are allowed; Enter
                    // submits it. Paying without Enter also works, since addGoods takes the typed
                    // text into account.
                    if (e.key === 'Enter') state.submitQuantity();
                  }}
                />
                <button
                  type="button"
                  aria-label="增加数量"
                  className={f.quantity >= stock ? styles.off : ''}
                  onClick={() => state.plus()}
                >
                  +
                </button>
              </span>
            </div>
          </>
        )}

        {type === '9' && messageType !== '1' && b.bookingForms.length > 0 && (
          <AnswerForms
            label={`预约信息（需填写${messageType === '3' ? 1 : f.quantity}份）`}
            forms={b.bookingForms}
            testId="booking-form"
            onAnswer={(i, j, text) => state.booking.answer(i, j, text)}
          />
        )}
      </ScrollCueBox>
      <button type="button" className={styles.pay} disabled={f.adding} onClick={() => void state.addGoods()}>
        收款
      </button>
    </div>
  );
}

// The service goods detail: the goods with its specifications and add-ons, the gift contents,
// the write-off store, price and quantity, and "收款", which puts it on the bill and opens the
// cashier page in service mode.

import { useEffect, useState } from 'react';
import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { GoodsSelection } from '@/pages/components/goods/goods_selection';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { useHolder, useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { Global } from '@/router/navigator';
import { ROUTE_CASHIER } from '@/router/route_names';
import { decimalText } from '@/utils/decimal';
import { showToast } from '@/utils/overlay';
import { TqInputNumberShow } from '@/utils/tq_input_number';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './service_goods_detail.module.css';
import { ServiceGoodsDetailState } from './service_goods_detail_state';
import { giftTitle, isPriceText, stockOf, validityText, wholeOf } from './service_goods_rules';
import { chooseAccount, chooseSlotmereStore } from './slotmere_pickers';

/** A changed price that is no price is refused where it is confirmed, never kept as another. */
const PRICE_REFUSED = '请输入正确的金额';

const durationUnit = (t: number | undefined) => (t === 1 ? '小时' : t === 2 ? '天' : '分钟');

/** Leaves the service page for the cashier page in service mode, with the goods type as order type. */
function toCashier(orderType: string): void {
  void Global.navigatorKey.currentState?.pushAndRemoveUntil({
    name: ROUTE_CASHIER,
    args: { orderVendrelType: orderType, fromService: true },
    animate: false,
  });
}

function SlotmereBlock({ state, changePrice }: { state: ServiceGoodsDetailState; changePrice: boolean }) {
  const sm = state.slotmere.state;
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
                const on = state.slotmere.isChosen(slot);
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

export function ServiceGoodsDetail({ goodsId, back }: { goodsId: string; back: (code: number) => void }) {
  const [state] = useState(() => new ServiceGoodsDetailState(goodsId, back, toCashier));
  const f = useHolder(state);
  const settings = useProvider(shopSettingsRepositoryProvider);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const d = f.detail;
  const sel = state.selection;
  if (f.loading || !d || !sel)
    return (
      <div className={styles.card} data-testid="service-goods-detail">
        <div className={styles.loading}>
          <TqPageLoading width={60} height={60} />
        </div>
      </div>
    );

  const type = d.type;
  const unit = d.unit || '件';
  const unmatched = d.has_option === '1' && !sel.optionMatched;
  const b = state.booking.state;
  const priceText = unmatched ? `${d.min_price}-${d.max_price}` : state.listedPrice;
  const messageType = b.bookingInfo?.booking_message_type ?? '1';
  const onGridEnd = (e: { currentTarget: HTMLElement }) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void state.nextTimePage();
  };
  const gift = type === '13' ? d.giftpackage_info : undefined;
  // Every pick is made: the marks of the others turn light grey.
  const giftsFull =
    gift !== undefined && f.chosenGiftItemIds.length >= (wholeOf(gift.setting.buy_type_num) ?? 0);
  const stock = stockOf(d);
  // A service's duration: the chosen option's when it has options, else the goods'.
  const option = d.has_option === '1' && sel.optionMatched ? sel.matchingOption() : undefined;
  const duration =
    d.has_option === '1'
      ? option?.duration_num !== undefined
        ? { num: option.duration_num, type: option.duration_type }
        : undefined
      : d.duration_num !== undefined
        ? { num: d.duration_num, type: d.duration_type }
        : undefined;
  const storeNeeded =
    (type === '2' && d.auto_delivery === '3') || (type === '9' && d.booking_address_type === 0);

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

        {type === '19' && (
          <SlotmereBlock state={state} changePrice={settings.app_basic.change_price === '1'} />
        )}

        {type === '9' && b.timeList.length > 0 && (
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
        )}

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

/** The forms a booking asks the buyer to fill, one box each; a field is answered by its place. */
function AnswerForms({
  label,
  forms,
  testId,
  onAnswer,
}: {
  label: string;
  forms: readonly (readonly { title: string; value?: string | null }[])[];
  testId: string;
  onAnswer: (form: number, field: number, text: string) => void;
}) {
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

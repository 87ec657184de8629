// The checkout panel: the member and the cashier's options at the left, the amount due, quick
// discounts, pay tiles and pay buttons in the middle, the discount lines at the right. The view
// keeps nothing of its own; every control calls the panel's state.

import { Switch } from 'antd-mobile';
import { memo, useRef } from 'react';
import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import type { CheckoutDialogs } from '@/pages/components/kit/cashier_dialog_seams';
import { useHolder, useProvider } from '@/provider/holder';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_SERVICE } from '@/router/route_names';
import { decimalText } from '@/utils/decimal';
import { useShownEffect, useVisitValue } from '@/utils/page_visit';
import { isOn } from '@/utils/settings_flags';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './cashier_page.module.css';
import { defaultCheckoutDialogs } from './checkout_dialogs';
import { CheckoutPanelState, type PayKey } from './checkout_dispatch';
import {
  couponValueText,
  hasPositiveBalance,
  isOffered,
  PAY_TILES,
  quickChips,
  rateBadge,
  type TileKey,
} from './checkout_rules';

/**
 * callback receives the id of the paid order as text. order_vendrel_type accompanies the pricing,
 * order and payment calls made by the panel state, so it has to fit the bill being checked out.
 */
export interface CashierPageProps {
  callback: (result: string) => void;
  order_vendrel_type: string;
  fromService?: boolean;
  /** The dialog openers; the till's own by default. */
  dialogs?: CheckoutDialogs;
  /** False while the panel is drawn ahead of its showing: it asks the platform nothing until shown. */
  shown?: boolean;
}

/**
 * Handed to the panel state as its way out to the service page. Without a mounted navigator the
 * optional call does nothing. The returned promise is dropped on purpose with void, so nothing
 * waits for the navigation to finish.
 */
function toServicePage(): void {
  void Global.navigatorKey.currentState?.pushAndRemoveUntil({ name: ROUTE_SERVICE, animate: false });
}

/**
 * Ties the life of a CheckoutPanelState to the visit and leaves all drawing to CheckoutView.
 * Building the state and starting it are separate steps: the state exists from the first render so
 * there is something to draw, while initState waits for the effect below.
 */
export function CashierPage({
  callback,
  order_vendrel_type,
  fromService,
  dialogs,
  shown = true,
}: CashierPageProps) {
  // The panel's fields are set once by its caller, when it shows the panel.
  const fields = useRef({ callback, order_vendrel_type, fromService, dialogs });
  // Made with the panel's first render, so that its first frame is the whole panel; made anew for
  // each visit of its page, and ended when the page is hidden.
  const panel = useVisitValue(() => {
    // Read inside the factory, so a panel built for a later visit gets the same fields as the
    // first one.
    const f = fields.current;
    return new CheckoutPanelState({
      callback: f.callback,
      order_vendrel_type: f.order_vendrel_type,
      fromService: f.fromService,
      dialogs: f.dialogs ?? defaultCheckoutDialogs,
      toServicePage,
    });
  });
  // Depends on both panel and shown: a fresh panel for a new visit is started in its turn, and a
  // panel drawn ahead is started when shown turns true.
  useShownEffect(() => {
    // Without a start there is no cleanup either, so a panel that is still drawn ahead is not
    // disposed by this effect.
    if (!shown) return undefined;
    // Not awaited: the view is already on screen and redraws as the state publishes its results.
    void panel.initState();
    // Disposes the same panel that this run started. Among other things that lets go of keys held
    // for a keypad and clears the pending release timer, which would otherwise still write to a
    // panel that has ended.
    return () => panel.dispose();
  }, [panel, shown]);
  return <CheckoutView panel={panel} />;
}

/**
 * Looks of the pay tiles. The Record type makes the compiler demand an entry for each TileKey, so
 * a new tile cannot be added without its pictures and label. badge tells whether a rate badge may
 * be worked out for the tile; the two member tiles do without one.
 */
const TILE_VIEW: Record<TileKey, { pics: string[]; label: string; badge: boolean }> = {
  scan: { pics: ['assets/images/goods/wx.png'], label: '微信支付', badge: true },
  pay_code: { pics: ['assets/images/goods/code.png'], label: '出示收款码', badge: true },
  cash: { pics: ['assets/images/goods/balance.png'], label: '现金支付', badge: true },
  other_pay: { pics: ['assets/images/goods/card.png'], label: '其他线下方式', badge: true },
  member: { pics: ['assets/images/goods/qrcode.png'], label: '会员自主扫码支付', badge: false },
  memberCode: { pics: ['assets/images/goods/user.png'], label: '扫会员码自主支付', badge: false },
};

/**
 * Buttons by chosen pay type; a type that is not listed here gets none. key is the method that
 * tapPay passes on to paySubmit, and it is not always the tile's own key: the member tile leads to
 * member_pay_code and memberCode to member_passive_code. The scan tile offers two ways:
 * paymentCode asks for the code on the keypad before an order is created, scanCode creates the
 * order first. Labels serve as React keys in the view, so they must differ within one list.
 */
const BUTTONS: Record<string, { label: string; key: PayKey; wide?: boolean; outline?: boolean }[]> = {
  scan: [
    { label: '输入付款码', key: 'paymentCode', wide: true, outline: true },
    { label: '扫码', key: 'scanCode' },
  ],
  pay_code: [{ label: '出示二维码', key: 'pay_code' }],
  cash: [{ label: '付款', key: 'cash' }],
  other_pay: [{ label: '付款', key: 'other_pay' }],
  member: [{ label: '出示二维码', key: 'member_pay_code' }],
  memberCode: [{ label: '扫码', key: 'member_passive_code' }],
};

/**
 * Puts a space between neighbouring dashes: dashes(3) gives "- - -", so n dashes take 2n - 1
 * characters.
 */
const dashes = (n: number) => '-'.repeat(n).split('').join(' ');
/**
 * 59 characters, drawn on both sides of the pay method heading. Computed once at module load
 * because the text does not change.
 */
const DASHES_30 = dashes(30);
/**
 * 39 characters, the rule above the amount still to pay.
 */
const DASHES_20 = dashes(20);

/** Drawn when its panel publishes (not when the panel is shown: it is drawn ahead as it stands). */
const CheckoutView = memo(function CheckoutView({ panel }: { panel: CheckoutPanelState }) {
  // Subscribes the view to the panel. As the component is memoised on its panel prop, a new render
  // of CashierPage with the same panel does not redraw it; what the view shows must therefore come
  // from the panel or a provider, not from the page's props.
  const s = useHolder(panel);
  // The member is read from the shared user repository, not from the panel's state. An id of 0
  // means that no member is attached: the card then shows 散客, and the figures, coupon and balance
  // cards are left out.
  const member = useProvider(userInfoRepositoryProvider);
  const shop = s.shopSettings;
  const hasMember = member.id !== 0;
  // Three conditions must hold together: a member is attached, the balance is positive, and the
  // shop has the balance payment switched on. If one fails, the switch is not drawn at all instead
  // of being shown disabled.
  const showBalance =
    hasMember && hasPositiveBalance(member.balance) && isOn(shop.app_basic.payment_type_setting.balance_type);
  // No pay button while the options on screen are not the priced ones (a pricing is out).
  const buttons = !panel.payable
    ? []
    : s.payPrice === 0
      ? [{ label: '结账', key: 'other_pay' as PayKey }]
      : (BUTTONS[s.payType] ?? []);

  // The middle column depends on the pricing. Before the first price it stays blank, or offers a
  // retry through getOrderConfirm if the pricing failed. With a price of 0 the tiles give way to a
  // note, and the single button 结账 sends other_pay, so an order is still created for a bill with
  // nothing left to pay. Otherwise the offered tiles are drawn, and the buttons follow the chosen
  // one. 取消付款 stays available in all these cases, even while the pay buttons are gone.
  return (
    <div className={styles.panel} data-testid="checkout-panel">
      <div className={styles.left}>
        {isOn(shop.app_basic.assoc_type) && (
          <button type="button" className={styles.card} onClick={() => panel.openGuide()}>
            <div className={styles.cardRow}>
              <span className={styles.oneLine}>导购员：{s.guide.name}</span>
              <span className={styles.arrow}>›</span>
            </div>
          </button>
        )}
        <div className={styles.card} data-testid="member-card">
          <div className={styles.member}>
            <span className={styles.avatar}>
              <TqImage
                url={hasMember ? member.avatar : ''}
                width={40}
                height={40}
                defaultImg="assets/images/goods/fit.png"
              />
            </span>
            {hasMember ? (
              <div style={{ minWidth: 0 }}>
                <div className={`${styles.oneLine} ${styles.nick}`}>{member.nickName}</div>
                <div className={styles.muted}>{member.mobile}</div>
              </div>
            ) : (
              <div>散客</div>
            )}
          </div>
          {hasMember && (
            <div className={styles.figures}>
              <div className={styles.figure}>
                {member.balance}
                <small>余额(元)</small>
              </div>
              <div className={styles.figure}>
                {member.credit}
                <small>积分</small>
              </div>
              <div className={styles.figure}>
                {member.couponCount}
                <small>优惠券</small>
              </div>
            </div>
          )}
        </div>
        {s.activityCredit && (
          <div className={styles.card}>
            <div className={styles.cardRow}>
              <span>积分抵扣</span>
              <Switch
                className={styles.switch}
                aria-label="积分抵扣"
                checked={s.useCredit}
                onChange={() => panel.toggleCredit()}
              />
            </div>
            <div className={styles.muted}>
              可使用{decimalText(s.activityCredit.deduction_credit)}积分抵扣
              {decimalText(s.activityCredit.deduction_price)}元
            </div>
          </div>
        )}
        {hasMember && (
          <button type="button" className={styles.card} onClick={() => panel.openCoupons()}>
            <div className={styles.cardRow}>
              <span>优惠券</span>
              <span className={styles.oneLine}>
                {s.couponIds.length > 0 || s.dycouponIds.length > 0
                  ? couponValueText(s.currentCoupon)
                  : `共${s.couponList.length}张可用`}
                <span className={styles.arrow}> ›</span>
              </span>
            </div>
          </button>
        )}
        {showBalance && (
          <div className={styles.card}>
            <div className={styles.cardRow}>
              <span>
                使用余额
                {s.balancePay > 0 && <span className={styles.red}> -￥{decimalText(s.balancePay)}</span>}
              </span>
              <Switch
                className={styles.switch}
                aria-label="使用余额"
                checked={s.balanceMixPay}
                onChange={() => panel.toggleBalance()}
              />
            </div>
          </div>
        )}
        <button type="button" className={styles.card} onClick={() => panel.openRemark()}>
          <div className={styles.cardRow}>
            <span>订单备注</span>
            <span className={styles.muted}>
              编辑<span className={styles.arrow}> ›</span>
            </span>
          </div>
          <div className={styles.remark}>{s.remark === '' ? '暂无备注' : s.remark}</div>
        </button>
      </div>

      <div className={styles.middle}>
        <div className={styles.topRow}>
          <span>
            {s.balancePay > 0 && (
              <>
                余额支付:<span className={styles.red}>￥{decimalText(s.balancePay)}</span>
              </>
            )}
          </span>
          <span className={styles.cardRow}>
            抹零
            <Switch aria-label="抹零" checked={s.removeZero} onChange={() => panel.toggleRemoveZero()} />
          </span>
        </div>
        <div className={styles.dueTitle}>应收金额</div>
        <div className={styles.due} data-testid="pay-price">
          ￥{decimalText(s.payPrice)}
        </div>
        <div className={styles.chips}>
          {quickChips(s.quickDiscounts, s.quickDiscountIndex).map((c) => (
            <button
              key={c.position}
              type="button"
              aria-pressed={c.chosen}
              className={`${styles.chip} ${c.chosen ? styles.chipChosen : ''}`}
              onClick={() => panel.discountCalculation(c.entry, Number(c.position))}
            >
              {c.title}
            </button>
          ))}
        </div>
        <div className={styles.divider}>
          <span>{DASHES_30}</span>
          请选择支付方式
          <span>{DASHES_30}</span>
        </div>
        {!s.priced ? (
          s.pricingFailed && (
            <div className={styles.noPay}>
              结算金额获取失败
              <div>
                <button
                  type="button"
                  className={styles.outlineButton}
                  onClick={() => void panel.getOrderConfirm()}
                >
                  重新计算
                </button>
              </div>
            </div>
          )
        ) : s.payPrice === 0 ? (
          <div className={styles.noPay}>无需继续支付，请点击下方【结账】完成交易。</div>
        ) : (
          <ScrollCueBox className={styles.tiles} frameClassName={styles.tilesFrame}>
            {PAY_TILES.filter((t) => isOffered(s.paySetting[t.item])).map((t) => {
              // t.key selects the looks and the pay type, while t.item selects the shop's setting;
              // the two need not be the same name.
              const view = TILE_VIEW[t.key];
              // The same entry has just passed the isOffered filter, so the badge describes the
              // setting that made the tile appear.
              const item = s.paySetting[t.item];
              // WeChat and Alipay share one tile. When Alipay may be used, its picture and a
              // combined label are added, but the key remains scan, so selection, buttons and
              // dispatch work the same in both cases.
              const scanBoth = t.key === 'scan' && s.canUseAlipay;
              // May be undefined, either because the tile takes no badge or because rateBadge
              // gives none; the span is then left out.
              const badge = view.badge ? rateBadge(item) : undefined;
              return (
                <button
                  key={t.key}
                  type="button"
                  data-testid="pay-tile"
                  aria-pressed={s.payType === t.key}
                  className={`${styles.tile} ${s.payType === t.key ? styles.tileChosen : ''}`}
                  onClick={() => panel.selectTile(t.key)}
                >
                  <span className={styles.tilePics}>
                    {[...view.pics, ...(scanBoth ? ['assets/images/goods/alpay.png'] : [])].map((p) => (
                      <TqImage key={p} url={p} width={24} height={24} />
                    ))}
                  </span>
                  {scanBoth ? '微信/支付宝支付' : view.label}
                  {badge && (
                    <span className={`${styles.badge} ${badge.reduction ? styles.badgeReduction : ''}`}>
                      {badge.text}
                    </span>
                  )}
                </button>
              );
            })}
          </ScrollCueBox>
        )}
        <div className={styles.buttons}>
          <button type="button" className={styles.outlineButton} onClick={() => panel.leave()}>
            取消付款
          </button>
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className={`${b.outline ? styles.outlineButton : styles.primaryButton} ${b.wide ? styles.wide : ''}`}
              onClick={() => panel.tapPay(b.key)}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>

      <div className={styles.right}>
        <div className={styles.detailTitle}>订单明细</div>
        {s.discountsDetail.length > 0 ? (
          s.discountsDetail.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows have no id.
            <div key={i} className={styles.detailRow}>
              <span>{d.type}</span>
              <span>{d.value}</span>
            </div>
          ))
        ) : (
          <div className={styles.empty}>
            <TqImage url="assets/images/goods/nogoods.png" width={74} height={74} />
            暂无数据
          </div>
        )}
        <div className={styles.dashes}>{DASHES_20}</div>
        <div className={styles.toPay}>
          <span>需支付</span>
          <span className={styles.toPayAmount} data-testid="before-balance-pay">
            ¥{decimalText(s.beforeBalancePay)}
          </span>
        </div>
      </div>
    </div>
  );
});

// The shift tab: the platform's report of the current shift laid out like a paper receipt, and
// the hand-over that ends the shift and signs the cashier out.

import { Checkbox } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { useHolder } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import type {
  ShiftDetailRespPayTypeInfo,
  ShiftDetailRespShiftInfo,
  ShiftDetailRespVendrelWriteOff,
} from '../../models/setting_models';
import { SettingApi } from '../../setting_api';
import { defaultOffDutyDeps, runOffDuty } from './off_duty';
import styles from './shift.module.css';
import { secondCurrencyLine, writeOffRows } from './shift_rules';

/**
 * The part of the platform's shift detail that the tab draws. Names, times and hours are text
 * shown as received; nothing here is parsed or computed from them.
 */
interface ShiftReport {
  shopName: string;
  cashierName: string;
  cashierMobile: string;
  atWorkTime: string;
  offDutyTime: string;
  atWorkHours: string;
  openingInfo: string;
  shiftInfo: ShiftDetailRespShiftInfo;
  payTypeInfo: ShiftDetailRespPayTypeInfo;
  vendrelWriteOff: ShiftDetailRespVendrelWriteOff;
}

/**
 * Drawn until the reply arrives, and kept if the reply fails. Amounts are the text '0' because
 * secondCurrencyLine takes text, while counts are numbers, so all rows can be drawn from the first
 * render without checks for missing parts.
 */
function emptyReport(): ShiftReport {
  return {
    shopName: '',
    cashierName: '',
    cashierMobile: '',
    atWorkTime: '',
    offDutyTime: '',
    atWorkHours: '',
    openingInfo: '',
    shiftInfo: {
      all: '0',
      pay_order_count: 0,
      sale_goods_count: 0,
      card_price: '0',
      recharge_money_price: '0',
      refund_price: '0',
      refund_order_count: 0,
      refund_goods_count: 0,
      real_money: '0',
      profit_money: '0',
    },
    payTypeInfo: { wechat: '0', ali: '0', cash: '0', balance: '0', other: '0' },
    vendrelWriteOff: {
      self: 0,
      virtual: 0,
      timegoods: 0,
      booking: 0,
      giftpackage: 0,
      coupon: 0,
      hotel: 0,
      deliver_water_ticket: 0,
    },
  };
}

/** One summary row: money rows carry the second-currency line, counts do not. */
type Row = { label: string; value: string; money: boolean; strong?: boolean };

/**
 * Builds the summary in the order it appears on the receipt. Amounts stay the platform's text and
 * counts are turned into text, so one layout serves both. The label is also the React key in
 * moneyRows, so two rows of one list must not share a label.
 */
function summaryRows(s: ShiftDetailRespShiftInfo): Row[] {
  return [
    { label: '总交易额', value: s.all, money: true },
    { label: '支付订单数', value: String(s.pay_order_count), money: false },
    { label: '出售商品件数', value: String(s.sale_goods_count), money: false },
    { label: '会员卡交易额', value: s.card_price, money: true },
    { label: '余额充值金额', value: s.recharge_money_price, money: true },
    { label: '退款金额', value: s.refund_price, money: true },
    { label: '退款订单数', value: String(s.refund_order_count), money: false },
    { label: '退款件数', value: String(s.refund_goods_count), money: false },
    { label: '实营收额', value: s.real_money, money: true, strong: true },
  ];
}

/**
 * Each way of paying is an amount, so each row can carry a second-currency line. Labels need to be
 * unique only within this list, since it is drawn as a separate array from the summary.
 */
function payTypeRows(p: ShiftDetailRespPayTypeInfo): Row[] {
  return [
    { label: '微信', value: p.wechat, money: true },
    { label: '支付宝', value: p.ali, money: true },
    { label: '现金', value: p.cash, money: true },
    { label: '余额', value: p.balance, money: true },
    { label: '其他线下方式', value: p.other, money: true },
  ];
}

/**
 * A drawn separator between the blocks of the receipt, hidden from screen readers because it says
 * nothing.
 */
const Dashes = () => <div className={styles.dashes} aria-hidden="true" />;

export function Shift() {
  // The function itself is passed, so React calls it for the first render only.
  const [report, setReport] = useState(emptyReport);
  const [printer, setPrinter] = useState(true);
  // The second-currency rate and the flags for the verification rows come from the shop settings,
  // not from the shift report, so those rows depend on both sources.
  const settings = useHolder(shopSettingsRepositoryProvider.read());
  const mounted = useRef(true);
  // The handle is kept in a ref because only the tap handler and the cleanup use it; opening or
  // closing the box needs no new render of the tab.
  const dialog = useRef<DialogHandle | undefined>(undefined);

  useEffect(() => {
    // Set again here and not just in useRef: in React's strict mode the effect is cleaned up and
    // run a second time on the same refs, and the flag would otherwise stay false and the report
    // would be dropped.
    mounted.current = true;
    void new SettingApi().getShiftDetail().then((r) => {
      // A reply is dropped when the tab has gone, when the platform refused, or when it carries no
      // data. In the last two cases the empty report stays on screen.
      if (!mounted.current || r.error !== 0 || r.data === undefined) return;
      const d = r.data;
      setReport({
        shopName: d.shopName,
        cashierName: d.cashierName,
        cashierMobile: d.cashierMobile,
        atWorkTime: d.atWorkTime,
        offDutyTime: d.offDutyTime,
        atWorkHours: d.atWorkHours,
        openingInfo: d.openingInfo,
        shiftInfo: d.shiftInfo,
        payTypeInfo: d.payTypeInfo,
        vendrelWriteOff: d.vendrelWriteOff,
      });
    });
    return () => {
      mounted.current = false;
      // The confirmation goes with the tab. After a successful off-duty it has already been closed
      // by runOffDuty before the login page came up, so this can be a second close on the same
      // handle.
      dialog.current?.close();
    };
  }, []);

  const openOffDutyDialog = () => {
    // A second tap while the box is open does nothing. Once the handle is closed, by cancel or
    // otherwise, the next tap opens a new box and replaces it.
    if (dialog.current && !dialog.current.closed) return;
    dialog.current = openDialog(
      { placement: 'center', guard: 'dismissible', height: 248, label: '交接班' },
      (d) => <OffDutyConfirm dialog={d} printer={printer} />,
    );
  };

  const rate = settings.rate;
  // Draws a row and, for an amount with the second currency on, a line beneath it. With a rate of
  // '0.9' and the sign '$', the amount '100' gets "$ 90.0" below it; the order count in the same
  // list gets nothing.
  const moneyRows = (rows: Row[]) =>
    rows.map((row) => {
      // Undefined means no line at all, either for a count or because the second currency is off.
      // An amount that cannot be converted gives "-", which is still drawn as a line.
      const second = row.money ? secondCurrencyLine(rate, row.value) : undefined;
      return (
        <Fragment key={row.label}>
          <div className={`${styles.row} ${row.strong ? styles.strong : ''}`} data-testid="shift-row">
            <span>{row.label}</span>
            <span>{row.value}</span>
          </div>
          {second !== undefined ? (
            <div className={styles.second} data-testid="shift-second">
              {second}
            </div>
          ) : null}
        </Fragment>
      );
    });

  return (
    <div className={styles.tab}>
      <section className={styles.left} aria-label="交班">
        <div className={styles.cashier}>{report.cashierName}</div>
        <div className={styles.mobile}>{report.cashierMobile}</div>
        <div className={styles.times}>
          <div>
            <b>开始时间</b>
            <span>{report.atWorkTime}</span>
          </div>
          <div>
            <b>结束时间</b>
            <span>{report.offDutyTime}</span>
          </div>
          <div>
            <b>工作时长</b>
            <span>{report.atWorkHours}</span>
          </div>
        </div>
        <button type="button" className={styles.offDuty} onClick={openOffDutyDialog}>
          立即交班并退出登录
        </button>
        <div className={styles.print}>
          <Checkbox
            checked={printer}
            onChange={setPrinter}
            style={{ '--icon-size': '18px', '--font-size': '15px' }}
          >
            打印交接小票
          </Checkbox>
        </div>
      </section>
      {/* The receipt is longer than a 1024×768 screen's tab: its cue shows that it scrolls. */}
      <ScrollCueBox
        className={styles.receipt}
        frameClassName={styles.receiptFrame}
        role="region"
        label="交接小票"
      >
        <div className={styles.shopName}>{report.shopName}</div>
        <Dashes />
        <div className={styles.line}>营业时间：{report.openingInfo}</div>
        <Dashes />
        <div className={styles.line}>收银员：{report.cashierName}</div>
        <div className={styles.line}>开始：{report.atWorkTime}</div>
        <div className={styles.line}>结束：{report.offDutyTime}</div>
        <Dashes />
        <div className={styles.heading}>营业汇总</div>
        {moneyRows(summaryRows(report.shiftInfo))}
        <Dashes />
        <div className={styles.heading}>支付方式组成</div>
        {moneyRows(payTypeRows(report.payTypeInfo))}
        <Dashes />
        <div className={styles.heading}>核销记录</div>
        {writeOffRows(settings.app_basic.writeoff_service, report.vendrelWriteOff).map((row) => (
          <div key={row.label} className={styles.row} data-testid="shift-write-off">
            <span>{row.label}</span>
            <span>{row.value}</span>
          </div>
        ))}
      </ScrollCueBox>
    </div>
  );
}

/**
 * "您确定立即交班并退出登录吗？": while the platform answers, "确定" is held and the loading view keeps
 * the box from being dismissed; a refusal keeps the box.
 */
function OffDutyConfirm({ dialog, printer }: { dialog: DialogHandle; printer: boolean }) {
  // The state draws the button as disabled, while the ref below is the actual lock. State changes
  // only show with the next render, so two quick taps could both see busy as false; the ref is
  // already set at the second one.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const confirm = async () => {
    // A box that has been closed must not start an off-duty, even if a tap still reaches its
    // button.
    if (running.current || dialog.closed) return;
    running.current = true;
    setBusy(true);
    try {
      // The answer is not needed here: a success has closed the box and gone to the login page,
      // and a refusal leaves the box open with the button freed below. The dependencies are built
      // anew for each attempt.
      await runOffDuty(printer, defaultOffDutyDeps(), { closeDialog: () => dialog.close() });
    } finally {
      // Runs after a success, a refusal and a throw from a later step alike, so the lock is not
      // left on and the cashier can try again while the box is open.
      running.current = false;
      // After a success the box is closed and its content is on the way out, so the state is left
      // alone.
      if (!dialog.closed) setBusy(false);
    }
  };
  return (
    <div className={styles.confirm}>
      <div className={styles.question}>您确定立即交班并退出登录吗？</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => dialog.close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          disabled={busy}
          aria-busy={busy}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

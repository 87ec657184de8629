// The write-off form of one exchanged Douyin group-buy voucher: the count (no members) or the
// offered members, the goods sold with it, and "确认核销". The host keys the form by the voucher,
// so a new voucher starts a fresh form. The desk runs the write-off, once however fast the taps
// (the loading overlay covers the sequence), and holds an order it could not pay: every edit of
// the choices goes through the desk, which cancels that order first, so a retry pays an order of
// the choices on screen.

import { useRef, useState } from 'react';
import { SelectUser } from '@/pages/components/base/member_picker';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { BaseApi } from '@/provider/apis_base';
import type { DyExchangeResp } from '@/provider/models/dy_exchange_models';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { COLLECTION, WEIGHED } from '@/sale/bill_markers';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import { Decimal, decimalText } from '@/utils/decimal';
import { hideLoading, showLoading, showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import { VerifyApi } from '../../verify_api';
import detailCss from '../detail/verify_detail.module.css';
import css from './douyin_write_off.module.css';
import { addLine, removeLines, selectedCount, stepLine, submitOutcome } from './dy_goods_lines';
import type { DyWriteOffDesk } from './dy_write_off_desk';

/**
 * The host passes in the voucher and the desk, and gets one signal back; the choices made on the
 * form stay in its own state until they are handed to the desk on submit.
 */
export interface DouYinWriteOffDetailProps {
  detailInfo: DyExchangeResp;
  /**
   * Passed in rather than made here, so an order the desk holds does not vanish with this form's
   * state when a new key mounts a fresh form.
   */
  desk: DyWriteOffDesk;
  /**
   * Called with true only, and only after the desk reports the write-off done; a refused check or
   * an unfinished run does not reach the host.
   */
  onWriteOff: (done: boolean) => void;
}

/**
 * Two paths run through this form. Changes of member, count or goods go through edit to the state
 * setters. A press of "确认核销" goes through submit, which checks the choices and opens a dialog, and
 * from its callback to submitWriteOff, which hands the coupon and the current choices to the desk.
 */
export function DouYinWriteOffDetail({ detailInfo: d, desk, onWriteOff }: DouYinWriteOffDetailProps) {
  // The members and goods are taken once, when the form is first shown.
  const [dyMemberList] = useState(() => d.memberList);
  // Both lists stay as they were at mount even if detailInfo changes under the same key, while the
  // title, price, dates and count are read from the prop on every render.
  const [dyGoodsList] = useState(() => d.goods_list);
  // The initializer runs once per mounted form, so re-renders keep the same three API objects
  // instead of building new ones each time.
  const [apis] = useState(() => ({
    cashier: new CashierApi(),
    base: new BaseApi(),
    verify: new VerifyApi(),
  }));
  // The grid keys its cards by goodsId and optionId together, so it relies on no two lines sharing
  // that pair. Adding goes through addLine, which merges the same goods into one line.
  const [lines, setLines] = useState<ConfirmGoodsItem[]>([]);
  // With members on offer the number starts at 0, because picking a member sets it; without
  // members it starts at 1, the lowest value the stepper allows.
  const [writeOffNum, setWriteOffNum] = useState(dyMemberList.length > 0 ? 0 : 1);
  const [selectMember, setSelectMember] = useState<SearchUserResp>(emptySearchUserResp);
  // A ref and not state: the dialog callback writes the count and starts submitWriteOff in the
  // same tick, and a state setter would leave that closure reading the old value.
  const confirmNum = useRef(0);
  const hasMembers = dyMemberList.length > 0;
  // Derived from lines on each render, so the note on screen and the check in submit count the
  // same goods.
  const selected = selectedCount(lines);

  /** Every change of the choices: applied once the desk holds no order made of the old ones. */
  const edit = (apply: () => void) => desk.afterRelease(apply);

  // Takes the result of a line step: the toast is shown at once, but the lines are stored only if
  // the array is a different one. A step that hands back the same array therefore leaves an order
  // held by the desk alone.
  const change = (r: { lines: ConfirmGoodsItem[]; toast?: string }) => {
    if (r.toast) showToast(r.toast);
    if (r.lines !== lines) edit(() => setLines(r.lines));
  };

  // The voucher's count is text, and this is the upper limit of the stepper. "3" gives 3; an empty
  // or non-numeric text gives 0, so the plus button then only shows its toast.
  const couponCount = () => {
    const n = Number.parseInt(d.count, 10);
    return Number.isNaN(n) ? 0 : n;
  };

  // Reads lines, member and number from the render whose submit opened the dialog, and confirmNum
  // from the ref at the moment of the call.
  const submitWriteOff = async () => {
    const outcome = await desk.writeOff(
      {
        cashierApi: apis.cashier,
        baseApi: apis.base,
        verifyApi: apis.verify,
        showLoading,
        hideLoading,
        toast: showToast,
        // Passed as a function, so the signed-in user's id is read when the desk asks for it and
        // not when the form was rendered.
        saleMemberId: () => userInfoRepositoryProvider.read().state.id,
        warn: (text) => console.warn(text),
      },
      {
        coupon: d,
        lines,
        memberId: selectMember.id,
        writeOffNum,
        confirmNum: confirmNum.current,
      },
    );
    // The outcome may be absent, hence the optional chaining. Anything but done keeps the form and
    // its choices on screen for another try.
    if (outcome?.done) {
      confirmNum.current = 0;
      onWriteOff(true);
    }
  };

  // Nothing is sent from here directly: submitOutcome yields either a toast, which ends the
  // attempt, or the texts for a dialog whose confirmation starts the write-off.
  const submit = () => {
    const r = submitOutcome({ hasMembers, memberId: selectMember.id, writeOffNum, selected });
    // The key test also narrows the type, so confirm can be read below. For instance, 3 goods
    // against a number of 2 stop here with a toast and no dialog.
    if ('toast' in r) return showToast(r.toast);
    const { title, tip, dyWriteOffNum, withGoods } = r.confirm;
    CashierDialog.manageModal(
      (count) => {
        // The dialog's count matters only when no goods were chosen; with goods, the lines
        // themselves are what gets written off.
        if (!withGoods) confirmNum.current = count;
        void submitWriteOff();
      },
      tip,
      title,
      { dyWriteOffNum },
    );
  };

  return (
    <div className={css.form} data-testid="dy-write-off-form">
      <div className={detailCss.heading}>抖音券核销</div>
      <div className={css.top}>
        <div className={css.card} data-testid="dy-coupon-card">
          <div className={detailCss.couponTop}>
            <span className={detailCss.avatarRow} style={{ minWidth: 0 }}>
              <span className={detailCss.badge}>团购券</span>
              <span className={`${detailCss.bold} ${detailCss.ellipsis}`}>{d.title}</span>
            </span>
            <span className={detailCss.bold}>{d.count}份</span>
          </div>
          <div className={`${detailCss.red} ${detailCss.big}`}>￥{d.price}</div>
          <div className={detailCss.grey}>
            有效期：{d.start_time}-{d.end_time}
          </div>
        </div>
        {!hasMembers && (
          <div className={css.countBox} data-testid="dy-count-box">
            <span className={detailCss.bold}>核销数量</span>
            <span className={css.stepper}>
              <button
                type="button"
                className={css.step}
                aria-label="减少核销数量"
                onClick={() => {
                  // The number never steps below 1, and a press at 1 does not go to the desk, so a
                  // held order is not released for nothing.
                  if (writeOffNum > 1) edit(() => setWriteOffNum(writeOffNum - 1));
                }}
              >
                −
              </button>
              <span
                style={{ minWidth: 36, textAlign: 'center', fontWeight: 700 }}
                data-testid="dy-write-off-num"
              >
                {writeOffNum}
              </span>
              <button
                type="button"
                className={css.step}
                aria-label="增加核销数量"
                onClick={() => {
                  // With a voucher count of "3" the number goes 1, 2, 3, and the next press shows
                  // the toast and changes nothing.
                  if (writeOffNum < couponCount()) edit(() => setWriteOffNum(writeOffNum + 1));
                  else showToast('超出抖音券数量');
                }}
              >
                +
              </button>
            </span>
          </div>
        )}
      </div>
      <div className={css.section}>核销会员</div>
      {hasMembers ? (
        <div className={css.chips}>
          {dyMemberList.map((m) => (
            <button
              key={m.id}
              type="button"
              className={`${css.chip} ${selectMember.id === m.id ? css.chipOn : ''}`}
              aria-pressed={selectMember.id === m.id}
              onClick={() =>
                edit(() => {
                  // Member and number change inside one edit, so the number on screen always
                  // belongs to the chosen member. There is no stepper when members are offered; a
                  // member without a dyCouponCount gets 1.
                  setWriteOffNum(m.dyCouponCount ?? 1);
                  setSelectMember(m);
                })
              }
            >
              <TqImage
                url={m.avatar}
                width={24}
                height={24}
                radius={12}
                defaultImg="assets/images/goods/fit.png"
              />
              <span className={detailCss.ellipsis}>{m.nickName}</span>
              <span className={css.level}>{m.levelName}</span>
              <span>可核销数量:{m.dyCouponCount ?? ''}</span>
            </button>
          ))}
        </div>
      ) : (
        <SelectUser
          onSelect={(m) => edit(() => setSelectMember(m))}
          onClear={() => edit(() => setSelectMember(emptySearchUserResp()))}
        />
      )}
      <div className={css.section}>
        核销商品
        <span className={css.sectionNote} data-testid="dy-goods-note">
          ⓘ 当前可核销{writeOffNum}份商品，已选{selected}份
        </span>
      </div>
      {lines.length === 0 ? (
        <div className={css.empty}>
          <TqImage url="assets/images/goods/nogoods.png" width={80} height={80} />
          暂无商品
        </div>
      ) : (
        <div className={css.grid}>
          {lines.map((line, index) => (
            <LineCard
              key={`${line.goodsId}-${line.optionId}`}
              line={line}
              onStep={(op) => change(stepLine(lines, line.goodsId, line.optionId, index, op))}
              onRemove={() =>
                CashierDialog.delGoods((answer) => {
                  // Any other answer keeps the line. The updater form works on the lines as they
                  // are when the edit is applied, which may be later than the render that opened
                  // the dialog.
                  if (answer === 'del') edit(() => setLines((ls) => removeLines(ls, line.goodsId, '')));
                })
              }
            />
          ))}
        </div>
      )}
      <div className={css.buttons}>
        <button
          type="button"
          className={css.outline}
          onClick={() =>
            // The sale page's goods chooser, loaded when first asked for.
            void import('@/pages/cashier').then(({ openSelectGoods }) =>
              openSelectGoods(dyGoodsList, (item) =>
                edit(() => setLines((ls) => withToast(addLine(ls, item)))),
              ),
            )
          }
        >
          选择商品
        </button>
        <button type="button" className={css.primary} onClick={submit}>
          确认核销
        </button>
      </div>
    </div>
  );
}

/**
 * Turns the result of addLine into the plain array setLines needs, showing its message on the way.
 * Sold-out goods added to an empty form give a toast and leave the list empty.
 */
function withToast(r: { lines: ConfirmGoodsItem[]; toast?: string }): ConfirmGoodsItem[] {
  if (r.toast) showToast(r.toast);
  return r.lines;
}

/**
 * Holds no state: the parent binds the goods id, option id and index into the callbacks, so the
 * card only says which way to step or that removal was asked for.
 */
function LineCard({
  line,
  onStep,
  onRemove,
}: {
  line: ConfirmGoodsItem;
  onStep: (op: 'inc' | 'dec') => void;
  /**
   * Used by weighed lines only; other lines disappear when "dec" is pressed at 1.
   */
  onRemove: () => void;
}) {
  const unit = line.unit !== '' ? line.unit : '件';
  // Decides three things below: the quantity shown (weighingNum with its unit, or num), the
  // buttons (remove only, or a stepper), and the amount (weighingPrice or price).
  const weighed = line.type === WEIGHED;
  return (
    <div className={css.line} data-testid="dy-line">
      <TqImage url={line.thumb} width={40} height={40} radius={6} />
      <div className={css.lineText}>
        <span className={detailCss.clamp2}>{line.title}</span>
        {line.option_title !== '' && <span className={detailCss.grey}>{line.option_title}</span>}
        {line.type === COLLECTION && line.collection_remark !== '' && (
          <span className={detailCss.grey}>{line.collection_remark}</span>
        )}
        <span className={detailCss.grey}>
          ￥{line.changePrice !== '' ? line.changePrice : line.price_unit}/{unit}
        </span>
        <div className={css.lineFoot}>
          {weighed ? (
            <span className={css.stepper}>
              <span>
                x{line.weighingNum}
                {unit}
              </span>
              <button type="button" className={css.step} aria-label="移除" onClick={onRemove}>
                −
              </button>
            </span>
          ) : (
            <span className={css.stepper}>
              <button type="button" className={css.step} aria-label="减少" onClick={() => onStep('dec')}>
                −
              </button>
              <span data-testid="dy-line-num">{line.num}</span>
              <button type="button" className={css.step} aria-label="增加" onClick={() => onStep('inc')}>
                +
              </button>
            </span>
          )}
          <span className={detailCss.red} data-testid="dy-line-amount">
            ¥{decimalText(Decimal.toFixed(weighed ? line.weighingPrice : line.price))}
          </span>
        </div>
      </div>
    </div>
  );
}

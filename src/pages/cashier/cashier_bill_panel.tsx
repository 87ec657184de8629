// The bill panel at the left of the sale page: the member row with "直接收款", the bill rows (or
// "暂无商品") and the summary with the bill buttons, the total and "收款".

import { memo, useRef, useState } from 'react';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { decimalText } from '@/utils/decimal';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './cashier_bill.module.css';
import type { CashierBillActions } from './cashier_bill_actions';
import { BillList } from './cashier_bill_list';
import { BillRow, type BillRowEvents, billRowView } from './cashier_bill_row';
import { convertedText, lineKey } from './cashier_bill_rules';
import type { CashierFields } from './cashier_state';

/**
 * Serves twice: as the picture of a walk-in customer, and in place of a member's avatar when that
 * is missing or an empty string.
 */
const FIT_IMG = 'assets/images/goods/fit.png';
const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';

/**
 * Apart from `removeWeighed`, the panel passes these straight to `onClick` or `onTap`, detached
 * from their object. An implementation must therefore not rely on `this`, and it receives the
 * click event as an argument it did not declare.
 */
export interface BillPanelHandlers {
  openMember(): void;
  openDirectCollection(): void;
  openDiscountDetails(): void;
  clear(): void;
  recall(): void;
  settle(): void;
  /**
   * Gets the goods id alone, so the receiver can't tell from it which of several lines of the same
   * goods was tapped.
   */
  removeWeighed(goodsId: string): void;
}

function Chevron() {
  return (
    <svg className={styles.chevron} width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M5 2.5 9.5 7 5 11.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** The member row: drawn again when the member or the handlers change, not at every bill change. */
const MemberRow = memo(function MemberRow({
  member,
  onMember,
  onDirectCollection,
}: {
  /**
   * The memo compares props by identity: a member object changed in place would leave the old name
   * and balance on screen, so a change has to arrive as a new object. In the same way, a handler
   * created anew at every render would undo the saving.
   */
  member: SearchUserResp;
  onMember: () => void;
  onDirectCollection: () => void;
}) {
  return (
    <div className={styles.memberRow}>
      <MemberButton member={member} onTap={onMember} />
      <button type="button" className={styles.directButton} onClick={onDirectCollection}>
        直接收款
      </button>
    </div>
  );
});

/**
 * A member id of 0 means no member is attached, and the button then shows "散客" without a level,
 * balance or credit.
 */
function MemberButton({ member, onTap }: { member: SearchUserResp; onTap: () => void }) {
  return (
    <button type="button" className={styles.memberButton} data-testid="member-button" onClick={onTap}>
      {member.id !== 0 ? (
        <>
          <TqImage url={member.avatar || FIT_IMG} defaultImg={FIT_IMG} width={24} height={24} radius={12} />
          <span className={styles.memberTexts}>
            <span className={styles.memberTop}>
              <span className={styles.nickName}>{member.nickName}</span>
              <span className={styles.levelBadge}>{member.levelName}</span>
            </span>
            <span className={styles.memberAssets}>{`余额:${member.balance}  积分:${member.credit}`}</span>
          </span>
        </>
      ) : (
        <>
          <TqImage url={FIT_IMG} width={24} height={24} radius={12} />
          <span className={styles.memberTexts}>散客</span>
        </>
      )}
      <Chevron />
    </button>
  );
}

/** One events object for every row, for the life of the panel; it acts on the latest bill. */
function useRowEvents(
  fields: CashierFields,
  actions: CashierBillActions,
  handlers: BillPanelHandlers,
): BillRowEvents {
  // The ref carries the current props to callbacks that are created only once. Without it they
  // would keep the fields, actions and handlers of the first render for as long as the panel is
  // mounted.
  const latest = useRef({ fields, actions, handlers });
  latest.current = { fields, actions, handlers };
  // The state initializer runs once, so `events` keeps its identity. `BillRow` compares it by
  // identity, and a new object at each render would redraw every built row.
  const [events] = useState<BillRowEvents>(() => ({
    tap: (line) => {
      const { fields, actions } = latest.current;
      // The index is looked up at the tap, by object identity, because a row is not redrawn when
      // lines come in front of it. With one line on the bill it is 0; after a scan puts another on
      // top, the same row yields 1. A line no longer on the bill yields -1 and the tap is dropped.
      const i = fields.billLines.indexOf(line);
      if (i >= 0) void actions.goGoodsDetail(i);
    },
    // The line object itself goes along instead of an index, so the step reaches this very line
    // even where another has the same goods and option.
    step: (line, direction) => void latest.current.actions.updateGoodsNum(line, direction),
    removeWeighed: (line) => latest.current.handlers.removeWeighed(line.goodsId),
  }));
  return events;
}

export function CashierBillPanel({
  fields,
  actions,
  handlers,
}: {
  /**
   * The object may be new at each publish while `billLines` is still the same array with lines
   * edited in place, so an unchanged array does not mean an unchanged bill.
   */
  fields: CashierFields;
  actions: CashierBillActions;
  handlers: BillPanelHandlers;
}) {
  const member = useProvider(userInfoRepositoryProvider);
  const { rate } = useProvider(shopSettingsRepositoryProvider);
  const lines = fields.billLines;
  // Decides both where the original price comes from and whether the discount figure can be tapped
  // for its details.
  const withMember = member.id !== 0;
  // Without a member the original price is simply the bill total: a total of 12 appears as the
  // same amount in both places. With a member it is the separate text kept in the fields.
  const unitMoney = withMember ? fields.confirmAllUnitMoney : decimalText(fields.billTotal);
  // Undefined when there is no second-currency amount to show; the element under the total is then
  // left out.
  const convertedTotal = convertedText(rate, fields.billTotal);
  const rowEvents = useRowEvents(fields, actions, handlers);

  return (
    <div className={styles.panel} data-testid="bill-panel">
      <MemberRow
        member={member}
        onMember={handlers.openMember}
        onDirectCollection={handlers.openDirectCollection}
      />

      {lines.length > 0 ? (
        <BillList
          count={lines.length}
          itemOf={(i) => lines[i]!}
          renderRow={(i) => {
            // The view is built here at each list render, since `BillRow` finds in-place edits
            // only by comparing the new texts with the previous ones. When a count goes from 1 to
            // 2 on the same line object, `num` differs and that row alone is redrawn. Caching
            // views by line object would hide such a change.
            const line = fields.billLines[i]!;
            return (
              <BillRow
                line={line}
                view={billRowView(line, rate)}
                highlighted={fields.editingLineKey !== '' && fields.editingLineKey === lineKey(line)}
                events={rowEvents}
              />
            );
          }}
        />
      ) : (
        <div className={styles.empty} data-testid="bill-empty">
          <TqImage url={NO_GOODS_IMG} width={74} height={74} />
          <span>暂无商品</span>
        </div>
      )}

      <div className={styles.summary} data-testid="bill-summary">
        <div className={styles.summaryTop}>
          <span data-testid="bill-count">件数:{fields.billCount}</span>
          <span data-testid="bill-unit-money">原价:￥{unitMoney}</span>
          <span
            className={styles.discount}
            data-testid="bill-discounts"
            onClick={withMember ? handlers.openDiscountDetails : undefined}
          >
            优惠金额:￥{fields.confirmAllDiscounts}
            {withMember && <Chevron />}
          </span>
        </div>
        <div className={styles.billButtons}>
          <button type="button" onClick={handlers.clear}>
            清空
          </button>
          <button type="button" onClick={() => void actions.entryOrders()}>
            挂单
          </button>
          <button type="button" className={styles.recall} onClick={handlers.recall}>
            取单
            {fields.heldBillCount > 0 && (
              <span className={styles.badge} data-testid="held-badge">
                {fields.heldBillCount}
              </span>
            )}
          </button>
        </div>
        <div className={styles.amountRow}>
          <div className={styles.total}>
            <span className={styles.totalAmount} data-testid="bill-total">
              ￥{decimalText(fields.billTotal)}
            </span>
            {convertedTotal !== undefined && (
              <span className={styles.totalConverted} data-testid="bill-total-converted">
                {convertedTotal}
              </span>
            )}
          </div>
          <button type="button" className={styles.settle} onClick={handlers.settle}>
            收款
          </button>
        </div>
      </div>
    </div>
  );
}

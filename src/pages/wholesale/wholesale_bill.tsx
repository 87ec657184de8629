// The wholesale page's bill column: the member chip, the bill rows with their stair texts and
// option boxes, and the footer with the totals and the bill buttons.

import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import type { ConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { decimalText } from '@/utils/decimal';
import { isRateOpen } from '@/utils/settings_flags';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './wholesale.module.css';
import { rateText, rowAmountText, rowPriceText, shownRows } from './wholesale_rules';
import type { WholesaleFields } from './wholesale_state';

/**
 * Shown for a walk-in customer, and also passed as the default image for a member's avatar.
 */
const MEMBER_IMG = 'assets/images/goods/fit.png';
const NO_GOODS_IMG = 'assets/images/goods/nogoods.png';

/**
 * The bill column changes no bill data itself; each tap is handed to one of these, and the new
 * bill comes back through the fields.
 */
export interface WholesaleBillHandlers {
  openMember(): void;
  clear(): void;
  hold(): void;
  recall(): void;
  settle(): void;
  /**
   * Asks for one step up or down. A goods without options passes an empty optionId, since its
   * count belongs to the line and not to a rule row.
   */
  step(goodsId: string, optionId: string, action: 'inc' | 'dec'): void;
  /**
   * The index is the line's place in billLines as drawn, so the list must not be sorted or
   * filtered for display without mapping it back.
   */
  edit(index: number): void;
}

/**
 * An id of 0 means that no member is chosen, and the chip then says that prices follow the default
 * level. For a member, the level tag appears only when is_wholesaler is set, and a missing level
 * name falls back to the default level's text. The member comes from the repository provider and
 * not from the page's fields.
 */
function MemberChip({ onTap }: { onTap: () => void }) {
  const member = useProvider(userInfoRepositoryProvider);
  return (
    <button type="button" className={styles.member} data-testid="wholesale-member" onClick={onTap}>
      {member.id !== 0 ? (
        <>
          <TqImage url={member.avatar} width={24} height={24} radius={100} defaultImg={MEMBER_IMG} />
          <span className={styles.memberTexts}>
            <span className={styles.memberName}>
              {member.nickName}
              {member.is_wholesaler && (
                <span className={styles.levelTag} data-testid="wholesale-level">
                  {member.wholesaler_level_name ?? '默认等级'}
                </span>
              )}
            </span>
            <span className={styles.memberSub}>
              余额:{member.balance}
              {'  积分:'}
              {member.credit}
            </span>
          </span>
        </>
      ) : (
        <>
          <TqImage url={MEMBER_IMG} width={24} height={24} radius={100} />
          <span className={styles.memberTexts}>散客(按默认等级价格结算)</span>
        </>
      )}
      <span className={styles.chevron} />
    </button>
  );
}

/**
 * Steps count from 1 and texts from 0, hence the i + 1: step 2 highlights the second text. A step
 * above the number of texts highlights none. Step 0 does not get here, because the row shows the
 * minimum batch warning in its place.
 */
function StairTexts({ texts, step }: { texts: readonly string[]; step: number }) {
  return (
    <div className={styles.stairs} data-testid="stair-texts">
      {texts.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the texts are positional
        <span key={i} className={i + 1 === step ? styles.stairCurrent : undefined}>
          {t}
        </span>
      ))}
    </div>
  );
}

/**
 * Draws one line with a box for each row that shownRows names. A line below its first stair has
 * step 0 and shows the smallest batch instead of the stair texts: one piece with stairs [5, 10]
 * asks for at least 5. A goods without options takes its unit price, count and amount from the
 * line; with options they come from the rule row, so each box shows its own option's share while
 * the line's price is the sum.
 */
function BillRow({
  line,
  index,
  editing,
  rate,
  handlers,
}: {
  line: ConfirmWholesaleGoodsItem;
  index: number;
  /**
   * Set by comparing goods ids, so if two lines held the same goods, both would be marked.
   */
  editing: boolean;
  /**
   * The sign and rate are used only while open is true; the converted amount is an addition and
   * does not replace the price in yuan.
   */
  rate: { open: boolean; sign: string; rate: string };
  handlers: WholesaleBillHandlers;
}) {
  // The flag is a text, so it is compared with '0'; a plain truth test would take '0' as true.
  // Anything else counts as a goods with options.
  const single = line.hasOption === '0';
  return (
    <div
      className={editing ? `${styles.row} ${styles.rowEditing}` : styles.row}
      data-testid="wholesale-row"
      data-goods-id={line.goodsId}
      role="button"
      tabIndex={-1}
      onClick={() => handlers.edit(index)}
      onKeyDown={undefined}
    >
      <div className={styles.rowHead}>
        <TqImage url={line.thumb} width={40} height={40} radius={6} />
        <span className={styles.rowTitle}>{line.title}</span>
      </div>
      {line.step === 0 ? (
        <span className={styles.warning} data-testid="batch-warning">
          无法购买，最低{line.stair_set[0] ?? ''}件起批
        </span>
      ) : (
        <StairTexts texts={line.stairSetText} step={line.step} />
      )}
      {shownRows(line).map((i) => {
        // shownRows yields places in the rule's rows, not the rows themselves, because the price
        // and amount texts are worked out from the line and that same place. The assertion relies
        // on those places lying within the list.
        const row = line.rule.rule[i]!;
        // The rule row of a goods without options is not a choice of its own, so its id is
        // dropped.
        const optionId = single ? '' : (row.option_id ?? '');
        // Called while rendering with the direction, it returns the click handler; only that inner
        // function changes a count.
        const step = (action: 'inc' | 'dec') => (e: { stopPropagation(): void }) => {
          // The buttons sit inside the clickable row, so without this a tap on plus or minus would
          // also open the line for editing.
          e.stopPropagation();
          handlers.step(line.goodsId, optionId, action);
        };
        return (
          <div key={`${i}-${row.option_id ?? ''}`} className={styles.box} data-testid="option-box">
            {!single && <span>{row.option_title ?? ''}</span>}
            <div className={styles.boxLine}>
              <span>批发价: ￥{single ? line.priceUnit : rowPriceText(line, i)}</span>
              <span className={styles.stepper}>
                <button type="button" className={styles.stepButton} aria-label="减少" onClick={step('dec')}>
                  −
                </button>
                <span className={styles.stepCount} data-testid="option-count">
                  {single ? line.num : (row.option_num ?? '0')}
                </span>
                <button type="button" className={styles.stepButton} aria-label="增加" onClick={step('inc')}>
                  +
                </button>
              </span>
              <span className={styles.amount}>
                ￥{single ? decimalText(line.price) : rowAmountText(line, i)}
              </span>
            </div>
          </div>
        );
      })}
      {rate.open && (
        <span className={styles.rate}>
          {rate.sign} {rateText(line.price, rate.rate)}
        </span>
      )}
    </div>
  );
}

/**
 * Lays out the member chip, the lines or the empty picture, and the footer. Counts and totals
 * arrive ready in the fields and are only formatted here, so a change to how they are computed
 * belongs in the state. The buttons stay enabled on an empty bill, which means the handlers must
 * cope with being called without lines. The badge for held bills is hidden at 0.
 */
export function WholesaleBill({
  fields,
  handlers,
}: {
  fields: WholesaleFields;
  handlers: WholesaleBillHandlers;
}) {
  // Read once here and passed down, so the rows and the total convert with the same sign and rate.
  const settings = useProvider(shopSettingsRepositoryProvider);
  const rate = { open: isRateOpen(settings.rate), sign: settings.rate.coin_sign, rate: settings.rate.rate };
  return (
    <div className={styles.bill} data-testid="wholesale-bill">
      <MemberChip onTap={handlers.openMember} />
      {fields.billLines.length === 0 ? (
        <div className={styles.empty}>
          <TqImage url={NO_GOODS_IMG} width={120} height={120} />
          <span>暂无商品</span>
        </div>
      ) : (
        <div className={styles.list}>
          {fields.billLines.map((line, i) => (
            <BillRow
              // biome-ignore lint/suspicious/noArrayIndexKey: one line per goods; the place breaks a tie
              key={`${line.goodsId}-${i}`}
              line={line}
              index={i}
              editing={line.goodsId === fields.editingGoodsId}
              rate={rate}
              handlers={handlers}
            />
          ))}
        </div>
      )}
      <div className={styles.footer}>
        <div className={styles.footerLine}>
          <span data-testid="bill-count">件数:{fields.billCount}</span>
          <span data-testid="bill-unit-money">原价:￥{fields.confirmAllUnitMoney}</span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.plainButton} onClick={handlers.clear}>
            清空
          </button>
          <button type="button" className={styles.plainButton} onClick={handlers.hold}>
            挂单
          </button>
          <button type="button" className={styles.plainButton} onClick={handlers.recall}>
            取单
            {fields.heldBillCount > 0 && (
              <span className={styles.badge} data-testid="held-count">
                {fields.heldBillCount}
              </span>
            )}
          </button>
        </div>
        <div className={styles.payLine}>
          <span className={styles.total}>
            <span className={styles.totalText} data-testid="bill-total">
              ￥{decimalText(fields.billTotal)}
            </span>
            {rate.open && (
              <span className={styles.rate} data-testid="bill-rate">
                {rate.sign} {rateText(fields.billTotal, rate.rate)}
              </span>
            )}
          </span>
          <button type="button" className={styles.payButton} onClick={handlers.settle}>
            收款
          </button>
        </div>
      </div>
    </div>
  );
}

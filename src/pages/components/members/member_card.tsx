// View 1 of the member panel: the member's card with its figures and details, and the buttons to
// attach it, or, for the member already attached, to drop it or choose another.

import type { ReactNode } from 'react';
import { assetUrl } from '@/assets/asset_url';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './member_card.module.css';
import { sexText } from './member_rules';
import panel from './search_user.module.css';

/**
 * Passed to the avatar image as its default picture.
 */
const FIT = 'assets/images/goods/fit.png';

/**
 * The chip beside the member's name. Outside wholesale it shows the member level for everybody; in
 * wholesale it shows the wholesaler level instead, and a missing level name leaves only the label.
 */
function levelChip(member: SearchUserResp, isWholesale: boolean): ReactNode {
  if (!isWholesale)
    return (
      <div className={`${styles.chip} ${styles.gold}`} data-testid="member-level">
        <TqImage url="assets/images/goods/Vector.png" width={14} height={14} />
        <span className={styles.chipText}>会员等级：{member.levelName}</span>
      </div>
    );
  // In wholesale a member who is no wholesaler gets no chip at all, rather than falling back to
  // the member level.
  if (!member.is_wholesaler) return null;
  return (
    <div className={`${styles.chip} ${styles.blue}`} data-testid="member-level">
      <TqImage url="assets/images/goods/Vector2.png" width={14} height={14} />
      <span className={styles.chipText}>批发商等级：{member.wholesaler_level_name ?? ''}</span>
    </div>
  );
}

/**
 * Purely a view: it holds no state and makes no request, so each button only calls the handler it
 * was given.
 */
export function MemberCard({
  member,
  isAttached,
  isPublic,
  isWholesale,
  onBack,
  onConfirm,
  onExit,
  onChooseAgain,
  close,
}: {
  member: SearchUserResp;
  /**
   * Decides both ends of the card. Not attached: a back button in the header and a confirm button
   * below. Attached: no back button, and below it the choice to pick another member.
   */
  isAttached: boolean;
  /**
   * Matters only for an attached member, where it removes the exit button and leaves choosing
   * again as the one action.
   */
  isPublic: boolean;
  isWholesale: boolean;
  onBack: () => void;
  onConfirm: () => void;
  onExit: () => void;
  onChooseAgain: () => void;
  /**
   * A ready-made element, placed last in the header whether or not the member is attached.
   */
  close: ReactNode;
}) {
  // Pairs of value and label, shown in array order. The label is also the React key, so two
  // figures must not share one. The numeric credit and coupon count become strings to fit the pair
  // type, and a zero shows as "0".
  const figures: [string, string][] = [
    [member.balance, '余额(元)'],
    [String(member.credit), '积分'],
    [String(member.couponCount), '优惠券'],
  ];
  // The card figure needs both the plugin flag and a non-empty name. It is pushed here so that it
  // stands fourth, before the spending figures: eight figures with it, seven without.
  if (member.memberCardPlugin && member.memberCardName !== '')
    figures.push([member.memberCardName, '会员卡']);
  figures.push(
    [member.buyMoney, '消费余额(元)'],
    [member.buyCount, '订单数'],
    [member.refundOrderNum, '维权订单数'],
    [member.refundPrice, '退款金额(元)'],
  );
  // Here the label comes first, the reverse of `figures`. A row stays even when its value is
  // empty, so the card keeps the same six lines for each member.
  const details: [string, string][] = [
    ['姓名：', member.realName],
    ['性别：', sexText(member.sex)],
    ['生日：', member.birthday],
    ['注册时间：', member.createTime],
    ['默认收货地址：', member.defaultAddress],
    ['备注：', member.remark],
  ];
  // When no address comes back the inline style is left out, which avoids a background pointing at
  // nothing.
  const bg = assetUrl('assets/images/bg/bg1.png');
  return (
    <div className={styles.scroll}>
      <div className={panel.header}>
        {!isAttached ? (
          <button type="button" className={panel.back} onClick={onBack}>
            ‹ 返回
          </button>
        ) : null}
        <span className={panel.title}>会员信息</span>
        {close}
      </div>
      <div className={styles.card} style={bg ? { backgroundImage: `url(${bg})` } : undefined}>
        <div className={styles.who}>
          <TqImage url={member.avatar} defaultImg={FIT} width={50} height={50} radius={25} />
          <div className={styles.names}>
            <div className={styles.nick}>{member.nickName}</div>
            <div className={styles.mobile}>{member.mobile}</div>
          </div>
          {levelChip(member, isWholesale)}
        </div>
        <div className={styles.figures}>
          {figures.map(([value, label]) => (
            <div key={label} className={styles.figure}>
              <div className={styles.value}>{value}</div>
              <div className={styles.label}>{label}</div>
            </div>
          ))}
        </div>
        <div className={styles.details}>
          {details.map(([label, value]) => (
            <div key={label} className={styles.detail}>
              {label}
              {value}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        {!isAttached ? (
          <button type="button" className={styles.filled} onClick={onConfirm}>
            确认选择
          </button>
        ) : (
          <>
            {!isPublic ? (
              <button type="button" className={styles.outlined} onClick={onExit}>
                退出
              </button>
            ) : null}
            <button type="button" className={styles.filled} onClick={onChooseAgain}>
              重新选择会员
            </button>
          </>
        )}
      </div>
    </div>
  );
}

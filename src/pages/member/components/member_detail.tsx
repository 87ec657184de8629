// The chosen member: header, figures, profile, and the services the shop offers.

import { CashierDialog } from '@/pages/cashier';
import type { shopSettingResq } from '@/provider/models/shop_setting_resq';
import { TqImage } from '@/widgets/common/tq_image';
import { memberActions, sexText } from '../member_rules';
import type { ServiceKey } from '../member_state';
import type { MemberDetailResp } from '../models/member_models';
import styles from './member_page.module.css';
import { DEFAULT_AVATAR, Figure } from './member_row';

/**
 * Only an exactly empty string becomes the dash: '0' stays '0'. Values rendered without it, such
 * as the nickname and the balance, show blank when empty.
 */
const or = (text: string) => (text === '' ? '-' : text);

/**
 * Draws the member it is given and keeps no state of its own, so after an edit the new figures
 * appear only when the parent passes a fresh `member`.
 */
export function MemberDetail({
  member: m,
  settings,
  storeId,
  onService,
  onEdited,
}: {
  member: MemberDetailResp;
  settings: shopSettingResq;
  storeId: number;
  /**
   * Receives the key of the service pressed; the label paired with it is only the button's text
   * and React never sees it as identity.
   */
  onService: (key: ServiceKey) => void;
  onEdited: () => void;
}) {
  // One call decides both the service buttons and the edit button. The store id matters for
  // editing: with the edit setting at '1', store 0 gives `canEdit` true while store 5 gives false.
  const { services, canEdit } = memberActions(settings, storeId);
  // Opens the shared member dialog filled with the seven fields picked here, not the whole detail.
  // The first callback is deliberately empty, since this component only reacts to the second one's
  // answer.
  const edit = () =>
    CashierDialog.searchUser(
      () => {},
      (answer) => {
        // The string must match the dialog's answer exactly; with a different answer the parent is
        // not told and the shown member stays as it was.
        if (answer === 'updata-ok') onEdited();
      },
      {
        MemberDetailInfo: {
          id: m.id,
          nickName: m.nickName,
          realName: m.realName,
          mobile: m.mobile,
          birthday: m.birthday,
          remark: m.remark,
          sex: m.sex,
        },
      },
    );
  return (
    <div className={styles.detail} data-testid="member-detail">
      <div className={styles.header}>
        <TqImage url={m.avatar} defaultImg={DEFAULT_AVATAR} width={64} height={64} radius={32} />
        <div className={styles.rowTexts}>
          <div className={`${styles.detailName} ${styles.ellipsis}`}>{m.nickName}</div>
          <div className={styles.grey}>{or(m.mobile)}</div>
        </div>
        <span className={styles.level}>
          <TqImage url="assets/images/member-level.png" width={20} height={20} />
          会员等级:{m.levelName}
        </span>
      </div>
      <div className={styles.figureGrid}>
        <Figure value={m.balance} label="余额(元)" />
        <Figure value={String(m.credit)} label="积分" />
        <Figure value={String(m.couponCount)} label="优惠券" />
        <Figure value={or(m.memberCardName)} label="会员卡" />
        <Figure value={m.buyMoney} label="消费金额(元)" />
        <Figure value={m.buyCount} label="订单数" />
        <Figure value={m.refundOrderNum} label="维权订单数" />
        <Figure value={m.refundPrice} label="退款金额(元)" />
      </div>
      <div className={styles.profile}>
        <span>姓名：{or(m.realName)}</span>
        <span>性别：{sexText(m.sex)}</span>
        <span>生日：{or(m.birthday)}</span>
        <span>注册时间：{or(m.createTime)}</span>
        <span>默认收货地址：{or(m.defaultAddress)}</span>
        <span>备注：{or(m.remark)}</span>
      </div>
      <div className={styles.buttons}>
        {services.map(([key, label]) => (
          <button key={key} type="button" className={styles.service} onClick={() => onService(key)}>
            {label}
          </button>
        ))}
        {canEdit && (
          <button type="button" className={styles.edit} onClick={edit}>
            修改资料
          </button>
        )}
      </div>
    </div>
  );
}

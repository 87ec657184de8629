// The member picker: a chip that shows the member chosen for a task outside the sale and opens the
// member panel in pick mode to choose, change or drop it. The picker's member is its own: it is
// handed to the panel and never becomes the sale's member.

import { useState } from 'react';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { emptySearchUserResp, SearchUserResp } from '@/sale/search_user_resp';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './member_picker.module.css';

const FIT = 'assets/images/goods/fit.png';

export function SelectUser({
  onSelect,
  onClear,
}: {
  onSelect: (member: SearchUserResp) => void;
  onClear: (v: number) => void;
}) {
  const [member, setMember] = useState<SearchUserResp>(emptySearchUserResp);
  const chosen = member.id !== 0;

  const open = () =>
    CashierDialog.searchUser(
      () => {
        setMember(emptySearchUserResp());
        onClear(1);
      },
      (v) => {
        const picked = SearchUserResp.tryFromJson(v);
        if (picked === undefined || picked.id === 0) return;
        setMember(picked);
        onSelect(picked);
      },
      { isPublic: true, member: chosen ? member : undefined },
    );

  return (
    <button type="button" className={styles.chip} data-testid="member-picker" onClick={open}>
      {chosen ? (
        <>
          <TqImage url={member.avatar} defaultImg={FIT} width={24} height={24} radius={12} />
          <span className={styles.lines}>
            <span className={styles.first}>
              <span className={styles.nick}>{member.nickName}</span>
              {member.levelName !== '' ? <span className={styles.badge}>{member.levelName}</span> : null}
            </span>
            <span className={styles.second}>
              余额:{member.balance}
              {'  '}积分:{member.credit}
            </span>
          </span>
        </>
      ) : (
        <>
          <TqImage url={FIT} width={24} height={24} />
          <span className={styles.none}>暂未选择</span>
        </>
      )}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

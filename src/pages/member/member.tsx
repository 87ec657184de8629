// The member page: the shop's members, searched by mobile or nickname and paged on scroll, beside
// the chosen member's detail with the member services and the profile edit.

import { useEffect, useRef } from 'react';
import { CashierDialog } from '@/pages/cashier';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { useHolder, useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { MemberDetail } from './components/member_detail';
import styles from './components/member_page.module.css';
import { MemberRow } from './components/member_row';
import { MemberState } from './member_state';

/** A scroll that ends within this of the bottom counts as the end (browsers scroll by fractions). */
const END_SLACK_PX = 1;

export function Member() {
  const holder = useRef<MemberState | undefined>(undefined);
  if (!holder.current) holder.current = new MemberState();
  const model = holder.current;
  const s = useHolder(model);
  const settings = useProvider(shopSettingsRepositoryProvider);
  const keywords = useRef('');

  useEffect(() => {
    void model.loadData();
    return () => model.dispose();
  }, [model]);

  const addMember = () =>
    CashierDialog.searchUser(
      () => {},
      () => void model.reload(),
      { type: 'memberAdd' },
    );

  return (
    <PageFrame navType="member" title="会员">
      <div className={styles.page}>
        <div className={styles.listColumn}>
          <form
            className={styles.searchRow}
            onSubmit={(e) => {
              e.preventDefault();
              void model.search(keywords.current);
            }}
          >
            <input
              className={styles.search}
              type="search"
              enterKeyHint="search"
              placeholder="搜索会员手机号、昵称"
              onChange={(e) => {
                keywords.current = e.target.value;
              }}
            />
            {settings.app_basic.member_sign === '1' && (
              <button type="button" className={styles.add} onClick={addMember}>
                添加会员
              </button>
            )}
          </form>
          <div
            className={styles.list}
            data-testid="member-list"
            onScroll={(e) => {
              const el = e.currentTarget;
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void model.loadData();
            }}
          >
            {s.firstLoad ? (
              <div className={styles.center}>
                <TqPageLoading width={60} height={60} />
              </div>
            ) : s.rows.length > 0 ? (
              s.rows.map((row) => (
                <MemberRow
                  key={row.id}
                  row={row}
                  highlighted={row.id === s.highlightedId}
                  onTap={() => void model.choose(row.id)}
                />
              ))
            ) : (
              <div className={styles.empty}>
                <TqImage url="assets/images/empty/data.png" width={74} height={74} />
                <span>暂无会员</span>
              </div>
            )}
          </div>
        </div>
        <div className={styles.detailColumn}>
          {s.detailLoading ? (
            <div className={styles.center}>
              <TqPageLoading width={60} height={60} />
            </div>
          ) : s.memberId === '' || !s.memberDetailInfo ? (
            <div className={styles.empty}>
              <TqImage url="assets/images/empty/member.png" width={100} height={110} />
              <span>请选择会员并查看</span>
            </div>
          ) : (
            <MemberDetail
              member={s.memberDetailInfo}
              settings={settings}
              storeId={s.storeId}
              onService={(key) => void model.goToService(key)}
              onEdited={() => void model.getMemberDetail(String(s.memberDetailInfo!.id))}
            />
          )}
        </div>
      </div>
    </PageFrame>
  );
}

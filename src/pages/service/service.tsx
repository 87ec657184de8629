// The member-services page: the member in hand and the service tiles on the left, the pane of
// the open tab on the right.

import { useEffect, useRef, useState } from 'react';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { clearSubScreenMessage } from '@/provider/customer_display_messages';
import { sendToCustomerDisplay } from '@/provider/customer_display_sender';
import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { showToast } from '@/utils/overlay';
import { TqCommonUtils } from '@/utils/tq_common_utils';
import { TqImage } from '@/widgets/common/tq_image';
import { OtherGoods } from './components/page/menu/service_menu';
import { goodsTypeOf, selectTab, shownTabs, type TabState } from './components/page/service_tabs';
import { Balance } from './components/panes/balance/balance';
import { Coupon } from './components/panes/coupon/coupon';
import { Credit } from './components/panes/credit/credit';
import { MemberCard } from './components/panes/member_card/member_card';
import styles from './service.module.css';

export interface ServiceProps {
  /** The key of the service tab to open first; the empty text opens none. */
  type: string;
}

/**
 * A member id of 0 stands for "nobody chosen": the header then shows the placeholder picture and
 * the prompt. A chosen member whose avatar text is empty gets the same placeholder beside the real
 * name and figures. `onRemoved` is handed to the member dialog as its first callback; the second
 * one does nothing here.
 */
function MemberHeader({ onRemoved }: { onRemoved: () => void }) {
  const member = useProvider(userInfoRepositoryProvider);
  const open = () => CashierDialog.searchUser(onRemoved, () => {});
  return (
    <button type="button" className={styles.member} data-testid="service-member" onClick={open}>
      <span className={styles.avatar}>
        <TqImage
          url={member.id !== 0 && member.avatar ? member.avatar : 'assets/images/goods/fit.png'}
          width={40}
          height={40}
        />
      </span>
      {member.id === 0 ? (
        <span className={styles.memberTexts}>请选择会员</span>
      ) : (
        <span className={styles.memberTexts}>
          <span className={styles.nameRow}>
            <span className={styles.nick}>{member.nickName}</span>
            {member.levelName !== '' && <span className={styles.level}>{member.levelName}</span>}
          </span>
          <span className={styles.figures}>
            <span className={styles.figure}>{`手机:${member.mobile}`}</span>
            {'  '}
            <span className={styles.figure}>{`余额:${member.balance}`}</span>
            {'  '}
            <span className={styles.figure}>{`积分:${member.credit}`}</span>
          </span>
        </span>
      )}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * The case labels must equal the tab keys letter for letter, "menberCard" included, because a key
 * that matches no case falls through to the goods list instead of failing. `onLoaded` reaches only
 * that goods list; the four named panes have no way to report loading through it.
 */
function Pane({ tab, onLoaded }: { tab: string; onLoaded: () => void }) {
  switch (tab) {
    case '':
      return (
        <div className={styles.empty}>
          <TqImage url="assets/images/service/noService.png" width={100} height={110} />
          <div>请选择左侧服务类目</div>
        </div>
      );
    case 'balance':
      return <Balance />;
    case 'integral':
      return <Credit />;
    case 'coupon':
      return <Coupon />;
    case 'menberCard':
      return <MemberCard />;
    default:
      // A key without a goods type is passed on as the empty text. Two goods tabs render the same
      // component at the same place without a `key`, so React keeps the instance when switching
      // between them: it has to react to a changed `goodsType`, not only to mounting.
      return <OtherGoods goodsType={goodsTypeOf(tab) ?? ''} onLoaded={onLoaded} />;
  }
}

/** The member-services page. */
export function Service({ type }: ServiceProps) {
  const settings = useProvider(shopSettingsRepositoryProvider);
  // Nothing here sets `canSwitchTab` to false directly; a false value can only come in with a
  // state returned by `selectTab`. The goods list's `onLoaded` puts it back to true.
  const [tabs, setTabs] = useState<TabState>({ selectedTab: '', canSwitchTab: true });
  // The throttled tap runs later: it reads the tabs as they are then.
  const current = useRef(tabs);
  current.current = tabs;
  const closed = useRef(false);

  // The ref is written before the state, so a callback that runs before the next render already
  // builds on this change. Once the page has closed, only the ref moves and React is left alone.
  const apply = (next: TabState) => {
    current.current = next;
    if (!closed.current) setTabs(next);
  };

  const tapTab = (key: string) =>
    TqCommonUtils.throttle(() => {
      // The throttled callback may run after the page was left; it must then neither change tabs
      // nor show a toast.
      if (closed.current) return;
      // The member id is read at this moment, not taken from a render, so a member picked between
      // the tap and the delayed run counts. The result is either an object with a `refusal` text,
      // which leaves the tabs as they were, or the next tab state.
      const next = selectTab(current.current, key, userInfoRepositoryProvider.read().state.id);
      if ('refusal' in next) showToast(next.refusal);
      else apply(next);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start tab is tried once, at the page's start.
  useEffect(() => {
    // The cleanup sets this flag, so it has to be reset here: if React runs the effect again on
    // the same instance, as Strict Mode does in development, the page would otherwise ignore every
    // tap.
    closed.current = false;
    void sendToCustomerDisplay(clearSubScreenMessage(), () => !closed.current);
    // The start tab takes the same path as a tap, so it can be refused with a toast too, and the
    // page then stays on the empty pane.
    if (type !== '') tapTab(type);
    return () => {
      closed.current = true;
    };
  }, []);

  // Both callbacks below spread `current.current`, not `tabs`, so one kept from an older render
  // cannot bring back an old tab. Removing the member while `selectedTab` is "coupon" changes only
  // that field to "", which makes `Pane` show its prompt; `onLoaded` changes only `canSwitchTab`.
  return (
    <PageFrame navType="service" title="服务">
      <div className={styles.page}>
        <div className={styles.left}>
          <MemberHeader onRemoved={() => apply({ ...current.current, selectedTab: '' })} />
          <div className={styles.tiles}>
            {shownTabs(settings).map((t) => (
              <button
                key={t.key}
                type="button"
                className={`${styles.tile} ${tabs.selectedTab === t.key ? styles.tileOpen : ''}`}
                aria-pressed={tabs.selectedTab === t.key}
                onClick={() => tapTab(t.key)}
              >
                <TqImage url={t.icon} width={40} height={40} />
                <span>{t.title}</span>
              </button>
            ))}
          </div>
        </div>
        <div className={styles.pane} data-testid="service-pane" data-tab={tabs.selectedTab}>
          <Pane tab={tabs.selectedTab} onLoaded={() => apply({ ...current.current, canSwitchTab: true })} />
        </div>
      </div>
    </PageFrame>
  );
}

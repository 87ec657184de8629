// The member page: the shop's members page by page with a search, the detail of the member
// chosen, and from there the member services for that member.

import { useEffect, useState } from 'react';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { PagedBody } from '@/pages/components/lists/paged_body';
import { SearchField } from '@/pages/components/lists/search_field';
import { useHolder, useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { Global } from '@/router/navigator';
import { ROUTE_SERVICE } from '@/router/route_names';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import { MemberState } from './components/member_state';
import styles from './member.module.css';
import type { MemberDetailResp, MemberListRespList } from './models/member_models';

/**
 * Used through `||`, so an empty avatar address also falls back to this picture.
 */
const DEFAULT_AVATAR = 'assets/images/goods/fit.png';
const orDash = (v: string) => (v === '' ? '-' : v);
/**
 * Only 1 and 2 have their own text; 0 and unlisted numbers read as unknown.
 */
const sexText = (sex: number) => (sex === 1 ? '男' : sex === 2 ? '女' : '未知');
/** The end of the list within a pixel: browsers scroll by fractions. */
const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/**
 * Holds no state: the page decides which row is chosen by comparing ids, and `chosen` drives both
 * the styling and `aria-pressed`.
 */
function Row({ row, chosen, onTap }: { row: MemberListRespList; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.row} ${chosen ? styles.rowChosen : ''}`}
      data-testid="member-row"
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className={styles.rowHead}>
        <span className={styles.avatarSmall}>
          <TqImage url={row.avatar || DEFAULT_AVATAR} width={40} height={40} />
        </span>
        <span className={styles.rowName}>{row.nickname}</span>
        {row.level_name !== '' && <span className={styles.badge}>{row.level_name}</span>}
        <span className={styles.rowMobile}>{orDash(row.mobile)}</span>
      </span>
      <span className={styles.rowFigures}>
        <span>
          <b>{row.balance}</b>余额(元)
        </span>
        <span>
          <b>{row.credit}</b>积分
        </span>
        <span>
          <b>{row.couponCount}</b>优惠券
        </span>
      </span>
    </button>
  );
}

/**
 * Accepts numbers as well as strings, so counts such as `credit` go in unconverted, and a 0 is
 * drawn as 0.
 */
function Figure({ value, label }: { value: string | number; label: string }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureValue}>{value}</div>
      <div className={styles.figureLabel}>{label}</div>
    </div>
  );
}

/**
 * Draws a loaded detail with the buttons the page has prepared; it knows nothing of settings or
 * binding. Labels serve as React keys for both the profile rows and the buttons, so two entries in
 * one list must not share a label.
 */
function Detail({ d, buttons }: { d: MemberDetailResp; buttons: { label: string; act: () => void }[] }) {
  const profile: [string, string][] = [
    ['姓名：', orDash(d.realName)],
    ['性别：', sexText(d.sex)],
    ['生日：', orDash(d.birthday)],
    ['注册时间：', orDash(d.createTime)],
    ['默认收货地址：', orDash(d.defaultAddress)],
    ['备注：', orDash(d.remark)],
  ];
  return (
    <div className={styles.detail} data-testid="member-detail">
      <div className={styles.header}>
        <span className={styles.avatar}>
          <TqImage url={d.avatar || DEFAULT_AVATAR} width={64} height={64} />
        </span>
        <span className={styles.headerTexts}>
          <span className={styles.nick}>{d.nickName}</span>
          <span className={styles.mobile}>{orDash(d.mobile)}</span>
        </span>
        <span className={styles.level}>
          <TqImage url="assets/images/member-level.png" width={20} height={20} />
          {`会员等级:${d.levelName}`}
        </span>
      </div>
      <div className={styles.figures}>
        <Figure value={d.balance} label="余额(元)" />
        <Figure value={d.credit} label="积分" />
        <Figure value={d.couponCount} label="优惠券" />
        <Figure value={orDash(d.memberCardName)} label="会员卡" />
        <Figure value={d.buyMoney} label="消费金额(元)" />
        <Figure value={d.buyCount} label="订单数" />
        <Figure value={d.refundOrderNum} label="维权订单数" />
        <Figure value={d.refundPrice} label="退款金额(元)" />
      </div>
      <div className={styles.profile}>
        {profile.map(([label, value]) => (
          <div key={label} className={styles.profileRow}>
            <span className={styles.profileLabel}>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button key={b.label} type="button" className={styles.button} onClick={b.act}>
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The member list and detail page. */
export function Member() {
  // The initializer function runs on mount only, so one MemberState lives through the re-renders.
  // Building it directly in the body would lose the rows and the chosen member at each render.
  const [state] = useState(() => new MemberState());
  const f = useHolder(state);
  const settings = useProvider(shopSettingsRepositoryProvider);
  // Holds what is being typed. The keywords in force live in the MemberState and change only on
  // submit, so typing alone sends no request.
  const [text, setText] = useState('');

  useEffect(() => {
    void state.loadData();
    // Replies that arrive after the page has gone are ignored, because `dispose` sets a flag
    // checked before fields are patched. The flag is never cleared, so a disposed state cannot be
    // put back to use.
    return () => state.dispose();
  }, [state]);

  // Binds first and navigates second: `bindShown` returns true only after the member in hand has
  // been stored, so the service page opens with that member already set. It returns false when no
  // detail is shown, when the server refuses, or while an earlier binding is running, so a second
  // tap during a binding does not push the route twice.
  const goToService = async (tab: string) => {
    if (!(await state.bindShown())) return;
    void Global.navigatorKey.currentState?.push({ name: ROUTE_SERVICE, args: { type: tab }, animate: false });
  };

  // These settings are strings, and only '1' turns a service on; '0' or an empty value leaves its
  // button out.
  const service = settings.app_basic.member_service;
  // Undefined before a choice, while a detail loads and after a refused one, since `chooseMember`
  // clears the detail before it asks.
  const d = f.memberDetailInfo;
  // Rebuilt on each render, in the order the buttons appear. The service buttons are added without
  // looking at `d`, which does no harm because they are drawn only inside `Detail`, and that needs
  // a loaded member.
  const buttons: { label: string; act: () => void }[] = [];
  if (service.balance_recharge === '1')
    buttons.push({ label: '余额充值', act: () => void goToService('balance') });
  if (service.integral_recharge === '1')
    buttons.push({ label: '积分充值', act: () => void goToService('integral') });
  if (service.coupon_send === '1') buttons.push({ label: '送优惠券', act: () => void goToService('coupon') });
  if (service.membercard === '1')
    buttons.push({ label: '会员卡', act: () => void goToService('menberCard') });
  // Editing needs three things together: store id 0, the setting at '1' and a loaded detail. A
  // till with store id 5 gets no edit button even when the setting is '1'. Testing `d` here also
  // lets the handler below use it as defined.
  if (f.storeId === 0 && settings.app_basic.member_manager_edit === '1' && d)
    buttons.push({
      label: '修改资料',
      act: () =>
        CashierDialog.searchUser(
          () => {},
          (answer) => {
            // A saved edit loads the same member again, so the pane shows its loading view and
            // then the server's values. The id is turned into a string because `chooseMember`
            // takes strings and compares them strictly with the stored id.
            if (answer === 'updata-ok') void state.chooseMember(String(d.id));
          },
          { MemberDetailInfo: d },
        ),
    });

  // The pane tests `detailLoading` first. The detail is already cleared while loading, so testing
  // `d` first would show the prompt to choose a member instead of the loading view. A refused
  // detail ends at that same prompt. The add button calls `search` without an argument, which
  // reloads with the keywords last submitted, not with text typed since.
  return (
    <PageFrame navType="member" title="会员">
      <div className={styles.page}>
        <div className={styles.list}>
          <div className={styles.searchRow}>
            <SearchField
              className={styles.search}
              label="搜索会员手机号、昵称"
              value={text}
              onChange={setText}
              onSubmit={(typed) => state.search(typed)}
            />
            {settings.app_basic.member_sign === '1' && (
              <button
                type="button"
                className={styles.add}
                onClick={() =>
                  CashierDialog.searchUser(
                    () => {},
                    () => state.search(),
                    { type: 'memberAdd' },
                  )
                }
              >
                添加会员
              </button>
            )}
          </div>
          <PagedBody
            loading={f.showListLoading}
            failed={f.listFailed}
            onRetry={() => void state.retryList()}
            empty={f.memberList.length === 0}
            classes={styles}
            image={['assets/images/empty/data.png', 120, 100]}
            text={<div>暂无会员</div>}
          >
            <div
              className={styles.rows}
              data-testid="member-rows"
              onScroll={(e) => {
                // Scroll events keep coming near the bottom, so this may run many times; once
                // `hasMore` is false, a further load sends no request. The one-pixel margin
                // matters: with a scroll height of 1000, a client height of 400 and `scrollTop` at
                // 599.5, the sum 999.5 passes the limit of 999, though it never reaches 1000.
                if (atEnd(e.currentTarget)) void state.loadData();
              }}
            >
              {f.memberList.map((row) => (
                <Row
                  key={row.id}
                  row={row}
                  chosen={row.id === f.selectedId}
                  onTap={() => void state.chooseMember(row.id)}
                />
              ))}
            </div>
          </PagedBody>
        </div>
        <div className={styles.pane}>
          {f.detailLoading ? (
            <div className={styles.loading}>
              <TqPageLoading width={60} height={60} />
            </div>
          ) : f.memberId === '' || d === undefined ? (
            <div className={styles.empty}>
              <TqImage url="assets/images/empty/member.png" width={120} height={100} />
              <div>请选择会员并查看</div>
            </div>
          ) : (
            <Detail d={d} buttons={buttons} />
          )}
        </div>
      </div>
    </PageFrame>
  );
}

// The three read-only tabs that share one layout (a picture, a title, a card of rows): the shop's
// information from the platform, the about page from the administrator settings, and the fixed
// version page.

import { type ReactNode, useEffect, useState } from 'react';
import {
  openLinksOutside,
  openWebAddress,
  sanitizeAgreementHtml,
} from '@/pages/components/base/agreement_html';
import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { useHolder } from '@/provider/holder';
import { vendrelSettingsRepositoryProvider } from '@/provider/vendrel_settings_repository';
import { TqImage } from '@/widgets/common/tq_image';
import { SettingApi } from '../../setting_api';
import styles from './info_tabs.module.css';
import tabs from './tabs.module.css';

export const CLOSE_IMG = 'assets/images/goods/close.png';
export const VERSION_IMG = 'assets/images/setting/version.png';

/**
 * Only 1 counts as open; 0, which is also the value `Shop` starts with, and any other number read
 * as closed.
 */
export const openingStatusText = (status: number): string => (status === 1 ? '营业' : '打烊');

/**
 * `Shop` and `Us` render through this layout, while `Renew` builds the same head and card itself,
 * so a change to this markup has to be repeated there.
 */
function InfoLayout({ picture, title, children }: { picture: string; title: string; children: ReactNode }) {
  return (
    <div className={tabs.column}>
      <div className={tabs.head}>
        <TqImage url={picture} width={73} height={73} radius={10} />
        <div className={tabs.title}>{title}</div>
      </div>
      <div className={tabs.card}>{children}</div>
    </div>
  );
}

/**
 * The label is also the accessible name of the group, so a row can be found by its label. Without
 * children the value cell stays, empty.
 */
function InfoRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className={tabs.row} role="group" aria-label={label}>
      <span className={tabs.label}>{label}</span>
      <span className={tabs.value}>{children}</span>
    </div>
  );
}

/**
 * The glyph is hidden from assistive technology, so each button that holds it needs its own
 * `aria-label`.
 */
const Arrow = () => (
  <span className={tabs.arrow} aria-hidden="true">
    ›
  </span>
);

interface ShopInfo {
  name: string;
  logo: string;
  shopOpeningStatus: number;
  industry: string;
  userName: string;
  userMobile: string;
  shopAddress: string;
}

/**
 * The texts start blank and are filled by one request per mount. They live in this component, so
 * leaving the tab and coming back asks the platform again.
 */
export function Shop() {
  const [info, setInfo] = useState<ShopInfo>({
    name: '',
    logo: '',
    shopOpeningStatus: 0,
    industry: '',
    userName: '',
    userMobile: '',
    shopAddress: '',
  });
  useEffect(() => {
    // The flag belongs to this run of the effect: a reply that arrives after the cleanup finds it
    // false and is dropped.
    let live = true;
    void new SettingApi().getShopInfo().then((r) => {
      // An answer with a non-zero error or without data leaves the state untouched, so the rows
      // keep their starting values; no message is shown from here.
      if (!live || r.error !== 0 || r.data === undefined) return;
      const d = r.data;
      setInfo({
        name: d.name,
        logo: d.logo,
        shopOpeningStatus: d.shopOpeningStatus,
        industry: d.industry,
        userName: d.userName,
        userMobile: d.userMobile,
        shopAddress: d.shopAddress,
      });
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <InfoLayout picture={info.logo} title={info.name}>
      <InfoRow label="店铺名称">{info.name}</InfoRow>
      <InfoRow label="营业状态">{openingStatusText(info.shopOpeningStatus)}</InfoRow>
      <InfoRow label="联系方式">{`${info.userName} (${info.userMobile})`}</InfoRow>
      <InfoRow label="主营类目">{info.industry}</InfoRow>
      <InfoRow label="店铺地址">{info.shopAddress}</InfoRow>
    </InfoLayout>
  );
}

/** The agreement's box: its title, the close picture, and the text sanitised, scrolling. */
function AgreementBox({ title, html, dialog }: { title: string; html: string; dialog: DialogHandle }) {
  // The text goes into the page as raw HTML, so `sanitizeAgreementHtml` must stay directly at the
  // point of insertion, whatever the caller passes. Links inside that text cannot carry React
  // handlers, which is why the click handler sits on the surrounding box: their clicks bubble up
  // to it.
  return (
    <div className={styles.agreement}>
      <div className={styles.agreementHead}>
        <span className={styles.agreementTitle}>{title}</span>
        <button type="button" className={styles.close} onClick={() => dialog.close()} aria-label="关闭">
          <TqImage url={CLOSE_IMG} width={34} height={34} />
        </button>
      </div>
      <div
        className={styles.agreementBody}
        onClick={openLinksOutside}
        data-testid="agreement-body"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised right here
        dangerouslySetInnerHTML={{ __html: sanitizeAgreementHtml(html) }}
      />
    </div>
  );
}

/**
 * Title and text are captured when the dialog opens, so settings that change later do not alter a
 * box already on screen. The handle from `openDialog` is passed down so that the box's own button
 * can close it.
 */
function openAgreement(title: string, html: string): void {
  openDialog(
    { placement: 'center', guard: 'dismissible', width: 800, height: 560, label: title },
    (dialog) => <AgreementBox title={title} html={html} dialog={dialog} />,
  );
}

/**
 * The two agreement rows are switched separately, and only by the text "1". With `status` "1" and
 * `privacy_status` "0", the service agreement row is shown and the privacy row is left out
 * entirely, not shown disabled. Both rows open the same box, each with its own title and text.
 */
export function Us() {
  const s = useHolder(vendrelSettingsRepositoryProvider.read());
  const a = s.agreement;
  // The same text is displayed in the row and passed unchanged to `openWebAddress`.
  const website = s.info.official_website;
  return (
    <InfoLayout picture={s.info.setting_logo} title={s.appName}>
      <InfoRow label="产品名称">{s.appName}</InfoRow>
      <InfoRow label="官方网站">
        <span className={styles.website}>
          <span>{website}</span>
          <button
            type="button"
            className={tabs.link}
            onClick={() => openWebAddress(website)}
            aria-label="打开官方网站"
          >
            <Arrow />
          </button>
        </span>
      </InfoRow>
      {a.status === '1' ? (
        <InfoRow label="服务协议">
          <button
            type="button"
            className={tabs.link}
            onClick={() => openAgreement(a.user_title, a.user_content)}
            aria-label="查看服务协议"
          >
            <Arrow />
          </button>
        </InfoRow>
      ) : null}
      {a.privacy_status === '1' ? (
        <InfoRow label="隐私政策">
          <button
            type="button"
            className={tabs.link}
            onClick={() => openAgreement(a.privacy_title, a.privacy_content)}
            aria-label="查看隐私政策"
          >
            <Arrow />
          </button>
        </InfoRow>
      ) : null}
      <InfoRow label="联系我们">{s.info.content_info}</InfoRow>
    </InfoLayout>
  );
}

/** The fixed version page: "立即更新" only shows or hides the badge; updates run through the updater. */
export function Renew() {
  // The badge starts hidden at each mount. The button flips the latest value, so one press shows
  // it and a second hides it again; both version numbers are fixed texts that no press changes.
  const [badge, setBadge] = useState(false);
  return (
    <div className={tabs.column}>
      <div className={tabs.head}>
        <TqImage url={VERSION_IMG} width={73} height={73} radius={10} />
        <div className={tabs.title}>xxxxxx收银台</div>
      </div>
      <div className={tabs.card}>
        <InfoRow label="版本号">v1.0.1</InfoRow>
        <InfoRow label="最新版本">
          {badge ? <span className={styles.badge}>NEW</span> : null}
          v1.0.2
        </InfoRow>
      </div>
      <button type="button" className={styles.update} onClick={() => setBadge((b) => !b)}>
        立即更新
      </button>
    </div>
  );
}

// The agreement row of the login form: the box, "阅读并同意" and the links the administrator
// settings offer. A link opens the text in a dialog; the texts are server HTML, shown sanitised.

import { CenterPopup, Checkbox } from 'antd-mobile';
import { type MouseEvent, useEffect, useState } from 'react';
import { useHolder } from '@/provider/holder';
import { vendrelSettingsRepositoryProvider } from '@/provider/vendrel_settings_repository';
import { useBackKey } from '@/utils/back_key';
import { openModal } from '@/utils/modal_host';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './login.module.css';
import { agreementLinks } from './login_state';

export const CLOSE_IMG = 'assets/images/goods/close.png';

export function openAgreementDialog(title: string, html: string): () => void {
  return openModal((close) => <AgreementDialog title={title} html={html} close={close} />);
}

type AgreementHtml = typeof import('@/pages/components/base/agreement_html');

/**
 * The sanitiser (and the link rule beside it), loaded with the first dialog, not with the login
 * page; the text shows once it has come.
 */
function useAgreementHtml(): AgreementHtml | undefined {
  const [kit, setKit] = useState<AgreementHtml>();
  useEffect(() => {
    let live = true;
    void import('@/pages/components/base/agreement_html').then((m) => {
      if (live) setKit(m);
    });
    return () => {
      live = false;
    };
  }, []);
  return kit;
}

function AgreementDialog({ title, html, close }: { title: string; html: string; close: () => void }) {
  useBackKey(close);
  const kit = useAgreementHtml();
  return (
    <CenterPopup visible onMaskClick={close} onClose={close} bodyClassName={styles.pactDialog}>
      <div className={styles.pactHead}>
        <span className={styles.pactTitle}>{title}</span>
        <button type="button" className={styles.pactClose} onClick={close} aria-label="关闭">
          <TqImage url={CLOSE_IMG} width={24} height={24} />
        </button>
      </div>
      <div
        className={styles.pactBody}
        onClick={(e: MouseEvent<HTMLDivElement>) => kit?.openLinksOutside(e)}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised right here
        dangerouslySetInnerHTML={{ __html: kit ? kit.sanitizeAgreementHtml(html) : '' }}
      />
    </CenterPopup>
  );
}

export function UserPact({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const settings = useHolder(vendrelSettingsRepositoryProvider.read());
  const a = settings.agreement;
  const links = agreementLinks(a);
  return (
    <div className={styles.pact} data-testid="user-pact">
      <Checkbox
        checked={value}
        onChange={() => onChanged(value)}
        style={{ '--icon-size': '18px', '--font-size': '14px' }}
      >
        <span className={styles.pactText}>阅读并同意</span>
      </Checkbox>
      {links.user ? (
        <button
          type="button"
          className={styles.pactLink}
          onClick={() => openAgreementDialog(a.user_title, a.user_content)}
        >
          《{a.user_title}》
        </button>
      ) : null}
      {links.privacy ? (
        <button
          type="button"
          className={styles.pactLink}
          onClick={() => openAgreementDialog(a.privacy_title, a.privacy_content)}
        >
          《{a.privacy_title}》
        </button>
      ) : null}
    </div>
  );
}

// The settings page: the side navigation, the top bar with the tab's title and exactly one tab,
// chosen by the page's type (moves between tabs go through the side navigation's settings panel).

import type { ReactNode } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { TqTheme } from '@/utils/theme';
import { Cashier } from './components/page/cashier';
import { Renew, Shop, Us } from './components/page/info_tabs';
import { Print } from './components/page/print';
import { Shift } from './components/page/shift';
import { Weigh } from './components/page/weigh';
import styles from './setting.module.css';
import { type SettingTabType, settingTabOf, settingTitle } from './setting_tabs';

export interface SettingProps {
  /** The key of the tab to show; another key, the empty text among them, shows none. */
  type: string;
}

const TABS: Record<SettingTabType, () => ReactNode> = {
  Shift: () => <Shift />,
  Shop: () => <Shop />,
  Cashier: () => <Cashier />,
  Print: () => <Print />,
  Weigh: () => <Weigh />,
  Us: () => <Us />,
  Renew: () => <Renew />,
};

export function Setting({ type }: SettingProps) {
  const tab = settingTabOf(type);
  const background = assetUrl(TqTheme.instance.background);
  return (
    <PageFrame navType="setting" title={settingTitle(type)}>
      {tab ? (
        <div
          key={tab}
          className={styles.panel}
          data-setting-tab={tab}
          style={background !== undefined ? { backgroundImage: `url(${background})` } : undefined}
        >
          {TABS[tab]()}
        </div>
      ) : null}
    </PageFrame>
  );
}

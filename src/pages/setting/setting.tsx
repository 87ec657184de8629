import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

export interface SettingProps {
  /** The key of the tab to show; another key, the empty text among them, shows none. */
  type: string;
}

const tabs: Record<string, { title: string; area: string }> = {
  Shift: { title: '交接班', area: 'shift' },
  Shop: { title: '店铺信息', area: 'shop-info' },
  Cashier: { title: '收银设置', area: 'cashier-settings' },
  Print: { title: '打印机', area: 'printers' },
  Weigh: { title: '称重设置', area: 'weighing' },
  Us: { title: '关于我们', area: 'about-us' },
  Renew: { title: '版本更新', area: 'version-update' },
};

/** The settings page with its tabs. */
export function Setting({ type }: SettingProps) {
  const tab = Object.hasOwn(tabs, type) ? tabs[type] : undefined;
  return (
    <PageFrame navType="setting" title={tab?.title ?? ''}>
      {tab ? <PageContentPlaceholder name={tab.area} /> : null}
    </PageFrame>
  );
}

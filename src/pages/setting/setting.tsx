import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export interface SettingProps {
  type: string;
}
export function Setting(_props: SettingProps) {
  return <PlaceholderPage name="Setting" detail="/setting/setting" />;
}

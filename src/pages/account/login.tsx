import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export interface AccountLoginProps {
  type: string;
}
export function AccountLogin(_props: AccountLoginProps) {
  return <PlaceholderPage name="AccountLogin" detail="/account/login" />;
}

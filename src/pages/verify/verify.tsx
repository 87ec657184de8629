import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export interface VerifyProps {
  code?: string;
  type?: string;
}
export function Verify(_props: VerifyProps) {
  return <PlaceholderPage name="Verify" detail="/verify/verify" />;
}

import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export interface MoreProps {
  type: string;
}
export function More(_props: MoreProps) {
  return <PlaceholderPage name="More" detail="/more/more" />;
}

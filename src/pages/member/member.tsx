import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export function Member() {
  return <PlaceholderPage name="Member" detail="/member/member" />;
}

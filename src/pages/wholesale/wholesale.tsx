import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export function Wholesale() {
  return <PlaceholderPage name="Wholesale" detail="wholesale" />;
}

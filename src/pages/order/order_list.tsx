import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export function OrderList() {
  return <PlaceholderPage name="OrderList" detail="/order/list" />;
}

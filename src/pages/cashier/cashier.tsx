import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export interface CashierProps {
  orderVendrelType?: string;
  isFromService?: boolean;
}
export function Cashier(_props: CashierProps) {
  return <PlaceholderPage name="Cashier" detail="/cashier/menu" />;
}

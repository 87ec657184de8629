import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

export interface CashierProps {
  /** The order type key; none for a retail sale. */
  orderVendrelType?: string;
  isFromService?: boolean;
}

/** The retail sales page. */
export function Cashier(_props: CashierProps) {
  return (
    <PageFrame navType="menu" title="收银">
      <PageContentPlaceholder name="cashier-sale" />
    </PageFrame>
  );
}

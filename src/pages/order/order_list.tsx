import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

/** The order list page. */
export function OrderList() {
  return (
    <PageFrame navType="order" title="订单">
      <PageContentPlaceholder name="order-list" />
    </PageFrame>
  );
}

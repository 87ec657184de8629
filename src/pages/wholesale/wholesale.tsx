import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

/** The wholesale sales page. */
export function Wholesale() {
  return (
    <PageFrame navType="wholesale" title="批发">
      <PageContentPlaceholder name="wholesale-sale" />
    </PageFrame>
  );
}

import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

/** The member list and detail page. */
export function Member() {
  return (
    <PageFrame navType="member" title="会员">
      <PageContentPlaceholder name="member-list" />
    </PageFrame>
  );
}

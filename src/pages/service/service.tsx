import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

export interface ServiceProps {
  /** The key of the service tab to open first; the empty text opens none. */
  type: string;
}

/** The member-services page. */
export function Service(_props: ServiceProps) {
  return (
    <PageFrame navType="service" title="服务">
      <PageContentPlaceholder name="member-services" />
    </PageFrame>
  );
}

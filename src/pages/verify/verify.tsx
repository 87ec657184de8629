import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';

export interface VerifyProps {
  /** A code to look up at once. */
  code?: string;
  /** The kind of that code. */
  type?: string;
}

/** The coupon and ticket verification page. */
export function Verify(_props: VerifyProps) {
  return (
    <PageFrame navType="verify" title="核销">
      <PageContentPlaceholder name="verification" />
    </PageFrame>
  );
}

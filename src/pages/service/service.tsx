import { PageContentPlaceholder, PageFrame } from '@/pages/components/base/layout/page_frame';
import { Balance } from './components/balance';
import { Coupon } from './components/coupon';
import { Credit } from './components/credit';
import { MemberCard } from './components/member_card';

export interface ServiceProps {
  /** The key of the service tab to open first; the empty text opens none. */
  type: string;
}

/** The member-services page. */
export function Service({ type }: ServiceProps) {
  return (
    <PageFrame navType="service" title="服务">
      {type === 'balance' ? (
        <Balance />
      ) : type === 'integral' ? (
        <Credit />
      ) : type === 'coupon' ? (
        <Coupon />
      ) : type === 'menberCard' ? (
        <MemberCard />
      ) : (
        <PageContentPlaceholder name="member-services" />
      )}
    </PageFrame>
  );
}

import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export interface ServiceProps {
  type: string;
}
export function Service(_props: ServiceProps) {
  return <PlaceholderPage name="Service" detail="/service/service" />;
}

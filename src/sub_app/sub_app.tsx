import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

/** The customer display's root application. */
export function TqSubApp() {
  return <PlaceholderPage name="TqSubApp" detail="subMain" />;
}

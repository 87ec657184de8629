import { useEffect } from 'react';
import { PlaceholderPage } from '@/pages/components/base/placeholder_page';
import { receiveDisplayMessages } from '@/platform/customer_display';

/** The customer display's root application. */
export function TqSubApp() {
  // Listening also lets the till close this window when it hides the display.
  useEffect(() => receiveDisplayMessages(() => undefined), []);
  return <PlaceholderPage name="TqSubApp" detail="subMain" />;
}

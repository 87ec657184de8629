import { PlaceholderPage } from '@/pages/components/base/placeholder_page';

export function QRViewExample() {
  return <PlaceholderPage name="QRViewExample" detail="/components/base/QRViewExample" />;
}

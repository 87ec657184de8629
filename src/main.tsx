// Entry point: runs the customer display when the device has a second screen and this window's
// route is "#/subMain"; otherwise the till.

import { createRoot } from 'react-dom/client';
import { TqVendrel } from '@/app';
import { CustomerDisplayBridge } from '@/platform/customer_display';
import { TqSubApp } from '@/sub_app/sub_app';
import { installFullScreenOnFirstTap } from '@/utils/full_screen';

export const SUB_MAIN_ROUTE = 'subMain';

/** The engine's route name: the location hash without "#/". */
export function startRouteName(hash: string): string {
  return hash.replace(/^#\/?/, '');
}

/** Resolves false when the second-screen service fails or does not answer in time. */
async function askSecondScreen(): Promise<boolean> {
  const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1500));
  return Promise.race([CustomerDisplayBridge.hasSecondScreen().catch(() => false), timeout]);
}

export async function main(): Promise<void> {
  installFullScreenOnFirstTap();
  const twoScreens = await askSecondScreen();
  const root = createRoot(document.getElementById('root')!);
  if (twoScreens && startRouteName(location.hash) === SUB_MAIN_ROUTE) {
    document.documentElement.dataset.app = 'sub';
    root.render(<TqSubApp />);
  } else {
    document.documentElement.dataset.app = 'till';
    root.render(<TqVendrel />);
  }
}

void main();

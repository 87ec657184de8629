// Entry point: runs the customer display when the device has a second screen and this window's
// route is "#/subMain"; otherwise the till.

import { createRoot } from 'react-dom/client';
import { TqVendrel } from '@/app';
import {
  BrowserSecondScreen,
  CustomerDisplayBridge,
  SUB_MAIN_ROUTE,
  setSecondScreenService,
} from '@/platform/customer_display';
import { LocalStoragePreferences, setPreferences } from '@/platform/preferences';
import { setSecureStore, WebCryptoSecureStore } from '@/platform/secure_store';
import { installDemoScale } from '@/platform/serial_demo';
import { installFullScreenOnFirstTap } from '@/utils/full_screen';

/** The engine's route name: the location hash without "#/". */
export function startRouteName(hash: string): string {
  return hash.replace(/^#\/?/, '');
}

/** The browser's device services: preferences on localStorage, credentials sealed by Web Crypto. */
export function installBrowserPlatform(): void {
  setPreferences(new LocalStoragePreferences());
  // Web Crypto exists only in a secure context (https or the loopback address).
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle)
    setSecureStore(new WebCryptoSecureStore());
  // The development server offers a simulated scale (window.tqDemoScale).
  if (import.meta.env.DEV) installDemoScale();
  // The display watched in a second tab (`npm start -- --watch-display`).
  if (import.meta.env.VITE_WATCH_DISPLAY === '1')
    setSecondScreenService(new BrowserSecondScreen(undefined, { watch: true }));
}

/** Resolves false when the second-screen service fails or does not answer in time. */
async function askSecondScreen(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), 1500);
  });
  try {
    return await Promise.race([CustomerDisplayBridge.hasSecondScreen().catch(() => false), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function main(): Promise<void> {
  installBrowserPlatform();
  installFullScreenOnFirstTap();
  const twoScreens = await askSecondScreen();
  const root = createRoot(document.getElementById('root')!);
  if (twoScreens && startRouteName(location.hash) === SUB_MAIN_ROUTE) {
    document.documentElement.dataset.app = 'sub';
    // The display's application is loaded only by the display's window.
    const { TqSubApp } = await import('@/sub_app/sub_app');
    root.render(<TqSubApp />);
  } else {
    document.documentElement.dataset.app = 'till';
    root.render(<TqVendrel />);
  }
}

void main();

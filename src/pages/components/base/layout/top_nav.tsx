// The top bar of every main page: the shop (or store) name, which is also the way out to another
// shop, and the page title. The whole bar is a window-drag area on desktop tills.

import { useEffect, useState } from 'react';
import { preferences } from '@/platform/preferences';
import { closeMessage } from '@/provider/customer_display_messages';
import { Global } from '@/router/navigator';
import { ROUTE_LOGIN } from '@/router/route_names';
import { NavIcon } from './nav_icons';
import { navLinks } from './nav_links';
import styles from './top_nav.module.css';

/** Closes the customer display when the shop has it switched on and there is a second screen. */
export async function closeScreen(): Promise<void> {
  const links = navLinks();
  const settings = links.shopSettings();
  const has = await links.hasSecondScreen();
  if (settings.split_screen.status === '1' && has) {
    // The window goes only once the closing message has gone to it.
    await links.sendToSecondScreen(closeMessage());
    links.hideSecondScreen();
  }
}

/** Leaves the shop: empties the sale state and opens the login page in its shop-switch mode. */
export function switchShop(): void {
  void closeScreen();
  navLinks().emptySaleForShopSwitch();
  void Global.navigatorKey.currentState?.push({
    name: ROUTE_LOGIN,
    args: { type: 'switchShop' },
    animate: false,
  });
}

export function TopNavState({ title }: { title: string }) {
  const [shopName, setShopName] = useState('');
  useEffect(() => {
    let live = true;
    void preferences()
      .getString('shopName')
      .then((name) => {
        if (live && name !== undefined) setShopName(name);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.shop} onClick={switchShop} aria-label={`切换店铺 ${shopName}`}>
        <span className={styles.shopName}>{shopName}</span>
        <NavIcon name="chevron" size={16} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.end} />
    </header>
  );
}

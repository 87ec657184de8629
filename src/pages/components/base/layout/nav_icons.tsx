// The line icons of the side navigation, its panels and the top bar, drawn for the till on a
// 24-unit grid. They take the colour of the text around them.

import type { ReactNode } from 'react';

/**
 * This union is the key set of `paths`, whose `Record<NavIconName, ReactNode>` type demands one
 * drawing per name. A name added here without a drawing there, or a drawing without its name,
 * stops the type check, so change both together.
 */
export type NavIconName =
  | 'cashier'
  | 'service'
  | 'wholesale'
  | 'order'
  | 'scan'
  | 'member'
  | 'more'
  | 'settings'
  | 'goods'
  | 'sale'
  | 'cash'
  | 'shop'
  | 'cashierSetting'
  | 'printer'
  | 'scale'
  | 'renew'
  | 'about'
  | 'chevron';

/**
 * The elements are built once when the module loads and shared by all the icons on screen, so they
 * must stay plain shapes without state. They carry geometry only: line colour, width and the
 * missing fill come from the `svg` in `NavIcon`. Keep shapes clear of the grid's border, since
 * half the stroke falls outside the line: the circle of `about` runs from 3 to 21, and with 0.9
 * more on either side it covers 2.1 to 21.9.
 */
const paths: Record<NavIconName, ReactNode> = {
  cashier: (
    <>
      <rect x="3" y="10" width="18" height="10" rx="2" />
      <path d="M7 10V5h10v5M9 14h2M13 14h2M9 17h6" />
    </>
  ),
  service: (
    <>
      <path d="M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.9z" />
    </>
  ),
  wholesale: (
    <>
      <path d="M3 8l9-4 9 4-9 4z" />
      <path d="M3 8v8l9 4 9-4V8M12 12v8" />
    </>
  ),
  order: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </>
  ),
  scan: (
    <>
      <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3" />
      <path d="M4 12h16" />
    </>
  ),
  member: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.2-4 4.3-6 8-6s6.8 2 8 6" />
    </>
  ),
  more: (
    <>
      <rect x="4" y="4" width="6" height="6" rx="1.5" />
      <rect x="14" y="4" width="6" height="6" rx="1.5" />
      <rect x="4" y="14" width="6" height="6" rx="1.5" />
      <rect x="14" y="14" width="6" height="6" rx="1.5" />
    </>
  ),
  settings: (
    <>
      <path d="M19.01 9.98 L21.36 10.37 L21.36 13.63 L19.01 14.02 L18.39 15.53 L19.77 17.46 L17.46 19.77 L15.53 18.39 L14.02 19.01 L13.63 21.36 L10.37 21.36 L9.98 19.01 L8.47 18.39 L6.54 19.77 L4.23 17.46 L5.61 15.53 L4.99 14.02 L2.64 13.63 L2.64 10.37 L4.99 9.98 L5.61 8.47 L4.23 6.54 L6.54 4.23 L8.47 5.61 L9.98 4.99 L10.37 2.64 L13.63 2.64 L14.02 4.99 L15.53 5.61 L17.46 4.23 L19.77 6.54 L18.39 8.47Z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  goods: (
    <>
      <path d="M4 9h16l-1.5 11h-13z" />
      <path d="M8.5 9V7a3.5 3.5 0 0 1 7 0v2" />
    </>
  ),
  sale: (
    <>
      <path d="M3 12l9-9h8v8l-9 9z" />
      <circle cx="16" cy="8" r="1.5" />
    </>
  ),
  cash: (
    <>
      <rect x="3" y="11" width="18" height="9" rx="1.5" />
      <path d="M6 11V6h12v5M9 15.5h6" />
    </>
  ),
  shop: (
    <>
      <path d="M4 10v10h16V10M3 10l2-6h14l2 6z" />
      <path d="M10 20v-5h4v5" />
    </>
  ),
  cashierSetting: (
    <>
      <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
      <circle cx="16" cy="6" r="2" />
      <circle cx="10" cy="12" r="2" />
      <circle cx="18" cy="18" r="2" />
    </>
  ),
  printer: (
    <>
      <path d="M7 9V3h10v6" />
      <rect x="3" y="9" width="18" height="8" rx="1.5" />
      <path d="M7 14h10v7H7z" />
    </>
  ),
  scale: (
    <>
      <rect x="3" y="15" width="18" height="5" rx="1.5" />
      <path d="M12 15V9M6 9h12l-2 3M6 9l2 3" />
      <path d="M9 5h6" />
    </>
  ),
  renew: (
    <>
      <path d="M20 12a8 8 0 1 1-2.3-5.7" />
      <path d="M20 4v5h-5" />
    </>
  ),
  about: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </>
  ),
  chevron: <path d="M9 5l7 7-7 7" />,
};

/**
 * The drawing is hidden from screen readers, so a button that holds nothing else needs a label of
 * its own, as the shop button in `TopNavState` has.
 */
export function NavIcon({
  name,
  size = 24,
  className,
}: {
  name: NavIconName;
  /**
   * Sets width and height alike while the 24-unit view box stays fixed, so the line thins with the
   * icon: at 16 the stroke of 1.8 comes out as 1.8 × 16 / 24 = 1.2 pixels.
   */
  size?: number;
  className?: string;
}) {
  // Without `fill="none"` the closed shapes would be filled black, SVG's default. The round cap
  // also matters for `cashierSetting`: its zero-length segment `M20 18h0` shows as a dot only
  // because of it.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
    >
      {paths[name]}
    </svg>
  );
}

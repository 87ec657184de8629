// Seeded accounts, shops and stores of the demo platform. Passwords are demo data and sit here in
// the clear on purpose: the demo stands in for the platform, it is not the till.

import { picturePath } from '../pictures';

export interface DemoStore {
  id: number;
  store_name: string;
  first_image: string;
}

export interface DemoShop {
  id: number;
  name: string;
  logo: string;
  /** The shop's stores; a shop with `has_store` false is entered without a store. */
  has_store: boolean;
  stores: DemoStore[];
}

export interface DemoAccount {
  account: string;
  password: string;
  uid: number;
  contact: string;
  /** Shop ids in the order the shop list answers them. */
  shopIds: number[];
}

/** The account `npm start` offers: one shop with one store, so a login goes straight to the till. */
export const DEMO_ACCOUNT = { account: 'demo', password: 'demo1234' } as const;

/** 街角便利店: the shop whose goods are those goods management keeps, and which its sale page sells. */
export const CORNER_SHOP_ID = 2;

/** Stores answered per page of the store list. */
export const STORE_PAGE_SIZE = 10;

function storesOf(shopId: number, count: number, name: (i: number) => string): DemoStore[] {
  return Array.from({ length: count }, (_, i) => ({
    id: shopId * 100 + i + 1,
    store_name: name(i + 1),
    first_image: '',
  }));
}

export const DEMO_SHOPS: readonly DemoShop[] = [
  {
    id: 1,
    name: '演示店铺',
    logo: picturePath('shop', '1', '演示店铺'),
    has_store: true,
    stores: [{ id: 101, store_name: '演示门店', first_image: '' }],
  },
  { id: 2, name: '街角便利店', logo: picturePath('shop', '2', '街角便利店'), has_store: false, stores: [] },
  {
    id: 3,
    name: '连锁超市',
    logo: picturePath('shop', '3', '连锁超市'),
    has_store: true,
    stores: storesOf(3, 23, (i) => `连锁超市${String(i).padStart(2, '0')}号店`),
  },
  // A shop that has not set its logo yet.
  { id: 4, name: '新开店铺', logo: '', has_store: true, stores: [] },
];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { ...DEMO_ACCOUNT, uid: 1001, contact: '演示收银员', shopIds: [1] },
  // For tests: one shop without stores; several shops with a chain of more stores than a page.
  { account: 'single', password: 'single1234', uid: 1002, contact: '单店收银员', shopIds: [2] },
  { account: 'chain', password: 'chain1234', uid: 1003, contact: '连锁收银员', shopIds: [3, 1, 2, 4] },
  // For take-over tests, so they never end a session that another test relies on.
  { account: 'twin', password: 'twin1234', uid: 1004, contact: '双机收银员', shopIds: [1] },
];

export function findShop(id: number): DemoShop | undefined {
  return DEMO_SHOPS.find((s) => s.id === id);
}

export function findAccount(account: string | undefined): DemoAccount | undefined {
  return account === undefined ? undefined : DEMO_ACCOUNTS.find((a) => a.account === account);
}

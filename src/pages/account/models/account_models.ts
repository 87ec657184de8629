// Request and reply models of the account calls: the login, the account's shops, a shop's stores
// and the switches of the server session into a shop and a store.

import { f, type Infer, model } from '@/utils/model_kit';

export const LoginReq = model({
  account: f.text(),
  password: f.text(),
  is_vendrel: f.int(),
  replace: f.int(),
});
export type LoginReq = Infer<typeof LoginReq>;

export const GetShopListReq = model({
  source: f.text(),
});
export type GetShopListReq = Infer<typeof GetShopListReq>;

export const GetStoreListReq = model({
  shop_id: f.int(),
  is_vendrel_app: f.text(),
  pager: f.bool(),
  assistant: f.text(),
  page: f.int(),
});
export type GetStoreListReq = Infer<typeof GetStoreListReq>;

export const ShopsSwitchReq = model({
  id: f.int(),
  enter_flag: f.int(),
  is_vendrel: f.int(),
});
export type ShopsSwitchReq = Infer<typeof ShopsSwitchReq>;

/** The signed-in account; the login page reads it and keeps nothing of it. */
export const LoginRespData = model({
  uid: f.int(),
  account: f.text().optional(),
  contact: f.text().optional(),
  has_profile: f.int().optional(),
  is_admin: f.int().optional(),
  is_root: f.int().optional(),
  time: f.text().optional(),
  is_checked: f.int().optional(),
  singleton: f.text().optional(),
  singleton_client: f.text().optional(),
  group_id: f.int().optional(),
  hash: f.text().optional(),
  is_write: f.int().optional(),
  open_id: f.text().optional(),
  is_merch: f.int().optional(),
  entry: f.text().optional(),
  shop_id: f.int().optional(),
  service_logo_check: f.bool().optional(),
});
export type LoginRespData = Infer<typeof LoginRespData>;

/** The whole reply of the login: it stands in for the shared envelope on this one call. */
export const LoginResp = model({
  error: f.int(),
  message: f.text().optional(),
  data: f.nested(LoginRespData).optional(),
});
export type LoginResp = Infer<typeof LoginResp>;

/** One shop; also the `shop` part of the store list reply. */
export const GetShopListRespList = model({
  name: f.text(),
  logo: f.text(),
  id: f.int(),
  has_store: f.bool(),
});
export type GetShopListRespList = Infer<typeof GetShopListRespList>;

export const GetShopListResp = model({
  total: f.int(),
  original_count: f.int(),
  can_create: f.bool(),
  list: f.list(f.nested(GetShopListRespList)),
});
export type GetShopListResp = Infer<typeof GetShopListResp>;

export const GetStoreListStoreItemResp = model({
  id: f.int(),
  first_image: f.text(),
  store_name: f.text(),
});
export type GetStoreListStoreItemResp = Infer<typeof GetStoreListStoreItemResp>;

/** One page of a shop's stores; `count` is the total number of its stores. */
export const GetShopListRespListInfo = model({
  count: f.int(),
  list: f.list(f.nested(GetStoreListStoreItemResp)),
});
export type GetShopListRespListInfo = Infer<typeof GetShopListRespListInfo>;

export const GetStoreListStoreResp = model({
  shop: f.nested(GetShopListRespList),
  store: f.nested(GetShopListRespListInfo),
});
export type GetStoreListStoreResp = Infer<typeof GetStoreListStoreResp>;

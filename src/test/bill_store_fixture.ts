// Test fixture for the bill holders: a real goods store on fake-indexeddb, filled through the
// store's own incremental update, and small builders of goods rows and bill lines.

import Dexie from 'dexie';
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import {
  type ConfirmGoodsItem,
  type EntryOrdersListRespList,
  emptyConfirmGoodsItem,
  emptyEntryOrdersListRespList,
} from '@/sale/bill_models';
import {
  emptyGoodsListRespList,
  type GetGoodsDetailRespAdditionalSpecs,
  type GetGoodsDetailRespOption,
  type GetGoodsDetailRespWholesalerGoodsRule,
  type GetGoodsDetailRespWholesalerGoodsRules,
  type GoodsListRespList,
} from '@/sale/goods_models';
import { type ConfirmWholesaleGoodsItem, emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { TqIsarManage } from '@/utils/tq_isar_manage';

/** Opens an empty store on an in-memory IndexedDB, whatever order the modules were loaded in. */
export async function openStore(): Promise<void> {
  // Dexie looks up the global IndexedDB once, as its module loads, and a database takes its
  // dependencies when it is constructed. Setting both here, ahead of `openIsar`, therefore works
  // even if Dexie was imported before any fake existed.
  Dexie.dependencies.indexedDB = indexedDB;
  Dexie.dependencies.IDBKeyRange = IDBKeyRange;
  await TqIsarManage.openIsar();
}

/**
 * `p` is spread last, so each field it gives wins over the default. The id is required because the
 * title and picture are derived from it: id "7" gives "goods 7" and "/img/7.png".
 */
export function goodsRow(p: Partial<GoodsListRespList> & { id: string }): GoodsListRespList {
  return {
    ...emptyGoodsListRespList(),
    now_status: 1,
    shop_id: '1',
    type: '1',
    title: `goods ${p.id}`,
    thumb: `/img/${p.id}.png`,
    price: '5.00',
    stock: '10',
    has_option: '0',
    unit: '件',
    ...p,
  };
}

/**
 * `goods_id` stays empty unless `p` gives it; nothing here ties the option to a goods row.
 */
export function option(p: Partial<GetGoodsDetailRespOption> & { id: string }): GetGoodsDetailRespOption {
  return {
    goods_id: '',
    price: '3.00',
    specs: '',
    stock: '5',
    thumb: '',
    title: `option ${p.id}`,
    type: '',
    weight: '',
    product_sn: '',
    goods_code: '',
    option_title: [],
    ...p,
  };
}

/** One extras group with items given as [item id, name, price]. */
export function extrasGroup(
  attachId: number,
  increaseType: number,
  items: [number, string, string][],
): GetGoodsDetailRespAdditionalSpecs {
  // The group and its items share `attachId`: `extrasGroup(3, 1, [[31, 'egg', '1.00']])` gives
  // group id "3" with one unselected item 31 whose `attach_id` is 3. There is no override
  // parameter, so other values have to be changed on the result.
  return {
    attach_id: attachId,
    attach_item_id: 0,
    display_order: '',
    goods_id: '',
    id: String(attachId),
    increase_type: increaseType,
    multi: 1,
    must: 0,
    name: `group ${attachId}`,
    quantity_type: 0,
    rules: '',
    shop_id: '',
    status: 1,
    items: items.map(([id, name, price]) => ({
      attach_id: attachId,
      attach_item_id: 0,
      display_order: '',
      goods_id: '',
      id,
      img: '',
      name,
      price,
      select: false,
      select_num: 0,
      shop_id: '',
      stock: 9,
      stock_type: 1,
    })),
  };
}

/** Adds or replaces goods in the store, as an incremental update does. */
export async function storeGoods(...rows: GoodsListRespList[]): Promise<void> {
  // The status is set after the spread, so it replaces whatever the row carried; the copies leave
  // the caller's rows unchanged.
  await TqIsarManage.updataGoodsData(rows.map((r) => ({ ...r, now_status: 1 })));
}

/** Takes goods off the store, as an incremental update does. */
export async function unstoreGoods(...rows: GoodsListRespList[]): Promise<void> {
  // The same update call as in `storeGoods`; only status 3 instead of 1 makes it a removal, so the
  // very same row objects can be passed to both.
  await TqIsarManage.updataGoodsData(rows.map((r) => ({ ...r, now_status: 3 })));
}

/**
 * No amount is worked out here: `num: 3` alone leaves `price` at 5, and a new `price` leaves
 * `price_unit` at "5.00". Pass all that must agree.
 */
export function retailLine(p: Partial<ConfirmGoodsItem> & { goodsId: string }): ConfirmGoodsItem {
  return {
    ...emptyConfirmGoodsItem(),
    isChangeGoods: '0',
    title: `goods ${p.goodsId}`,
    num: 1,
    price: 5,
    price_unit: '5.00',
    stock: '10',
    unit: '件',
    ...p,
  };
}

/**
 * `lines` is held as the same array, not a copy, and a `goods_data` or `statements_no` in `p`
 * replaces the argument.
 */
export function heldBill(no: string, lines: ConfirmGoodsItem[], p: Partial<EntryOrdersListRespList> = {}) {
  return { ...emptyEntryOrdersListRespList(), statements_no: no, goods_data: lines, ...p };
}

/**
 * All three stair names are filled, but the second and third starting numbers are left out unless
 * `p` gives them.
 */
export function tierRow(
  p: Partial<GetGoodsDetailRespWholesalerGoodsRules>,
): GetGoodsDetailRespWholesalerGoodsRules {
  return {
    option_goods_code: '',
    option_product_sn: '',
    starting_number_1: 0,
    starting_name_1: '起批',
    starting_name_2: '二档',
    starting_name_3: '三档',
    ...p,
  };
}

export function levelRule(
  id: string,
  isDefault: string,
  rows: GetGoodsDetailRespWholesalerGoodsRules[],
): GetGoodsDetailRespWholesalerGoodsRule {
  return { id, is_default: isDefault, title: `level ${id}`, rule: rows };
}

/**
 * With `hasOption` "0", `ruleData` shows every rule row; for "1", rows also need an `option_num`
 * other than "0" to appear.
 */
export function wholesaleLine(
  p: Partial<ConfirmWholesaleGoodsItem> & { goodsId: string },
): ConfirmWholesaleGoodsItem {
  return {
    ...emptyConfirmWholesaleGoodsItem(),
    title: `goods ${p.goodsId}`,
    type: '8',
    hasOption: '0',
    stock: '100',
    ...p,
  };
}

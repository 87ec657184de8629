// The write-off stores of a service goods.

import { f, type Infer, model } from '@/utils/model_kit';

export const GoodsStoreList = model({
  id: f.text(),
  province: f.text(),
  city: f.text(),
  area: f.text(),
  address: f.text(),
  name: f.text(),
});
export type GoodsStoreList = Infer<typeof GoodsStoreList>;

/**
 * The count is a number of its own, read apart from the list; nothing here ties it to the list's
 * length.
 */
export const GoodsStore = model({ count: f.int(), list: f.list(f.nested(GoodsStoreList)) });
export type GoodsStore = Infer<typeof GoodsStore>;

// The goods menus' links to the rest of the till that both sale types share: the detail holder,
// the preferences, the pickers, the camera, the reload flags and the update poll. Each menu adds
// its own store search, code hits, bill and edited-line holder.

import { preferences } from '@/platform/preferences';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import {
  isGoodsAllListRepositoryProvider,
  isGoodsClassRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import type { GoodsMenuDeps } from './goods_menu_core';
import { openGoodsCategory, openGoodsRepeatList } from './goods_picker_openers';

type SaleTypeDeps = 'codeHits' | 'clearEditedLine' | 'onDetailClosed';

/** The shared links; `recheckBill` re-checks the menu's own bill after an update batch. */
export function tillGoodsMenuDeps(recheckBill: () => Promise<boolean>): Omit<GoodsMenuDeps, SaleTypeDeps> {
  const reload = () => isGoodsAllListRepositoryProvider.read();
  const api = new CashierApi();
  return {
    showGoods: (row) => goodsDetailRepositoryProvider.read().setGoodsInfo(row),
    readSetting: (key) => preferences().getString(key),
    toast: showToast,
    openCategory: (current, answer) => openGoodsCategory(answer, current),
    openChooser: (code, entries, onClose, onPick) => openGoodsRepeatList(code, entries, onClose, onPick),
    scanCamera: async () => Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW),
    isReloading: () => reload().state,
    categoriesLoaded: () => isGoodsClassRepositoryProvider.read().state,
    startReload: () => reload().syncGoods(),
    watchReload: (listener) => reload().watch(listener),
    poll: {
      fetchUpdates: () => api.getUpdataGoodsList(),
      applyRows: (rows) => TqIsarManage.updataGoodsData(rows),
      recheckBill,
    },
  };
}

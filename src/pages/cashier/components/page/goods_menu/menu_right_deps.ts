// The goods menu's links to the rest of the till: the local goods store, the retail bill, the
// detail and edited-line holders, the reload flags, the preferences, the pickers and the camera.

import {
  openGoodsCategory,
  openGoodsRepeatList,
  openGoodsStyle,
} from '@/pages/components/goods/goods_picker_openers';
import { preferences } from '@/platform/preferences';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import {
  isGoodsAllListRepositoryProvider,
  isGoodsClassRepositoryProvider,
} from '@/provider/goods_sync_repositories';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import type { MenuRightDeps } from './menu_right_state';

export function tillMenuDeps(callbacks: Pick<MenuRightDeps, 'onDetailClosed'>): MenuRightDeps {
  const reload = () => isGoodsAllListRepositoryProvider.read();
  const bill = () => confirmGoodsListRepositoryProvider.read();
  const api = new CashierApi();
  return {
    searchGoods: (keyword, ids, style, page) => TqIsarManage.seachGoodsList(keyword, ids, style, page),
    codeHits: (marked, code) => TqIsarManage.getProductsnList(marked, code),
    addLine: (line) => bill().addList(line),
    showGoods: (row) => goodsDetailRepositoryProvider.read().setGoodsInfo(row),
    clearEditedLine: () => updataGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository(),
    readSetting: (key) => preferences().getString(key),
    toast: showToast,
    openCategory: (current, answer) => openGoodsCategory(answer, current),
    openStyle: (current, answer) => openGoodsStyle(current, answer),
    openChooser: (code, entries, onClose, onPick) => openGoodsRepeatList(code, entries, onClose, onPick),
    scanCamera: async () => Global.navigatorKey.currentState?.push<string>(ROUTE_QR_VIEW),
    isReloading: () => reload().state,
    categoriesLoaded: () => isGoodsClassRepositoryProvider.read().state,
    startReload: () => void reload().setIsGoodsAllListRepository(true),
    watchReload: (listener) => reload().watch(listener),
    poll: {
      fetchUpdates: () => api.getUpdataGoodsList(),
      applyRows: (rows) => TqIsarManage.updataGoodsData(rows),
      recheckBill: () => bill().confirmInfoChange(),
    },
    ...callbacks,
  };
}

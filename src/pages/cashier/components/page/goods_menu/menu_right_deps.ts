// The retail goods menu's links to the rest of the till: the goods menus' shared links with the
// retail store search and code hits, the retail bill, its edited-line holder and the style picker.

import { tillGoodsMenuDeps } from '@/pages/components/goods/goods_menu_till_deps';
import { openGoodsStyle } from '@/pages/components/goods/goods_picker_openers';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { TqIsarManage } from '@/utils/tq_isar_manage';
import type { MenuRightDeps } from './menu_right_state';

export function tillMenuDeps(callbacks: Pick<MenuRightDeps, 'onDetailClosed'>): MenuRightDeps {
  const bill = () => confirmGoodsListRepositoryProvider.read();
  return {
    ...tillGoodsMenuDeps(() => bill().confirmInfoChange()),
    searchGoods: (keyword, ids, style, page) => TqIsarManage.seachGoodsList(keyword, ids, style, page),
    codeHits: (marked, code) => TqIsarManage.getProductsnList(marked, code),
    addLine: (line) => bill().addList(line),
    clearEditedLine: () => updataGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository(),
    openStyle: (current, answer) => openGoodsStyle(current, answer),
    ...callbacks,
  };
}

// Openers of the goods pickers, each in a side panel at the right edge on the one modal host.
// They return at once; the picker answers through the callbacks, at most once. The category and
// style pickers close on a tap outside or the back key without an answer; the repeated-code
// chooser ignores both.

import { SidePanel } from '@/pages/components/base/layout/side_panel';
import type { GoodsCategoryDataResp, ProductsnListRespList } from '@/sale/goods_models';
import { openModal } from '@/utils/modal_host';
import { GoodsCategoryModal } from './goods_category_picker';
import { GoodsRepeatListMoadl } from './goods_repeat_chooser';
import { GoodsStyleModal } from './goods_style_picker';

const ignore = () => {};

export function openGoodsCategory(
  callback: (chosen: GoodsCategoryDataResp[]) => void,
  categories: GoodsCategoryDataResp[],
  options: { categoryIds?: string[] } = {},
): void {
  openModal((close) => (
    <SidePanel edge="right" width={610} label="商品分类" onClose={close}>
      <GoodsCategoryModal
        callback={callback}
        categories={categories}
        categoryIds={options.categoryIds}
        onClose={close}
      />
    </SidePanel>
  ));
}

export function openGoodsStyle(goodsStyle: number, callback: (style: number) => void): void {
  openModal((close) => (
    <SidePanel edge="right" width={400} label="商品类型" onClose={close}>
      <GoodsStyleModal goodsStyle={goodsStyle} callback={callback} onClose={close} />
    </SidePanel>
  ));
}

export function openGoodsRepeatList(
  scannedCode: string,
  goodsList: ProductsnListRespList[],
  closeCallback: (code: number) => void,
  callback: (entry: ProductsnListRespList) => void,
): void {
  openModal((close) => (
    <SidePanel edge="right" width={610} label="选择商品" onClose={ignore}>
      <GoodsRepeatListMoadl
        scannedCode={scannedCode}
        goodsList={goodsList}
        callback={callback}
        closeCallback={closeCallback}
        onClose={close}
      />
    </SidePanel>
  ));
}

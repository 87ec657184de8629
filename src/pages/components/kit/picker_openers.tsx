// Openers of the pickers that several pages use: goods of a shared code, the goods style, the
// goods categories, the write-off store, the scale's port, protocol and type, and the write-off
// count confirmation. Each mounts its dialog in its frame and returns at once.

import type { ReactNode } from 'react';
import {
  openGoodsCategory,
  openGoodsRepeatList,
  openGoodsStyle,
} from '@/pages/components/goods/goods_picker_openers';
import { SelectStoreModal } from '@/pages/components/pickers/select_store_modal';
import {
  ChangeAgreementModal,
  ChangePortModal,
  ChangeWeighModal,
} from '@/pages/components/pickers/weigh_pickers';
import type { GoodsStoreList } from '@/provider/models/goods_store_models';
import type { GoodsCategoryDataResp, ProductsnListRespList } from '@/sale/goods_models';
import { type Answer, type DialogHandle, openDialog, answerOf as wrap } from './dialog_frame';
import { ManageModal } from './manage_modal';

/** The write-off store of a service goods, in a panel 384 wide. */
function selectStoreModal(goodsId: string, callback: Answer<GoodsStoreList>): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: 384, label: '核销门店' }, (dialog) => (
    <SelectStoreModal goodsId={goodsId} callback={wrap(callback)} dialog={dialog} />
  ));
}

function goodsRepeatList(
  scannedCode: string,
  goodsList: ProductsnListRespList[],
  closeCallback: Answer<number>,
  callback: Answer<ProductsnListRespList>,
): void {
  openGoodsRepeatList(scannedCode, goodsList, wrap(closeCallback), wrap(callback));
}

function goodsStyle(goodsStyle: number, callback: Answer<number>): void {
  openGoodsStyle(goodsStyle, wrap(callback));
}

function goodsCategory(
  callback: Answer<GoodsCategoryDataResp[]>,
  categories: GoodsCategoryDataResp[],
  options: { categoryIds?: string[] } = {},
): void {
  openGoodsCategory(wrap(callback), categories, options);
}

/** The weighing settings' pickers: a centred box 476 high, answering through "确定" only. */
const weighPicker = (label: string, render: (dialog: DialogHandle) => ReactNode) =>
  openDialog({ placement: 'center', guard: 'dismissible', height: 476, label }, render);

/** The serial port of the serial-port scale; answers the chosen port's name. */
function changePort(callback: Answer<string>, portName: string): void {
  weighPicker('选择端口', (dialog) => (
    <ChangePortModal callback={wrap(callback)} portName={portName} dialog={dialog} />
  ));
}

/** The scale's protocol; answers 1 or 2. */
function changeAgreement(callback: Answer<number>, agreement: number): void {
  weighPicker('选择协议', (dialog) => (
    <ChangeAgreementModal callback={wrap(callback)} type={agreement} dialog={dialog} />
  ));
}

/** The scale type; answers 0 or 1 (or 2 when opened on 2 and left as it was). */
function changeWeigh(callback: Answer<number>, weighType: number): void {
  weighPicker('选择称重设备', (dialog) => (
    <ChangeWeighModal callback={wrap(callback)} type={weighType} dialog={dialog} />
  ));
}

/** The write-off count confirmation, 540 by 276, centred; answers the count once. */
function manageModal(
  callback: Answer<number>,
  tip: string,
  title: string,
  options: { dyWriteOffNum?: string } = {},
): void {
  openDialog(
    { placement: 'center', guard: 'dismissible', width: 540, height: 276, label: '核销确认' },
    (dialog) => (
      <ManageModal
        onConfirm={wrap(callback)}
        title={title}
        tip={tip}
        dyWriteOffNum={options.dyWriteOffNum}
        dialog={dialog}
      />
    ),
  );
}

export const pickerOpeners = {
  goodsRepeatList,
  goodsStyle,
  goodsCategory,
  selectStoreModal,
  changePort,
  changeAgreement,
  changeWeigh,
  manageModal,
};

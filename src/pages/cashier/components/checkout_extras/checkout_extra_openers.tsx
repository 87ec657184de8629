// Openers of the checkout extras (remark, direct collection, discount details, sales guide, Douyin
// voucher, order coupons) and of the other subsystems' pickers. `CashierDialog` takes them over as
// its own static openers; each mounts its dialog in its frame and returns at once.

import type { ReactNode } from 'react';
import {
  openGoodsCategory,
  openGoodsRepeatList,
  openGoodsStyle,
} from '@/pages/components/goods/goods_picker_openers';
import type { GoodsStoreList } from '@/provider/models/goods_store_models';
import type { ConfirmGoodsItem, ConfirmRespOrderCoupon } from '../../models/bill_models';
import type {
  GoodsCategoryDataResp,
  GoodsListRespList,
  ProductsnListRespList,
} from '../../models/goods_models';
import { type DialogHandle, openDialog } from '../dialog_frame';
import { SelectGoods } from '../pickers/select_goods';
import { SelectStoreModal } from '../pickers/select_store_modal';
import { ChangeAgreementModal, ChangePortModal, ChangeWeighModal } from '../pickers/weigh_pickers';
import { DirectCollectionState } from './direct_collection';
import { DiscountDetailsState } from './discount_details';
import { DyWriteOffModal, type DyWriteOffModalResp } from './dy_write_off_modal';
import { ManageModal } from './manage_modal';
import { OrderCouponModal } from './order_coupon';
import type { CouponsBack } from './order_coupon_rules';
import { OrderRemarkModal } from './order_remark';
import { SelectSalesModal } from './select_sales';

type Answer<T> = (value: T) => void;

/** The caller's callback as a function of one value whose result is ignored. */
const wrap =
  <T,>(cb: Answer<T>): Answer<T> =>
  (v) => {
    cb(v);
  };

/** The remark of the statement ("order", saved on the platform) or of a direct collection. */
function orderRemark(
  callback: Answer<string>,
  remark: string,
  type = 'collection',
  options: { order_vendrel_type?: string } = {},
): void {
  openDialog(
    { placement: 'right', guard: 'dismissible', label: type === 'order' ? '订单备注' : '收款备注' },
    (dialog) => (
      <OrderRemarkModal
        callback={wrap(callback)}
        remark={remark}
        type={type}
        order_vendrel_type={options.order_vendrel_type}
        dialog={dialog}
      />
    ),
  );
}

/** A new direct collection (all three texts empty) or the edit of one; answers true. */
function directCollection(remark: string, callback: Answer<boolean>, goodsId: string, amount: string): void {
  openDialog({ placement: 'right', guard: 'dismissible', label: '直接收款' }, (dialog) => (
    <DirectCollectionState
      remark={remark}
      callback={wrap(callback)}
      goodsId={goodsId}
      amount={amount}
      openRemark={(current, answer) => orderRemark(answer, current, 'collection')}
      dialog={dialog}
    />
  ));
}

/** The statement's discount lines and the amount to pay; answers nothing. */
function discountDetails(amount: number, statementsNo: string): void {
  openDialog({ placement: 'right', guard: 'dismissible', label: '订单明细' }, (dialog) => (
    <DiscountDetailsState amount={amount} statementsNo={statementsNo} dialog={dialog} />
  ));
}

/** The statement's sales guide; answers "" once stored. */
function selectSales(callback: Answer<string>, order_vendrel_type: string): void {
  openDialog({ placement: 'right', guard: 'dismissible', label: '选择导购员' }, (dialog) => (
    <SelectSalesModal callback={wrap(callback)} order_vendrel_type={order_vendrel_type} dialog={dialog} />
  ));
}

/** The Douyin voucher box, 500 by the screen's height less 300. */
function dyWriteOffModal(callback: Answer<DyWriteOffModalResp>): void {
  openDialog(
    {
      placement: 'center',
      guard: 'dismissible',
      width: 500,
      height: window.innerHeight - 300,
      label: '抖音券核销',
    },
    (dialog) => <DyWriteOffModal callback={wrap(callback)} dialog={dialog} />,
  );
}

/** The statement's coupons; `callback` gets the choice, `dyCallback` the Douyin box's answer. */
function orderCoupon(
  selectedIds: string[],
  coupons: ConfirmRespOrderCoupon[],
  disabledCoupons: ConfirmRespOrderCoupon[],
  dyCallback: Answer<DyWriteOffModalResp>,
  callback: Answer<CouponsBack>,
): void {
  openDialog({ placement: 'right', guard: 'dismissible', label: '选择优惠券' }, (dialog) => (
    <OrderCouponModal
      selectedIds={selectedIds}
      coupons={coupons}
      disabledCoupons={disabledCoupons}
      dyCallback={wrap(dyCallback)}
      callback={wrap(callback)}
      openDyWriteOff={dyWriteOffModal}
      dialog={dialog}
    />
  ));
}

/** The write-off store of a service goods, in a panel 384 wide. */
function selectStoreModal(goodsId: string, callback: Answer<GoodsStoreList>): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: 384, label: '核销门店' }, (dialog) => (
    <SelectStoreModal goodsId={goodsId} callback={wrap(callback)} dialog={dialog} />
  ));
}

/** One goods of the offered list, built into a line; a box the screen's size less 300 by 100. */
function openSelectGoods(goodsList: GoodsListRespList[], callback: Answer<ConfirmGoodsItem>): void {
  openDialog(
    {
      placement: 'center',
      guard: 'dismissible',
      width: window.innerWidth - 300,
      height: window.innerHeight - 100,
      label: '选择商品',
    },
    (dialog) => <SelectGoods goodsList={goodsList} callback={wrap(callback)} dialog={dialog} />,
  );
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

export const checkoutExtraOpeners = {
  orderRemark,
  directCollection,
  discountDetails,
  selectSales,
  dyWriteOffModal,
  orderCoupon,
  goodsRepeatList,
  goodsStyle,
  goodsCategory,
  selectStoreModal,
  openSelectGoods,
  changePort,
  changeAgreement,
  changeWeigh,
  manageModal,
};

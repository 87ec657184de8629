// Openers of the checkout extras: remark, direct collection, discount details, sales guide, Douyin
// voucher, order coupons and the goods chooser of an offered list. Each mounts its dialog in its
// frame and returns at once.

import { type Answer, openDialog, answerOf as wrap } from '@/pages/components/kit/dialog_frame';
import type { ConfirmGoodsItem, ConfirmRespOrderCoupon } from '@/sale/bill_models';
import type { GoodsListRespList } from '@/sale/goods_models';
import { SelectGoods } from '../pickers/select_goods';
import { DirectCollectionState } from './direct_collection';
import { DiscountDetailsState } from './discount_details';
import { DyWriteOffModal, type DyWriteOffModalResp } from './dy_write_off_modal';
import { OrderCouponModal } from './order_coupon';
import type { CouponsBack } from './order_coupon_rules';
import { OrderRemarkModal } from './order_remark';
import { SelectSalesModal } from './select_sales';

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

/** One goods of the offered list, built into a line; a box the screen's size less 300 by 100. */
export function openSelectGoods(goodsList: GoodsListRespList[], callback: Answer<ConfirmGoodsItem>): void {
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

export const checkoutExtraOpeners = {
  orderRemark,
  directCollection,
  discountDetails,
  selectSales,
  dyWriteOffModal,
  orderCoupon,
  openSelectGoods,
};

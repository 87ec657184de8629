// The wholesale sales page: the side navigation, the top bar "批发" and below it the pay-success
// view, the checkout panel (order type "8"), or the bill column with the wholesale goods menu.

import type { ReactNode } from 'react';
import { CashierPage } from '@/pages/cashier';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { PaySuccessWidget } from '@/pages/components/pay_success/pay_success';
import { useHolder } from '@/provider/holder';
import { useShownEffect, useVisitValue } from '@/utils/page_visit';
import { MenuRight } from './components/page/goods_menu/menu_right';
import styles from './wholesale.module.css';
import { WholesaleBill, type WholesaleBillHandlers } from './wholesale_bill';
import { WHOLESALE_ORDER_TYPE, WholesaleState } from './wholesale_state';

export function Wholesale() {
  // The page's state, made for each visit: shown again, the page starts as one built anew.
  const page = useVisitValue(() => new WholesaleState());
  // Starts the state when the page is shown and disposes of it on cleanup. The promise is not
  // returned, because the effect's return value is the cleanup.
  useShownEffect(() => {
    void page.initState();
    return () => page.dispose();
  }, [page]);
  // The view below is chosen from these fields, while the actions go to the state itself.
  const fields = useHolder(page);

  const handlers: WholesaleBillHandlers = {
    // Both callbacks of the member search lead to the same step, so the bill is told of the member
    // whichever one is called.
    openMember: () =>
      CashierDialog.searchUser(
        () => page.memberChanged(),
        () => page.memberChanged(),
        { isWholesale: true },
      ),
    // The dialog only passes on the cashier's answer; what happens to the bill is left to
    // delStatements.
    clear: () => CashierDialog.delStatements((answer) => void page.delStatements(answer), 'confirm'),
    hold: () => void page.entryOrders(),
    recall: () =>
      CashierDialog.takeOrder((answer) => void page.takeOrderAnswered(answer), { isWholesale: true }),
    settle: () => void page.settle(),
    step: (goodsId, optionId, action) => void page.updateGoodsNum(goodsId, optionId, action),
    // Takes the place of the line in the bill, while step finds its line by goods and option id.
    edit: (index) => void page.goGoodsDetail(index),
  };

  // One view is shown at a time, and the order of the tests decides which: the success view wins
  // over checkout if both flags are set, and the bill is what remains when neither is. The goods
  // menu is mounted only in the bill view and only while showMenu is set, so React drops its
  // component state whenever either condition ends.
  let view: ReactNode;
  if (fields.showPaySuccess) {
    view = (
      <PaySuccessWidget
        callback={() => page.paySuccessDone()}
        mode={fields.paySuccessMode}
        rewards={fields.paySuccessInfo}
      />
    );
  } else if (fields.showCheckout) {
    view = (
      <CashierPage
        callback={(result) => void page.payBack(result)}
        order_vendrel_type={WHOLESALE_ORDER_TYPE}
      />
    );
  } else {
    view = (
      <>
        <WholesaleBill fields={fields} handlers={handlers} />
        <div className={styles.menu}>
          {fields.showMenu && <MenuRight closeCallback={() => page.detailClosed()} />}
        </div>
      </>
    );
  }

  return (
    <PageFrame navType="wholesale" title="批发">
      <div className={styles.content} data-testid="wholesale-sale">
        {view}
      </div>
    </PageFrame>
  );
}

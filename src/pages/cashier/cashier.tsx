// The retail sale page: the side navigation, the top bar "收银" and below it the bill panel with the
// goods menu at its right, or over them the checkout panel or the pay-success view.

import { memo, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { PageFrame } from '@/pages/components/base/layout/page_frame';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { PaySuccessWidget } from '@/pages/components/pay_success/pay_success';
import { useHolder } from '@/provider/holder';
import { Global } from '@/router/navigator';
import { ROUTE_SERVICE } from '@/router/route_names';
import { KeptPart } from '@/utils/kept_part';
import { useShownEffect, useVisitValue } from '@/utils/page_visit';
import { TqTheme } from '@/utils/theme';
import styles from './cashier_bill.module.css';
import { CashierBillActions } from './cashier_bill_actions';
import { type BillPanelHandlers, CashierBillPanel } from './cashier_bill_panel';
import { CashierState } from './cashier_state';
import { checkoutExtraOpeners } from './components/checkout_extras/checkout_extra_openers';
import { CashierPage } from './components/page/checkout/cashier_page';
import { GoodsDetail } from './components/page/goods_detail/goods_detail';
import { MenuRight } from './components/page/goods_menu/menu_right';

/** The direct collection panel: adds the line (or edits the line `goodsId`); the page sees the bill change. */
function openDirectCollection(remark: string, goodsId: string, amount: string): void {
  checkoutExtraOpeners.directCollection(remark, () => {}, goodsId, amount);
}

export interface CashierProps {
  /** The order type key; none for a retail sale. */
  orderVendrelType?: string;
  isFromService?: boolean;
}

/** The page's state, made for each visit: shown again, the page starts as one built anew. */
function useCashier(props: CashierProps): { page: CashierState; actions: CashierBillActions } {
  const made = useVisitValue(() => {
    const page = new CashierState({ orderType: props.orderVendrelType, fromService: props.isFromService });
    const actions = new CashierBillActions(page, { directCollection: openDirectCollection });
    return { page, actions };
  });
  useShownEffect(() => {
    void made.page.initState();
    return () => {
      made.actions.dispose();
      made.page.dispose();
    };
  }, [made]);
  return made;
}

/** The goods menu, built once per page: the bill's changes do not rebuild its grid. */
const SaleMenu = memo(function SaleMenu({ page }: { page: CashierState }) {
  return (
    <MenuRight
      onDetailClosed={() => page.setEditingLineKey('')}
      renderDetail={(slot) => (
        <GoodsDetail
          selectOptionId={slot.selectOptionId}
          editGoodsItem={slot.editLine}
          backCallBack={slot.onClose}
        />
      )}
    />
  );
});

/**
 * The checkout over the bill; drawn ahead while the settle is out, it is laid out but not seen,
 * hit, focused nor read aloud until shown.
 */
function CheckoutSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current !== null) box.current.inert = !shown;
  }, [shown]);
  return (
    <div
      ref={box}
      className={shown ? styles.away : `${styles.away} ${styles.ahead}`}
      aria-hidden={shown ? undefined : true}
    >
      {children}
    </div>
  );
}

/**
 * The checkout of the sale page: drawn again only when it is shown, not at the page's other
 * publishes (a re-price of the bill behind it); the panel draws itself from its own state.
 */
const SaleCheckout = memo(function SaleCheckout({
  page,
  shown,
  orderType,
  fromService,
}: {
  page: CashierState;
  shown: boolean;
  orderType: string;
  fromService: boolean;
}) {
  return (
    <CheckoutSlot shown={shown}>
      <CashierPage
        shown={shown}
        callback={(result) => void page.payBack(result)}
        order_vendrel_type={orderType}
        fromService={fromService}
      />
    </CheckoutSlot>
  );
});

/**
 * The sale page's own view, below its frame: only this part is drawn again when the page's state
 * publishes (a scan, a step, a pricing), never the side navigation and the top bar around it.
 */
function SaleView({
  page,
  actions,
  props,
}: {
  page: CashierState;
  actions: CashierBillActions;
  props: CashierProps;
}) {
  const fields = useHolder(page);
  // One handlers object for the visit: each reads the page's state when tapped.
  const handlers = useMemo<BillPanelHandlers>(
    () => ({
      openMember: () =>
        CashierDialog.searchUser(
          () => void page.memberRemoved(),
          () => void page.memberAttached(),
        ),
      openDirectCollection: () => openDirectCollection('', '', ''),
      openDiscountDetails: () =>
        checkoutExtraOpeners.discountDetails(page.state.confirmPayPrice, page.state.confirmStatementsNo),
      clear: () =>
        CashierDialog.delStatements(
          (answer) => void page.delStatements(answer === '1' ? '1' : '0'),
          'confirm',
        ),
      recall: () => CashierDialog.takeOrder((answer) => void actions.takeOrderAnswered(answer)),
      settle: () => void page.settle(),
      removeWeighed: (goodsId) =>
        CashierDialog.delGoods((answer) => {
          if (answer === 'del') void actions.delGoods(goodsId, '');
        }),
    }),
    [page, actions],
  );

  const paySuccessDone = () => {
    if (page.paySuccessDone()) {
      void Global.navigatorKey.currentState?.pushAndRemoveUntil({
        name: ROUTE_SERVICE,
        args: { type: '' },
        animate: false,
      });
    }
  };

  // The checkout and the pay-success view lie over the bill and the goods menu, which stay built
  // behind them for the way back (a new visit of theirs then, as if built anew).
  let away: ReactNode = null;
  if (fields.showPaySuccess) {
    away = (
      <PaySuccessWidget
        callback={() => paySuccessDone()}
        mode={fields.paySuccessMode}
        rewards={fields.paySuccessInfo}
      />
    );
  } else if (fields.showCheckout || fields.checkoutAhead) {
    away = (
      <SaleCheckout
        page={page}
        shown={fields.showCheckout}
        orderType={props.orderVendrelType ?? ''}
        fromService={props.isFromService ?? false}
      />
    );
  }
  const billShown = !fields.showPaySuccess && !fields.showCheckout;
  return (
    <>
      <KeptPart shown={billShown} className={styles.page}>
        <div className={styles.panelSlot}>
          <CashierBillPanel fields={fields} actions={actions} handlers={handlers} />
        </div>
        <div className={styles.menu}>
          <div className={styles.menuBox}>
            <SaleMenu page={page} />
          </div>
        </div>
      </KeptPart>
      {fields.showPaySuccess ? <div className={styles.away}>{away}</div> : away}
    </>
  );
}

export function Cashier(props: CashierProps) {
  const { page, actions } = useCashier(props);
  const background = assetUrl(TqTheme.instance.background);
  return (
    <PageFrame navType="menu" title="收银">
      <div
        className={styles.content}
        style={background !== undefined ? { backgroundImage: `url(${background})` } : undefined}
        data-testid="cashier-sale"
      >
        <SaleView page={page} actions={actions} props={props} />
      </div>
    </PageFrame>
  );
}

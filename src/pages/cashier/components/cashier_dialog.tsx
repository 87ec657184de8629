// The openers of the cashier's dialogs. Each mounts its dialog in its frame on the one modal host
// and returns at once; the dialog answers through the callbacks handed on, and a tap beside a
// dismissible dialog or the back key closes it without an answer.

import { checkoutExtraOpeners as extras } from './checkout_extra_openers';
import { DelGoodsModal } from './del_goods';
import { DelStatementsModal } from './del_statements';
import { openDialog } from './dialog_frame';
import { type SearchUserOptions, SearchUserState } from './search_user';
import { TakeOrderState } from './take_order';

type Answer<T> = (value: T) => void;

/** The caller's callback as a function of one value whose result is ignored. */
const wrap =
  <T,>(cb: Answer<T>): Answer<T> =>
  (v) => {
    cb(v);
  };

// biome-ignore lint/complexity/noStaticOnlyClass: the openers are called as CashierDialog.name(...)
export class CashierDialog {
  /** The member panel: `removeCallback` after a detach, `callback` after an attach or a saved form. */
  static searchUser(
    removeCallback: Answer<unknown>,
    callback: Answer<unknown>,
    options: SearchUserOptions = {},
  ): void {
    openDialog({ placement: 'right', guard: 'dismissible', label: '会员' }, (dialog) => (
      <SearchUserState
        {...options}
        removeCallback={wrap(removeCallback)}
        callback={wrap(callback)}
        dialog={dialog}
      />
    ));
  }

  /** The held-bills panel: 1 after a recall, true after a delete or the delete of all. */
  static takeOrder(callback: Answer<unknown>, options: { isWholesale?: boolean } = {}): void {
    openDialog({ placement: 'right', guard: 'dismissible', label: '取单' }, (dialog) => (
      <TakeOrderState
        callback={wrap(callback)}
        isWholesale={options.isWholesale === true}
        dialog={dialog}
        confirmDelete={(onConfirm) => CashierDialog.delStatements(() => onConfirm(), 'entryOrder')}
      />
    ));
  }

  /** Asks before a goods line is removed; answers "del". */
  static delGoods(callback: Answer<string>): void {
    openDialog({ placement: 'center', guard: 'dismissible', height: 276, label: '移除商品' }, (dialog) => (
      <DelGoodsModal callback={wrap(callback)} dialog={dialog} />
    ));
  }

  /** Asks before a bill is emptied ("confirm") or a held bill deleted ("entryOrder"); answers "1" or "0". */
  static delStatements(callback: Answer<string>, type: string): void {
    openDialog({ placement: 'center', guard: 'dismissible', height: 276, label: '清空商品' }, (dialog) => (
      <DelStatementsModal callback={wrap(callback)} type={type} dialog={dialog} />
    ));
  }

  // --- checkout extras and other subsystems' pickers (checkout_extra_openers.tsx) ---
  static readonly orderRemark = extras.orderRemark;
  static readonly directCollection = extras.directCollection;
  static readonly discountDetails = extras.discountDetails;
  static readonly selectSales = extras.selectSales;
  static readonly dyWriteOffModal = extras.dyWriteOffModal;
  static readonly orderCoupon = extras.orderCoupon;
  static readonly goodsRepeatList = extras.goodsRepeatList;
  static readonly goodsStyle = extras.goodsStyle;
  static readonly goodsCategory = extras.goodsCategory;
  static readonly selectStoreModal = extras.selectStoreModal;
  static readonly openSelectGoods = extras.openSelectGoods;
  static readonly changePort = extras.changePort;
  static readonly changeAgreement = extras.changeAgreement;
  static readonly changeWeigh = extras.changeWeigh;
  static readonly manageModal = extras.manageModal;
  // --- end of checkout extras ---
}

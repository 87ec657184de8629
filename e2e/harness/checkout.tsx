// A test bench for the browser tests of the checkout panel: it signs in to the demo platform,
// makes a bill and settles it through the sale page's state, then shows the panel with the till's
// own dialogs and records the panel's answers. The retail sale screen that shows the panel comes
// later. Built only by the browser tests, never into the till.

import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { CashierState } from '@/pages/cashier/cashier_state';
import { CashierPage } from '@/pages/cashier/components/page/checkout/cashier_page';
import { LocalStoragePreferences, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { TqEnvConfig } from '@/request/env_config';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';
import { connectDemo } from '@/test/testing_demo_session';
import { ModalHost } from '@/utils/modal_host';
import { applyThemeVariables, TqTheme } from '@/utils/theme';
import '@/app.css';

setPreferences(new LocalStoragePreferences());
setSecureStore(new MemorySecureStore());
applyThemeVariables(TqTheme.instance);

interface BenchState {
  shown: { orderType: string; fromService: boolean; key: number } | undefined;
  answers: string[];
}

let state: BenchState = { shown: undefined, answers: [] };
const listeners = new Set<() => void>();
const change = (next: Partial<BenchState>) => {
  state = { ...state, ...next };
  for (const l of listeners) l();
};

export interface BenchLine {
  goodsId: string;
  price: number;
  num: number;
}

const bench = {
  /** A new session in shop 1, the bill of `lines`, the member found by `mobile`, settled. */
  async start(lines: BenchLine[], mobile?: string): Promise<void> {
    await connectDemo({ url: TqEnvConfig.instance.envConfig.apiBaseUrl, clearLog: () => {} } as never);
    await confirmGoodsListRepositoryProvider.read().setConfirmGoodsList(
      lines.map((l) => ({
        ...emptyConfirmGoodsItem(),
        isChangeGoods: '0',
        goodsId: l.goodsId,
        title: l.goodsId,
        type: '1',
        num: l.num,
        price: l.price * l.num,
        price_unit: l.price.toFixed(2),
        stock: '999',
      })),
    );
    if (mobile) {
      const found = await new CashierApi().searchUser(mobile, 'mobile');
      if (found.data === undefined) throw new Error(`no member ${mobile}`);
      await userInfoRepositoryProvider.read().setUserInfoRepository(found.data);
    }
    const sale = new CashierState();
    await sale.getConfirmGoodsList();
    await sale.settle();
    sale.dispose();
    if (!sale.state.showCheckout) throw new Error('the bill did not settle');
  },

  /** Shows the checkout panel anew. */
  open(orderType = '', fromService = false): void {
    change({ shown: { orderType, fromService, key: Date.now() }, answers: [] });
  },

  answers(): string[] {
    return state.answers;
  },
};

const HAND_BILL: BenchLine = { goodsId: '1004', price: 3.5, num: 3 };

function Bench() {
  const s = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => state,
  );
  return (
    <div style={{ padding: '35px 42px', background: '#eef0f5', minHeight: '100vh', boxSizing: 'border-box' }}>
      {s.shown ? (
        <CashierPage
          key={s.shown.key}
          order_vendrel_type={s.shown.orderType}
          fromService={s.shown.fromService}
          callback={(r) => change({ answers: [...state.answers, r], shown: undefined })}
        />
      ) : (
        <div data-testid="bill-view" style={{ display: 'flex', gap: 12 }}>
          账单
          {/* For a person trying the panel by hand against `npm start`'s demo platform. */}
          <button type="button" onClick={() => void bench.start([HAND_BILL]).then(() => bench.open())}>
            散客结算
          </button>
          <button
            type="button"
            onClick={() => void bench.start([HAND_BILL], '13900000001').then(() => bench.open())}
          >
            会员结算
          </button>
        </div>
      )}
      <div data-testid="checkout-answers" style={{ position: 'fixed', bottom: 0, left: 0, fontSize: 10 }}>
        {s.answers.join(',')}
      </div>
      <ModalHost />
    </div>
  );
}

declare global {
  interface Window {
    tqCheckout: typeof bench;
  }
}

window.tqCheckout = bench;
createRoot(document.getElementById('root')!).render(<Bench />);

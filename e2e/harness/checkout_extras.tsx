// A test bench for the browser tests of the checkout extras: the whole till, as its entry point
// starts it, with a bar of buttons that open the remark, direct collection, discount details,
// guide, Douyin voucher, coupon, goods-picking and store dialogs through their openers and show
// what they answered, since the checkout panel and the sale page that open them come later.
// `window.extrasBench` reads the retail bill. Built only by the browser tests.

import '@/main';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { checkoutExtraOpeners } from '@/pages/cashier/components/checkout_extras/checkout_extra_openers';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import type { ConfirmRespOrderCoupon } from '@/sale/bill_models';
import { TqIsarManage } from '@/utils/tq_isar_manage';

/**
 * Builds one coupon row. `amount` follows `type` alone: '1' gives '9' and any other type gives
 * '5', so `title` has no say in it. `title` also fills `description`, and `max_use_num` stays '2'
 * unless the caller passes a fifth argument.
 */
const coupon = (
  id: string,
  type: string,
  title: string,
  coupon_id: string,
  max_use_num = '2',
): ConfirmRespOrderCoupon => ({
  id,
  type,
  title,
  description: title,
  amount: type === '1' ? '9' : '5',
  enough: '满20可用',
  start_time: '2026-01-01',
  end_time: '2027-12-31',
  max_use_num,
  coupon_id,
});

/**
 * The first three rows differ only in `id`: they share the coupon_id 'K1' with a max_use_num of
 * '2', so the list holds one more coupon of that kind than that number.
 */
const COUPONS = [
  coupon('201', '0', '满20减5', 'K1'),
  coupon('202', '0', '满20减5', 'K1'),
  coupon('203', '0', '满20减5', 'K1'),
  coupon('204', '1', '9折券', 'K2'),
  coupon('205', '3', '抖音50元券', 'K3'),
];
const DISABLED = [coupon('209', '0', '满100减20', 'K4', '1')];

const bench = {
  reloading: (): boolean => isGoodsAllListRepositoryProvider.read().state,
  // The JSON round trip hands the test a plain copy of the bill, so changing the result leaves the
  // held lines as they are. Fields that are undefined drop out of it.
  async bill() {
    return JSON.parse(JSON.stringify(await confirmGoodsListRepositoryProvider.read().getList()));
  },
};

declare global {
  interface Window {
    extrasBench: typeof bench;
  }
}
window.extrasBench = bench;

function Bar() {
  const [answers, setAnswers] = useState<string[]>([]);
  // The last remark is kept in a ref because nothing on the bar draws it. It is read at the click,
  // so the dialog reopens with the text it last answered.
  const remark = useRef('');
  // Takes the name first and returns the callback a dialog calls with its answer: note('guide')(5)
  // adds 'guide:5'. The updater form appends to the newest list, so a callback made in an earlier
  // render loses no answers that came in since.
  const note = (name: string) => (v: unknown) => setAnswers((a) => [...a, `${name}:${JSON.stringify(v)}`]);
  const b = (label: string, run: () => void) => (
    <button type="button" onClick={run} style={{ height: 30, fontSize: 13 }}>
      {label}
    </button>
  );
  // Reopens the collection dialog on the first bill line of type 'collection', passing its goodsId
  // and amount where the plain collection button passes empty strings. Without such a line the
  // click does nothing.
  const editCollection = async () => {
    const line = (await confirmGoodsListRepositoryProvider.read().getList()).find(
      (l) => l.type === 'collection',
    );
    if (!line) return;
    // A whole price gets one decimal place and other prices keep their own digits: 12 becomes
    // '12.0', 12.5 stays '12.5'.
    const amount = Number.isInteger(line.price) ? `${line.price}.0` : String(line.price);
    checkoutExtraOpeners.directCollection(line.collection_remark, note('collection'), line.goodsId, amount);
  };
  // The rows reach the dialog in the order of the ids, whichever lookup ends first. If one lookup
  // rejects, the dialog does not open.
  const pickGoods = async () => {
    const rows = await Promise.all(['1001', '1006', '1009'].map((id) => TqIsarManage.seachGoodsOne(id)));
    checkoutExtraOpeners.openSelectGoods(rows, (line) =>
      note('picked')({ goodsId: line.goodsId, optionId: line.optionId, num: line.num }),
    );
  };
  return (
    <div
      data-testid="bench-bar"
      style={{
        position: 'fixed',
        left: 130,
        bottom: 10,
        zIndex: 500,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 4,
        width: 520,
      }}
    >
      {b('bench:remark', () =>
        checkoutExtraOpeners.orderRemark(
          (text) => {
            remark.current = text;
            note('remark')(text);
          },
          remark.current,
          'order',
        ),
      )}
      {b('bench:collection', () => checkoutExtraOpeners.directCollection('', note('collection'), '', ''))}
      {b('bench:edit-collection', () => void editCollection())}
      {b('bench:discounts', () => checkoutExtraOpeners.discountDetails(12, 'statementsNo1766300000000'))}
      {b('bench:guide', () => checkoutExtraOpeners.selectSales(note('guide'), ''))}
      {b('bench:douyin', () => checkoutExtraOpeners.dyWriteOffModal(note('douyin')))}
      {b('bench:coupons', () =>
        checkoutExtraOpeners.orderCoupon(['gone', '201'], COUPONS, DISABLED, note('douyin'), note('coupons')),
      )}
      {b('bench:goods', () => void pickGoods())}
      {b('bench:stores', () =>
        CashierDialog.selectStoreModal('2001', (s) => note('store')({ id: s.id, name: s.name })),
      )}
      {b('bench:port', () => CashierDialog.changePort(note('port'), ''))}
      <div data-testid="answers" style={{ width: '100%', fontSize: 12, background: '#fff' }}>
        {answers.join('|')}
      </div>
    </div>
  );
}

createRoot(document.getElementById('bench')!).render(<Bar />);

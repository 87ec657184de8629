// A test bench for the browser tests of the member and held-bill dialogs: the whole till, as its
// entry point starts it, with a bar of buttons that open the dialogs through their openers and show
// what they answered, since the sale page that opens them comes later. `window.memberBench` puts
// held bills into the holders and reads the sale's member. Built only by the browser tests.

import '@/main';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SelectUser } from '@/pages/components/base/member_picker';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { takeOrderRepositoryProvider } from '@/provider/take_order_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import {
  type ConfirmGoodsItem,
  emptyConfirmGoodsItem,
  emptyEntryOrdersListRespList,
} from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';

/**
 * Lays the given fields over an empty bill line, so the bills below name just the fields that
 * matter to them.
 */
const line = (over: Partial<ConfirmGoodsItem>): ConfirmGoodsItem => ({ ...emptyConfirmGoodsItem(), ...over });

const bench = {
  /** Two held bills: the newest without member, the older one of the member with `mobile`. */
  async hold(mobile: string): Promise<void> {
    // The member is looked up before anything is held, so an unknown `mobile` throws and leaves
    // the held bills unchanged.
    const found = await new CashierApi().searchUser(mobile, 'mobile');
    if (found.data === undefined) throw new Error(`no member ${mobile}`);
    const held = takeOrderRepositoryProvider.read();
    // The older bill goes in first. Its figures agree with its single line: 2 pieces at 3.00 make
    // the 6.0 of `money_all`, and `count_all` is the 2 pieces, not the one line.
    await held.addList({
      ...emptyEntryOrdersListRespList(),
      statements_no: 'statementsNo1766300000000',
      create_time: '2026-12-21 9:05:07',
      member_id: found.data.id,
      member: found.data,
      count_all: '2',
      money_all: '6.0',
      order_price: '6.0',
      goods_data: [
        line({
          goodsId: '1001',
          title: '可口可乐 330ml',
          hasOption: '0',
          num: 2,
          price_unit: '3.00',
          price: 6,
        }),
      ],
    });
    // Held second, with a `create_time` 100 seconds after the first. No member fields are given,
    // so the empty defaults stand. It mixes a collection line, which has no goodsId of its own
    // here, with a weighed line; `count_all` is '2' because each has a `num` of 1, whatever the
    // weighed line's `weighingNum`.
    await held.addList({
      ...emptyEntryOrdersListRespList(),
      statements_no: 'statementsNo1766300100000',
      create_time: '2026-12-21 9:06:47',
      count_all: '2',
      money_all: '13.75',
      order_price: '13.75',
      goods_data: [
        line({
          type: 'collection',
          title: '直接收款',
          hasOption: '0',
          num: 1,
          price_unit: '12.50',
          price: 12.5,
        }),
        line({
          type: '18',
          goodsId: '9001',
          title: '散装苹果',
          hasOption: '0',
          weighingNum: 2,
          unit: '',
          price_unit: '0.63',
          changePrice: '0.62',
          num: 1,
        }),
      ],
    });
  },
  /** Makes the member with `mobile` the sale's member (on the till only). */
  async member(mobile: string): Promise<void> {
    // The sale's member is replaced only after a match; an unknown `mobile` throws and the earlier
    // member stays.
    const found = await new CashierApi().searchUser(mobile, 'mobile');
    if (found.data === undefined) throw new Error(`no member ${mobile}`);
    await userInfoRepositoryProvider.read().setUserInfoRepository(found.data);
  },
  // Reduces the holders to what a test compares: the member's id, the numbers of the held bills
  // and the titles of the bill lines. The three are read one after another, with waits between, so
  // call it once the dialog's work has ended.
  async read() {
    return {
      memberId: userInfoRepositoryProvider.read().state.id,
      held: (await takeOrderRepositoryProvider.read().getEntryOrdersList()).map((b) => b.statements_no),
      bill: (await confirmGoodsListRepositoryProvider.read().getList()).map((l) => l.title),
    };
  },
};

declare global {
  interface Window {
    memberBench: typeof bench;
  }
}
window.memberBench = bench;

function Bar() {
  // Answers pile up in the order they come and are never cleared, so a test that opens several
  // dialogs sees the earlier answers in front of the new one.
  const [answers, setAnswers] = useState<string[]>([]);
  // Returns the callback for one kind of answer. An object is taken for a member and cut down to
  // its id: note('attached') called with id 10002 adds 'attached:member 10002'. Other values are
  // written as text, and null is tested for because its typeof is 'object' too.
  const note = (name: string) => (v: unknown) =>
    setAnswers((a) => [
      ...a,
      `${name}:${typeof v === 'object' && v !== null ? `member ${(v as { id: number }).id}` : String(v)}`,
    ]);
  const b = (label: string, run: () => void) => (
    <button type="button" onClick={run} style={{ height: 32, fontSize: 13 }}>
      {label}
    </button>
  );
  // The member buttons share one opener and differ in its options: none, the wholesale flag, the
  // type 'memberAdd', or details to edit. Those details are fixed here and not looked up, so the
  // edit dialog opens without a search by the bench. `SelectUser` is the exception on the bar: it
  // is drawn in place and reports through the same `note`.
  return (
    <div
      data-testid="bench-bar"
      style={{
        position: 'fixed',
        right: 16,
        top: 70,
        zIndex: 500,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        width: 270,
      }}
    >
      {b('bench:member', () => CashierDialog.searchUser(note('removed'), note('attached')))}
      {b('bench:wholesale-member', () =>
        CashierDialog.searchUser(note('removed'), note('attached'), { isWholesale: true }),
      )}
      {b('bench:member-add', () =>
        CashierDialog.searchUser(note('removed'), note('attached'), { type: 'memberAdd' }),
      )}
      {b('bench:member-edit', () =>
        CashierDialog.searchUser(note('removed'), note('attached'), {
          MemberDetailInfo: {
            id: 10002,
            nickName: '李四',
            realName: '李四',
            mobile: '13900000002',
            birthday: '1990-01-01',
            remark: '',
            sex: 1,
          },
        }),
      )}
      {b('bench:take-order', () => CashierDialog.takeOrder(note('takeOrder')))}
      {b('bench:del-goods', () => CashierDialog.delGoods(note('delGoods')))}
      {b('bench:del-statements', () => CashierDialog.delStatements(note('delStatements'), 'confirm'))}
      <SelectUser onSelect={note('picked')} onClear={note('cleared')} />
      <div data-testid="answers">{answers.join('|')}</div>
    </div>
  );
}

// The bar gets a React root of its own in the `bench` element, which the page must already hold
// when this runs. Imports are evaluated first, so `@/main` has run by then.
createRoot(document.getElementById('bench')!).render(<Bar />);

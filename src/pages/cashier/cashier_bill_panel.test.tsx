// @vitest-environment jsdom
// The bill rows are drawn again only when what they show changed: what must still reach the screen
// and the controls when the bill's lines change in place, are replaced or move down.

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import type { CashierBillActions } from './cashier_bill_actions';
import { type BillPanelHandlers, CashierBillPanel } from './cashier_bill_panel';
import type { CashierFields } from './cashier_state';

afterEach(cleanup);

const line = (goodsId: string, title: string, num = 1, price = 3): ConfirmGoodsItem => ({
  ...emptyConfirmGoodsItem(),
  goodsId,
  title,
  num,
  price: price * num,
  price_unit: String(price),
  type: '1',
});

function fieldsOf(billLines: ConfirmGoodsItem[], editingLineKey = ''): CashierFields {
  return {
    heldBillCount: 0,
    showCheckout: false,
    checkoutAhead: false,
    showPaySuccess: false,
    confirmStatementsNo: '',
    paySuccessMode: 1,
    billLines,
    confirmAllUnitMoney: '',
    confirmAllDiscounts: '0.00',
    billTotal: 0,
    confirmPayPrice: 0,
    editingLineKey,
    billCount: 0,
    paySuccessInfo: {},
    serviceOrderType: '',
  };
}

function mount(lines: ConfirmGoodsItem[]) {
  const actions = {
    goGoodsDetail: vi.fn(async () => undefined),
    updateGoodsNum: vi.fn(async () => undefined),
  } as unknown as CashierBillActions & {
    goGoodsDetail: ReturnType<typeof vi.fn>;
    updateGoodsNum: ReturnType<typeof vi.fn>;
  };
  const handlers: BillPanelHandlers = {
    openMember: vi.fn(),
    openDirectCollection: vi.fn(),
    openDiscountDetails: vi.fn(),
    clear: vi.fn(),
    recall: vi.fn(),
    settle: vi.fn(),
    removeWeighed: vi.fn(),
  };
  const view = render(<CashierBillPanel fields={fieldsOf(lines)} actions={actions} handlers={handlers} />);
  // The sale page hands the panel its fields object anew at every publish, the lines array as is.
  const again = (next: ConfirmGoodsItem[], editingLineKey = '') =>
    view.rerender(
      <CashierBillPanel fields={fieldsOf(next, editingLineKey)} actions={actions} handlers={handlers} />,
    );
  return { actions, again };
}

const rowOf = (goodsId: string) =>
  screen.getAllByTestId('bill-row').find((r) => r.dataset.goodsId === goodsId)!;

describe('bill rows', () => {
  it('show a count, an amount and a title changed in place on the very line', () => {
    const cola = line('1001', '可乐');
    const tea = line('1002', '茶');
    const lines = [cola, tea];
    const { again } = mount(lines);
    expect(within(rowOf('1001')).getByTestId('line-num').textContent).toBe('1');

    cola.num = 2;
    cola.price = 6;
    cola.title = '可口可乐';
    again(lines);
    expect(within(rowOf('1001')).getByTestId('line-num').textContent).toBe('2');
    expect(within(rowOf('1001')).getByTestId('line-amount').textContent).toBe('¥6.0');
    expect(rowOf('1001').textContent).toContain('可口可乐');
    expect(within(rowOf('1002')).getByTestId('line-num').textContent).toBe('1');
  });

  it('act on the line now in the bill: a replaced line, and a line moved down by a new one', () => {
    const cola = line('1001', '可乐');
    const { actions, again } = mount([cola]);
    // An edited line comes back as a new object showing the same texts.
    const edited = { ...cola };
    again([edited]);
    fireEvent.click(within(rowOf('1001')).getByRole('button', { name: '增加' }));
    expect(actions.updateGoodsNum).toHaveBeenLastCalledWith(edited, 'inc');

    // A scan puts a new line on top: a tap on the old row opens the old line, now second.
    again([line('1003', '饼干'), edited]);
    fireEvent.click(rowOf('1001'));
    expect(actions.goGoodsDetail).toHaveBeenLastCalledWith(1);
  });

  it('keep their elements when lines come in front, and lines of one goods get a row each', () => {
    const cola = line('1001', '可乐');
    const { again } = mount([cola]);
    const before = rowOf('1001');
    // A second line of the same goods (other extras) and a new goods, both put on top.
    const colaWithIce = line('1001', '可乐 加冰');
    again([line('1002', '茶'), colaWithIce, cola]);
    const rows = screen.getAllByTestId('bill-row');
    expect(rows.map((r) => r.textContent?.includes('加冰'))).toEqual([false, true, false]);
    expect(rows[2]).toBe(before);
  });

  it('pushed out of the window by a new line in front: the last row stays built until after the frame', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => line(String(2000 + i), `商品${i}`));
    const { again } = mount(lines);
    const built = () => screen.getAllByTestId('bill-row').map((r) => r.dataset.goodsId);
    const window = built();
    expect(window.length).toBeLessThan(lines.length);
    const lastRow = rowOf(window.at(-1)!);

    again([line('1001', '可乐'), ...lines]);
    expect(built()).toEqual(['1001', ...window]);
    expect(rowOf(window.at(-1)!)).toBe(lastRow);

    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(built()).toEqual(['1001', ...window.slice(0, -1)]);
    expect(lastRow.isConnected).toBe(false);
  });

  it('follow the highlight of the line being edited', () => {
    const lines = [line('1001', '可乐'), line('1002', '茶')];
    const { again } = mount(lines);
    again(lines, '1002');
    expect(rowOf('1002').dataset.active).toBe('true');
    expect(rowOf('1001').dataset.active).toBeUndefined();
    again(lines, '');
    expect(rowOf('1002').dataset.active).toBeUndefined();
  });
});

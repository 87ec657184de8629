// @vitest-environment jsdom
// Property: a weighed goods without a scale opens at "0.0"; whatever weight the cashier then types
// on the keypad is the weight of the line, never the keys appended to the "0.0".

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { type ConfirmGoodsItem, emptyConfirmGoodsItem } from '@/sale/bill_models';
import { goods, holdGoods } from '@/test/goods_detail_fixture';
import { closeAllModals, ModalHost } from '@/utils/modal_host';
import { GoodsDetail } from './goods_detail';

afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

/** A weight below the stock of 300 with up to three decimals, as the keys that type it. */
const weightText = fc
  .tuple(
    fc.integer({ min: 0, max: 299 }),
    fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 3 }),
  )
  .map(([whole, fraction]) => (fraction === '' ? String(whole) : `${whole}.${fraction}`))
  .filter((text) => Number(text) > 0);

async function weighOnKeypad(typed: string): Promise<ConfirmGoodsItem | undefined> {
  let line: ConfirmGoodsItem | undefined;
  render(
    <>
      <GoodsDetail
        selectMode
        selectOptionId=""
        selectCallBack={(l) => {
          line = l;
        }}
        backCallBack={() => {}}
        editGoodsItem={emptyConfirmGoodsItem()}
      />
      <ModalHost />
    </>,
  );
  try {
    await screen.findByText('确定');
    expect(screen.getByTestId('goods-weight').textContent).toBe('0.0斤');
    fireEvent.click(within(screen.getByTestId('goods-weight')).getByTestId('tq-number-field'));
    for (const key of [...typed, 'ok']) fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    return line;
  } finally {
    act(() => closeAllModals());
    cleanup();
  }
}

describe('a weight typed on the keypad', () => {
  // Forty panels drawn and typed into: a minute leaves room for a busy machine, not for a fault.
  it('is the weight of the line', { timeout: 60_000 }, async () => {
    await holdGoods(goods({ type: '18', unit: '斤', stock: '300', price: '6.80' }));
    await fc.assert(
      fc.asyncProperty(weightText, async (typed) => {
        const line = await weighOnKeypad(typed);
        expect(line?.weighingNum).toBe(Number(typed));
      }),
      { numRuns: 40 },
    );
  });
});

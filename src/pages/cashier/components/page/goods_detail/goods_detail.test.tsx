// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseApi } from '@/provider/apis_base';
import { initialShopSettingResq } from '@/provider/models/shop_setting_resq';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import {
  extraItem,
  extrasGroup,
  goods,
  group,
  holdGoods,
  option,
  optionGoods,
} from '@/test/goods_detail_fixture';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { GoodsDetail, SCALE_INACTIVE_HINT } from './goods_detail';

// Without this unmount, a panel left by one case would still be in the document, and the next
// case's getByText would find two matches and throw.
afterEach(cleanup);

/**
 * Takes no goods itself, so a case calls holdGoods first. The default empty id draws the panel
 * without "移除商品"; the option case and others use it, while 'g1' brings that button up.
 */
async function show(editGoodsId = '') {
  const back = vi.fn();
  render(
    <GoodsDetail
      selectOptionId=""
      backCallBack={back}
      editGoodsItem={{ ...emptyConfirmGoodsItem(), goodsId: editGoodsId, num: 1 }}
    />,
  );
  // findByText retries until the button is drawn and rejects if it never comes, so the cases can
  // use the synchronous getBy queries straight after show.
  await screen.findByText('确定');
  return back;
}

describe('the panel', () => {
  it('an option goods: "-" codes and the price range until the values name an option', async () => {
    await holdGoods(
      optionGoods(
        [group('A', ['a1', 'a2'])],
        [option('o1', 'a1', '5', '12.00'), option('o2', 'a2', '0', '15.00')],
      ),
    );
    await show();
    expect(screen.getByText('商品编码：-')).toBeTruthy();
    expect(screen.getByText('商品条形码：-')).toBeTruthy();
    expect(screen.getByTestId('goods-price').textContent).toBe('￥8.00-15.00/件');
    // The only option holding a2 is o2, whose stock is '0', so the value is greyed before anything
    // is chosen.
    expect(screen.getByText('A2').dataset.greyed).toBe('true');
    fireEvent.click(screen.getByText('A1'));
    expect(screen.getByText('A1').dataset.chosen).toBe('true');
    expect(screen.getByText('商品编码：GC-o1')).toBeTruthy();
    expect(screen.getByTestId('goods-price').textContent).toBe('￥12.00/件');
    expect(screen.getByTestId('goods-stock').textContent).toBe('5');
    // A second tap on the chosen value clears it: the price goes from o1's 12.00 back to the
    // range, while the stock still reads 5, which is also 5 + 0 over both options.
    fireEvent.click(screen.getByText('A1'));
    expect(screen.getByTestId('goods-price').textContent).toBe('￥8.00-15.00/件');
    expect(screen.getByTestId('goods-stock').textContent).toBe('5');
  });

  it('extras: "(必选)", prices beside names unless free, counters', async () => {
    await holdGoods(
      goods({
        additional_specs: [
          extrasGroup(1, [extraItem(11, 1, { name: '半糖', price: '0.00' })], { name: '甜度', must: 1 }),
          extrasGroup(2, [extraItem(21, 2, { name: '珍珠', stock: 1 })], {
            name: '加料',
            multi: 1,
            quantity_type: 1,
          }),
        ],
      }),
    );
    await show();
    expect(screen.getByText('(必选)')).toBeTruthy();
    // getByText matches the whole text, so this fails if the free item were drawn with a price, as
    // 珍珠 is below.
    expect(screen.getByText('半糖')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    const pearl = screen.getByText('珍珠(￥1.00)');
    // None is added while the item is not chosen.
    expect(screen.getByTestId('extra-count').textContent).toBe('0');
    // Choosing the item also sets its counter, from 0 to 1, which is all that its stock of 1
    // allows.
    fireEvent.click(pearl);
    expect(pearl.closest('[data-testid="extra-chip"]')?.getAttribute('data-chosen')).toBe('true');
    expect(screen.getByTestId('extra-count').textContent).toBe('1');
  });

  it('weighed goods: the mark, the stock with its unit, the weight at "0.0" and the inactive-scale hint', async () => {
    await holdGoods(goods({ type: '18', unit: '斤', stock: '300' }));
    await show();
    expect(screen.getByText('称')).toBeTruthy();
    expect(screen.getByTestId('goods-stock').textContent).toBe('300斤');
    expect(screen.getByTestId('goods-weight').textContent).toContain('0.0');
    expect(screen.getByText(SCALE_INACTIVE_HINT)).toBeTruthy();
    // The query form returns null for a missing field, where getByLabelText would throw.
    expect(screen.queryByLabelText('数量')).toBeNull();
  });

  it('ordinary goods: the count field; "−" greyed at 1; edit mode offers "移除商品"', async () => {
    // With a stock of 1 the count of 1 is both the lowest and the highest, so both buttons are
    // greyed at once.
    await holdGoods(goods({ stock: '1' }));
    await show('g1');
    expect((screen.getByLabelText('数量') as HTMLInputElement).value).toBe('1');
    expect(screen.getByLabelText('减少').dataset.greyed).toBe('true');
    expect(screen.getByLabelText('增加').dataset.greyed).toBe('true');
    expect(screen.getByText('移除商品')).toBeTruthy();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('the changed-price row with the shop setting change_price %s', async (flag, shown) => {
    const settings = initialShopSettingResq();
    settings.app_basic.change_price = flag;
    // Spying on the prototype reaches whichever BaseApi instance the repository calls.
    vi.spyOn(BaseApi.prototype, 'shopApiSetting').mockResolvedValue(new BaseApiModelEx(0, '', settings));
    // The settings must be fetched before the panel is drawn, and each row fetches its own flag
    // over the previous row's.
    await act(() => shopSettingsRepositoryProvider.read().fetch());
    await holdGoods(goods());
    await show();
    expect(screen.queryByText('改价') !== null).toBe(shown);
    expect(screen.queryByText('移除商品')).toBeNull();
  });
});

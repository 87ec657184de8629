// The goods detail in hand and the bill lines being edited.

import { describe, expect, it, vi } from 'vitest';
import { emptyConfirmGoodsItem } from '@/sale/bill_models';
import { emptyGoodsListRespList, type GoodsListRespList } from '@/sale/goods_models';
import { emptyConfirmWholesaleGoodsItem } from '@/sale/wholesale_models';
import { goodsDetailRepositoryProvider } from './goods_detail_repository';
import { updataGoodsInfoRepositoryProvider } from './updata_goods_info_repository';
import { updataWholesaleGoodsInfoRepositoryProvider } from './updata_wholesale_goods_info_repository';

// Covers what pages rely on when they pick a goods row: the holder's detail is a new object, but
// its lists are still the row's own.
describe('GoodsDetailRepository', () => {
  it('makes a detail from a row, sharing its lists, and hands out that object', async () => {
    const repo = goodsDetailRepositoryProvider.read();
    expect(repo.state.id).toBe('');
    expect(repo.state.option).toEqual([]);
    const row: GoodsListRespList = {
      ...emptyGoodsListRespList(),
      id: '5',
      title: '可乐',
      price: '3.00',
      type: '1',
      option: [],
    };
    // Watching starts before the set, and the count is checked after both calls, so the single
    // call also shows that `getGoodsInfo` does not publish.
    const seen = vi.fn();
    repo.watch(seen);
    expect(await repo.setGoodsInfo(row)).toBe(true);
    const detail = await repo.getGoodsInfo();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(detail).toBe(repo.state);
    expect([detail.id, detail.title, detail.price, detail.sub_title, detail.cost_price]).toEqual([
      '5',
      '可乐',
      '3.00',
      '',
      '',
    ]);
    // Identity, not equality: the detail shares these lists with the row, so a change made in
    // place through one is seen through the other.
    expect(detail.option).toBe(row.option);
    expect(detail.additional_specs).toBe(row.additional_specs);
    expect(detail.giftpackage_info).toBeUndefined();
    expect(detail.choose_time).toBeUndefined();
  });
});

describe('lines being edited', () => {
  it('hold the bill line itself and empty to a line with goodsId ""', async () => {
    const retail = updataGoodsInfoRepositoryProvider.read();
    const wholesale = updataWholesaleGoodsInfoRepositoryProvider.read();
    // The spread makes a separate object for each line, which lets the checks below tell the very
    // line handed in from an equal copy.
    const line = { ...emptyConfirmGoodsItem(), goodsId: '5' };
    const wline = { ...emptyConfirmWholesaleGoodsItem(), goodsId: '6' };
    await retail.setUpdataGoodsInfoRepository(line, 0);
    await wholesale.setUpdataWholesaleGoodsInfoRepository(wline, 0);
    // The holder keeps the bill's own line, so an edit made in place on its state changes the bill
    // without any writing back.
    expect(retail.state).toBe(line);
    expect(wholesale.state).toBe(wline);
    await retail.emptyUpdataGoodsInfoRepository();
    await wholesale.emptyUpdataGoodsInfoRepository();
    expect([retail.state.goodsId, wholesale.state.goodsId]).toEqual(['', '']);
    // The two empty lines are not alike: retail has `isChangeGoods` "" and `hasOption` "0",
    // wholesale the reverse. Code that serves both must not test for just one of these values.
    expect([retail.state.isChangeGoods, retail.state.hasOption]).toEqual(['', '0']);
    expect([wholesale.state.isChangeGoods, wholesale.state.hasOption]).toEqual(['0', '']);
  });
});

/*
 * Runs the re-check of both bills on lines that have fallen behind the goods store, with the
 * overlay mocked so that its toasts can be read. The lines are added first, then one call must
 * refresh, remove and publish on both bills.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import {
  goodsRow,
  levelRule,
  openStore,
  retailLine,
  storeGoods,
  tierRow,
  wholesaleLine,
} from '@/test/bill_store_fixture';
import { showToast } from '@/utils/overlay';
import { recheckBills } from './bill_recheck';
import { confirmGoodsListRepositoryProvider } from './confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from './confirm_wholesale_goods_list_repository';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  await openStore();
});

it('re-checks the retail and then the wholesale bill, publishing both', async () => {
  await storeGoods(
    goodsRow({ id: 'g1', title: '可乐' }),
    goodsRow({
      id: 'w1',
      type: '8',
      title: '整箱可乐',
      wholesaler_goods: { stair_set: [5], rule: [levelRule('0', '1', [tierRow({ starting_number_1: 4 })])] },
    }),
  );
  const retail = confirmGoodsListRepositoryProvider.read();
  const wholesale = confirmWholesaleGoodsListRepositoryProvider.read();
  await retail.addList(retailLine({ goodsId: 'g1', title: 'old' }));
  // No row with this id is stored, so the re-check takes the line off and names it by the line's
  // own title.
  await retail.addList(retailLine({ goodsId: 'gone', title: '雪碧' }));
  await wholesale.addList(wholesaleLine({ goodsId: 'w1', num: 6, title: 'old' }));
  // Taken after the adds, which publish too, so that the +1 below belongs to the re-check alone.
  const revisions = [retail.revision, wholesale.revision];

  await recheckBills();

  expect(retail.state.map((l) => l.goodsId)).toEqual(['g1']);
  // 6 pieces reach the stair of 5, so step is 1 and the price is 6 × 4 = 24.
  expect(wholesale.state[0]).toMatchObject({ title: '整箱可乐', step: 1, price: 24 });
  expect([retail.revision, wholesale.revision]).toEqual([revisions[0]! + 1, revisions[1]! + 1]);
  expect(vi.mocked(showToast)).toHaveBeenCalledWith('雪碧已下架');
});

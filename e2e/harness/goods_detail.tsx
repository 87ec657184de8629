// A test bench for the goods detail panel: the whole till, as its entry point starts it, with a
// stand-in for the goods menu at the right of the sale page. It opens the panel for goods of the
// local goods store (new lines, or a bill line to edit), shows the retail bill, and has the
// simulated scale on the port "DEMO-SCALE". `window.tqDetailBench` drives it from browser tests; by hand
// it is at /e2e/harness/goods_detail.html on the development server. Never built into the till.

import '@/main';
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { GoodsDetail } from '@/pages/cashier/components/page/goods_detail/goods_detail';
import { installDemoScale } from '@/platform/serial_demo';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { isGoodsAllListRepositoryProvider } from '@/provider/goods_sync_repositories';
import { useProvider } from '@/provider/holder';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { Emitter } from '@/utils/emitter';
import { TqIsarManage } from '@/utils/tq_isar_manage';

/**
 * One simulated scale serves both `window.tqDetailBench` and the buttons below, so a frame fed
 * from a test and one sent by hand go through the same handle.
 */
const scale = installDemoScale();

const GOODS: [id: string, label: string][] = [
  ['1020', '限量纪念水杯 (库存10)'],
  ['1006', '珍珠奶茶 (多规格+加料)'],
  ['1021', '鲜榨橙汁 (三组规格)'],
  ['1013', '草莓奶油蛋糕 (加料)'],
  ['1009', '红富士苹果 (斤)'],
  ['1011', '雪花牛肉 (克)'],
  ['1019', '散装核桃 (kg, 库存3.2)'],
];

/**
 * What the open panel was asked to show; null in its place means that the panel is closed. `key`
 * becomes the React key, so a new number mounts a fresh panel even for the same goods.
 */
interface Shown {
  key: number;
  selectOptionId: string;
  selectMode: boolean;
}

const bus = new Emitter();
/**
 * Kept outside React so that the functions on `window` can open and close the panel as well as the
 * component. Changes go through setShown, as a bare assignment would not redraw anything.
 */
let shown: Shown | null = null;
let nextKey = 1;
const answers: number[] = [];
const picked: ConfirmGoodsItem[] = [];
/**
 * The value is stored before the bus emits, because watchers read `shown` again when they are told
 * of a change.
 */
const setShown = (s: Shown | null) => {
  shown = s;
  bus.emit();
};

/**
 * Looks the goods up, puts them into the detail holder and only then shows the panel, so that the
 * panel finds its goods on its first render.
 */
async function openGoods(goodsId: string, selectOptionId = '', selectMode = false): Promise<void> {
  const row = await TqIsarManage.seachGoodsOne(goodsId);
  // A lookup without a match is known by its empty id. Throwing here leaves the holder and any
  // open panel as they were.
  if (row.id === '') throw new Error(`goods ${goodsId} is not in the local store`);
  await goodsDetailRepositoryProvider.read().setGoodsInfo(row);
  setShown({ key: nextKey++, selectOptionId, selectMode });
}

/**
 * Opens a bill line for editing by its zero-based position: 0 is the first line, and an index past
 * the end throws before any holder is changed. The goods and the line are both set before the
 * panel is shown.
 */
async function editLine(index: number): Promise<void> {
  const line = (await confirmGoodsListRepositoryProvider.read().getList())[index];
  if (!line) throw new Error(`no bill line ${index}`);
  await goodsDetailRepositoryProvider.read().setGoodsInfo(await TqIsarManage.seachGoodsOne(line.goodsId));
  await updataGoodsInfoRepositoryProvider
    .read()
    .setUpdataGoodsInfoRepository(line, confirmGoodsListRepositoryProvider.read().billNo);
  // A panel that is already open keeps its key and so is not mounted again; the line reaches it
  // through the `editGoodsItem` prop.
  if (!shown) setShown({ key: nextKey++, selectOptionId: '', selectMode: false });
}

const bench = {
  reloading: (): boolean => isGoodsAllListRepositoryProvider.read().state,
  open: openGoods,
  edit: editLine,
  isOpen: (): boolean => shown !== null,
  async bill(): Promise<ConfirmGoodsItem[]> {
    return JSON.parse(JSON.stringify(await confirmGoodsListRepositoryProvider.read().getList()));
  },
  answers: (): number[] => [...answers],
  // The lines are objects, so they are copied in depth; for the plain numbers in `answers` a new
  // array is enough.
  picked: (): ConfirmGoodsItem[] => JSON.parse(JSON.stringify(picked)),
  useScale: () => scale.use(),
  feed: (text: string): boolean => scale.feed(text),
  scaleOpen: (): boolean => scale.isOpen(),
};

declare global {
  interface Window {
    tqDetailBench: typeof bench;
  }
}
window.tqDetailBench = bench;

/**
 * Shows either the panel or the list of goods and bill lines. The hooks all stand above that
 * choice, since React needs the same hooks in the same order on each render; the typed scale frame
 * also outlives an open panel.
 */
function MenuStandIn() {
  const current = useSyncExternalStore(
    (cb) => bus.watch(cb),
    () => shown,
  );
  const edited = useProvider(updataGoodsInfoRepositoryProvider);
  const lines = useProvider(confirmGoodsListRepositoryProvider);
  const [frame, setFrame] = useState(',+000.500kg');

  if (current) {
    return (
      <GoodsDetail
        key={current.key}
        selectMode={current.selectMode}
        selectOptionId={current.selectOptionId}
        selectCallBack={(line) => {
          picked.push(line);
          setShown(null);
        }}
        editGoodsItem={edited}
        backCallBack={(code) => {
          // Notes the code, closes the panel and empties the edited line. Without the last step
          // the next panel would still be handed the old line as `editGoodsItem`.
          answers.push(code);
          setShown(null);
          void updataGoodsInfoRepositoryProvider.read().emptyUpdataGoodsInfoRepository();
        }}
      />
    );
  }
  // A bill button passes its index to editLine, which reads the bill again, so the index counts at
  // the time of the click. Lines of type '18' show their weighing number and price instead of
  // `num` and `price`.
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%', overflow: 'auto', borderRadius: 10 }}>
      <div style={{ fontWeight: 600, marginBottom: 8 }}>商品 (测试台)</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {GOODS.map(([id, label]) => (
          <button type="button" key={id} onClick={() => void openGoods(id)} data-bench-goods={id}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ fontWeight: 600, margin: '16px 0 8px' }}>账单</div>
      {lines.map((l, i) => (
        <button
          type="button"
          key={`${l.goodsId}-${l.optionId}`}
          style={{ display: 'block', marginBottom: 4 }}
          onClick={() => void editLine(i)}
          data-bench-line={i}
        >
          {l.title} {l.option_title} ×{l.type === '18' ? l.weighingNum : l.num} ¥
          {l.type === '18' ? l.weighingPrice : l.price}
        </button>
      ))}
      <div style={{ fontWeight: 600, margin: '16px 0 8px' }}>模拟电子秤 {scale.port}</div>
      <button type="button" onClick={() => void scale.use()}>
        设为当前秤
      </button>{' '}
      <input value={frame} onChange={(e) => setFrame(e.currentTarget.value)} />{' '}
      <button type="button" onClick={() => scale.feed(frame)}>
        发送
      </button>
    </div>
  );
}

function mountBench() {
  const box = document.getElementById('bench')!;
  Object.assign(box.style, {
    position: 'fixed',
    top: '76px',
    right: '12px',
    bottom: '12px',
    width: '520px',
    zIndex: '500',
  });
  createRoot(box).render(<MenuStandIn />);
}

// The bench shows on the sale page only.
const shownOnSalePage = () => {
  // The sale page is recognised by its route attribute in the document.
  const onSale = document.querySelector('[data-route="/cashier/menu"]') !== null;
  // Hiding by style keeps the bench mounted, so an open panel and its state are still there on
  // return. The empty string takes the inline value away again.
  document.getElementById('bench')!.style.display = onSale ? '' : 'none';
};
// Watches for nodes added or removed at any depth under the root, which is how a page change shows
// here. A changed attribute alone does not call it.
new MutationObserver(shownOnSalePage).observe(document.getElementById('root')!, {
  childList: true,
  subtree: true,
});
// The observer reports later changes only, so the first state has to be set by hand.
shownOnSalePage();
mountBench();

// The held-bills panel ("取单"): the held retail or wholesale bills, newest first, each with its
// member, its lines as tiles and its totals; a bill is recalled into the sale, deleted after the
// delete box, or all are deleted after the panel's own box. Each action runs once at a time.

import { useEffect, useRef, useState } from 'react';
import { ConfirmBox } from '@/pages/components/kit/confirm_box';
import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { confirmWholesaleGoodsListRepositoryProvider } from '@/provider/confirm_wholesale_goods_list_repository';
import {
  takeOrderRepositoryProvider,
  wholesaleTakeOrderRepositoryProvider,
} from '@/provider/take_order_repository';
import type { ConfirmGoodsItem, EntryOrdersListRespList } from '@/sale/bill_models';
import type { SearchUserResp } from '@/sale/search_user_resp';
import type { ConfirmWholesaleGoodsItem, WholesaleEntryOrdersListRespList } from '@/sale/wholesale_models';
import { realText } from '@/utils/model_kit';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './take_order.module.css';

const FIT = 'assets/images/goods/fit.png';
const REPLACE_QUESTION = '当前商品尚未结算，取单将替换当前商品，是否继续？';
/**
 * A line without a unit is priced by the piece: priceUnit '30.00' with no unit reads ￥30.00/件.
 */
const unitOf = (unit: string) => (unit === '' ? '件' : unit);

/**
 * The panel reads the fields both kinds share; the lines differ, so they are cast by isWholesale
 * where the tiles are drawn.
 */
type AnyHeldBill = EntryOrdersListRespList | WholesaleEntryOrdersListRespList;

export interface TakeOrderProps {
  /**
   * Gets 1 after a recall, when the panel is already closed, and true after a deletion, when it
   * stays open.
   */
  callback: (v: unknown) => void;
  isWholesale: boolean;
  /**
   * The panel's own handle. Its closed flag is read again after awaits, since the cashier can
   * close the panel while the holder is still working.
   */
  dialog: DialogHandle;
  /** Opens the delete box of one held bill (the opener's `delStatements` with "entryOrder"). */
  confirmDelete: (onConfirm: () => void) => void;
}

/**
 * One line of a held retail bill. A changed price, when there is one, is shown in place of
 * price_unit.
 */
function RetailTile({ line }: { line: ConfirmGoodsItem }) {
  // A weighed line carries its weight behind the title and leaves out the x count, so its quantity
  // is not shown twice.
  const weighed = line.type === '18';
  return (
    <div className={styles.tile} data-testid="held-tile">
      {line.type === 'collection' ? (
        <div className={styles.collection}>
          <TqImage url="assets/images/goods/collection.png" width={40} height={40} />
        </div>
      ) : (
        <TqImage url={line.thumb} width={40} height={40} radius={10} />
      )}
      <div className={styles.texts}>
        <div className={styles.title}>
          {line.title}
          {weighed ? `x${realText(line.weighingNum)}/${unitOf(line.unit)}` : ''}
        </div>
        <div className={styles.grey}>{line.option_title}</div>
        <div className={styles.priceLine}>
          <span className={styles.grey}>
            ￥{line.changePrice !== '' ? line.changePrice : line.price_unit}/{unitOf(line.unit)}
          </span>
          {!weighed ? <span className={styles.count}>x{line.num}</span> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * One line of a held wholesale bill. The price is shown only for hasOption '0'; '1' says that
 * several specifications are in the line, and with another value the price stays null and its
 * place empty.
 */
function WholesaleTile({ line }: { line: ConfirmWholesaleGoodsItem }) {
  let price: string | null = null;
  if (line.hasOption === '0') price = `￥${line.priceUnit}/${unitOf(line.unit)}`;
  else if (line.hasOption === '1') price = '含多个规格';
  return (
    <div className={styles.tile} data-testid="held-tile">
      <TqImage url={line.thumb} width={40} height={40} radius={10} />
      <div className={styles.texts}>
        <div className={styles.title}>{line.title}</div>
        <div className={styles.priceLine}>
          <span className={styles.grey}>{price}</span>
          <span className={styles.count}>x{line.num}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The member's level beside the name, by the rule of the sale: retail shows levelName if there is
 * one, wholesale shows a chip for wholesalers only. The default text steps in when the wholesale
 * level name is null or undefined. A bill without a member has no chip.
 */
function LevelChip({ member, isWholesale }: { member: SearchUserResp | undefined; isWholesale: boolean }) {
  if (member === undefined) return null;
  if (!isWholesale)
    return member.levelName !== '' ? <span className={styles.gold}>{member.levelName}</span> : null;
  if (!member.is_wholesaler) return null;
  return <span className={styles.blue}>{member.wholesaler_level_name ?? '默认等级'}</span>;
}

/**
 * Reads the held bills from the holder and hands every change back to it; the list on the screen
 * is a copy that is read again after a deletion. Recall and both deletions go through run, so they
 * exclude one another as well as themselves.
 */
export function TakeOrderState({ callback, isWholesale, dialog, confirmDelete }: TakeOrderProps) {
  // Both holders answer the same calls, so everything below but the current bill and the tiles is
  // shared by the two kinds.
  const holder = isWholesale
    ? wholesaleTakeOrderRepositoryProvider.read()
    : takeOrderRepositoryProvider.read();
  const [list, setList] = useState<readonly AnyHeldBill[]>([]);
  // The bill whose delete button was pressed last. It is noted before the delete box opens and
  // read when the box is confirmed; nothing drawn depends on it, so a ref is enough.
  const selectedStatementsNo = useRef('');
  // A ref and not state: it changes at once, so a second click that comes before the next render
  // already sees it.
  const busy = useRef(false);

  // Reads the list anew and shows it if the panel is still open. The copy also gives React a new
  // array; handed the same one again, it would skip the render.
  const getEntryOrdersList = async () => {
    const l = await holder.getEntryOrdersList();
    // The holder's own list, changed in place: show a copy of its order now.
    if (!dialog.closed) setList([...l]);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the panel opens
  useEffect(() => {
    void getEntryOrdersList();
  }, []);

  /** Runs one action at a time; its answer is given only while the panel is open. */
  const run = async (task: () => Promise<void>) => {
    // A call that comes while another action runs is dropped, not queued.
    if (busy.current || dialog.closed) return;
    busy.current = true;
    try {
      await task();
    } finally {
      // Also runs when the task throws; otherwise one failed action would block all later ones
      // while the panel is open. The error still reaches the caller.
      busy.current = false;
    }
  };

  // The last replace question opened. The handle is kept after its box closes, so asking looks at
  // the closed flag and not just at whether a handle is there.
  const replaceBox = useRef<DialogHandle | undefined>(undefined);
  const asking = () => replaceBox.current !== undefined && !replaceBox.current.closed;

  /** "取单" on a row: over a bill that has lines, the cashier first agrees to replace them. */
  const recall = async (statementsNo: string) => {
    // Stops a press during a running action or over an open question before the bill is even read.
    if (busy.current || dialog.closed || asking()) return;
    const current = isWholesale
      ? confirmWholesaleGoodsListRepositoryProvider.read()
      : confirmGoodsListRepositoryProvider.read();
    // Reading the bill is asynchronous, so two quick presses can both get this far. Over an empty
    // bill both go on to changeStatements, where run drops the second while the first is busy.
    if ((await current.getList()).length === 0) {
      await changeStatements(statementsNo);
      return;
    }
    // Asked again because the panel may have closed, or another press may have opened the
    // question, during the read. No await lies between this check and openDialog, so two boxes
    // cannot open.
    if (dialog.closed || asking()) return;
    replaceBox.current = openDialog(
      { placement: 'center', guard: 'dismissible', height: 248, label: '取单替换当前商品' },
      (box) => (
        <ConfirmBox
          question={REPLACE_QUESTION}
          confirmText="继续"
          onCancel={() => box.close()}
          onConfirm={() => {
            // Closed before the recall starts, so asking is false again even if the holder refuses
            // the bill, and the cashier can press the row once more.
            box.close();
            void changeStatements(statementsNo);
          }}
        />
      ),
    );
  };

  // Takes the bill out through the holder. When that answers false the panel stays open with its
  // list as it was; on success the panel closes before the opener hears the 1.
  const changeStatements = (statementsNo: string) =>
    run(async () => {
      const ok = await holder.takeOutEntryOrdersCount(statementsNo);
      if (!ok || dialog.closed) return;
      showToast('操作成功');
      dialog.close();
      callback(1);
    });

  // Deletes the bill noted in selectedStatementsNo. The list is read again before the callback, so
  // the panel already shows the bill gone when the opener reacts.
  const delStatements = () =>
    run(async () => {
      const ok = await holder.delEntryOrdersCount(selectedStatementsNo.current);
      if (!ok || dialog.closed) return;
      showToast('操作成功');
      await getEntryOrdersList();
      callback(true);
    });

  // Deletes every held bill of this kind. The question's own handle comes in as box, so the box
  // can be closed from here once the holder has agreed; on a refusal it stays open.
  const delStatementsAll = (box: DialogHandle) =>
    run(async () => {
      const ok = await holder.exitEntryOrdersCount();
      if (!ok) return;
      showToast('操作成功');
      box.close();
      if (dialog.closed) return;
      await getEntryOrdersList();
      callback(true);
    });

  // The box does not close on confirm by itself: it passes its handle on and stays until the
  // deletion has succeeded.
  const askDeleteAll = () =>
    openDialog({ placement: 'center', guard: 'dismissible', height: 248, label: '清空全部结算单' }, (box) => (
      <ConfirmBox
        question="您确定清空全部结算单吗？"
        confirmText="确定清空"
        onCancel={() => box.close()}
        onConfirm={() => void delStatementsAll(box)}
      />
    ));

  return (
    <div className={styles.panel} data-testid="take-order-panel">
      <div className={styles.header}>
        <button type="button" className={styles.clearAll} onClick={askDeleteAll}>
          <TqImage url="assets/images/goods/delete-icon.png" width={18} height={18} />
          清空全部结算单
        </button>
        <span className={styles.heading}>取单</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      {list.length === 0 ? (
        <div className={styles.empty}>
          <TqImage url="assets/images/goods/no-take-order.png" width={100} height={112} />
          <div className={styles.emptyText}>暂无可取结算单</div>
        </div>
      ) : (
        <div className={styles.list}>
          {list.map((bill) => (
            <div key={bill.statements_no} className={styles.row} data-testid="held-bill">
              <div className={styles.rowHead}>
                {bill.member !== undefined ? (
                  <TqImage url={bill.member.avatar} defaultImg={FIT} width={24} height={24} radius={12} />
                ) : (
                  <TqImage url={FIT} width={24} height={24} />
                )}
                <span className={styles.name}>
                  {bill.member !== undefined ? bill.member.nickName : '散客'}
                </span>
                <LevelChip member={bill.member} isWholesale={isWholesale} />
                <span className={styles.time}>挂单时间：{bill.create_time}</span>
              </div>
              <div className={styles.tiles}>
                {isWholesale
                  ? (bill as WholesaleEntryOrdersListRespList).goods_data.map((line, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: held lines have no key of their own
                      <WholesaleTile key={i} line={line} />
                    ))
                  : (bill as EntryOrdersListRespList).goods_data.map((line, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: held lines have no key of their own
                      <RetailTile key={i} line={line} />
                    ))}
              </div>
              <div className={styles.rowFoot}>
                <span>
                  结算件数：<b className={styles.red}>{bill.count_all}</b>
                </span>
                <span>
                  结算金额：<b className={styles.red}>￥{bill.money_all}</b>
                </span>
                <span className={styles.spacer} />
                <button
                  type="button"
                  className={styles.outline}
                  onClick={() => {
                    // Set before confirmDelete, because the confirmation passes no bill number;
                    // delStatements finds it here.
                    selectedStatementsNo.current = bill.statements_no;
                    confirmDelete(() => void delStatements());
                  }}
                >
                  删除
                </button>
                <button
                  type="button"
                  className={styles.filled}
                  onClick={() => void recall(bill.statements_no)}
                >
                  取单
                </button>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

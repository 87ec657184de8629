// The staff change dialog of a booking-service order: the staff the platform offers, searched by
// name, one chosen and saved at once. Only the latest search fills the list, and "确认更换" is
// held while a save is out. Answers once with the chosen row, then closes itself.

import { useEffect, useRef, useState } from 'react';
import { PickerFrame } from '@/pages/components/goods/picker_frame';
import { UNREADABLE_TEXT } from '@/provider/call_result';
import type { AccountListRespList } from '@/provider/models/dy_exchange_models';
import { OrderNotesApi } from '@/provider/order_notes_api';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import type { SideDialogHandle as DialogHandle } from './side_dialog';
import css from './side_dialogs.module.css';

export interface VerifySelectAccountModalProps {
  /** The booking-service order's id, sent as `id` to both calls. */
  orderId: string;
  /**
   * Called at most once, after the change has been accepted and the dialog closed. A failed save
   * does not reach it, nor does a save whose answer arrives after the user has closed the dialog.
   */
  onAccountChanged: (row: AccountListRespList) => void;
  dialog: DialogHandle;
}

export function VerifySelectAccountModal({
  orderId,
  onAccountChanged,
  dialog,
}: VerifySelectAccountModalProps) {
  // The initialiser function runs on the first render only, so one API object serves the dialog
  // for its whole life.
  const [api] = useState(() => new OrderNotesApi());
  const [search, setSearch] = useState('');
  const [list, setList] = useState<AccountListRespList[]>([]);
  const [chosen, setChosen] = useState<AccountListRespList | undefined>();
  const [saving, setSaving] = useState(false);
  // Number of the newest list request; an answer carrying an older number is dropped.
  const seq = useRef(0);
  // Mirrors `saving` in a ref because state changes only with the next render: a second tap
  // landing before it would still read `saving` as false.
  const savingRef = useRef(false);

  const load = async (keyword: string) => {
    // The opening load takes 1 and a search typed meanwhile takes 2; if answer 1 arrives last, 1
    // no longer equals the current 2 and its rows are ignored.
    const mine = ++seq.current;
    const r = await api.getAccountList(orderId, keyword);
    if (mine !== seq.current || dialog.closed) return;
    // Rows are added to what is there, so a new keyword needs the list emptied before its load, as
    // `submitSearch` does.
    if (r.kind === 'ok') setList((rows) => [...rows, ...r.data.list]);
    else if (r.kind === 'unreadable') showToast(UNREADABLE_TEXT);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, at opening.
  useEffect(() => {
    void load('');
  }, []);

  // Emptying first is enough even with a request still out, since `load` raises the number before
  // it waits and the older answer can no longer add rows.
  const submitSearch = () => {
    setList([]);
    void load(search);
  };

  const save = async () => {
    if (savingRef.current) return;
    if (!chosen) return showToast('请选择服务人员');
    savingRef.current = true;
    setSaving(true);
    const r = await api.changeSlotmereAccount(chosen.id, orderId);
    // Released before the result is looked at, so a refused save can be tried again with the same
    // row.
    savingRef.current = false;
    setSaving(false);
    if (r.kind === 'unreadable') return showToast(UNREADABLE_TEXT);
    if (r.kind !== 'ok' || dialog.closed) return;
    showToast('操作成功');
    dialog.close();
    // `chosen` is the row held when the save began; tapping another row during the request does
    // not change what is reported.
    onAccountChanged(chosen);
  };

  return (
    <PickerFrame
      title="服务人员"
      onClose={() => dialog.close()}
      header={
        <form
          className={css.search}
          style={{ margin: '0 20px 14px' }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            submitSearch();
          }}
        >
          <input
            className={css.countInput}
            style={{ fontSize: 15 }}
            type="search"
            enterKeyHint="search"
            placeholder="人员姓名"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </form>
      }
      footer={
        <button type="button" className={css.ok} disabled={saving} onClick={() => void save()}>
          确认更换
        </button>
      }
    >
      {list.length === 0 ? (
        <div className={css.empty}>
          <TqImage url="assets/images/empty/member.png" width={100} height={100} />
          暂无数据
        </div>
      ) : (
        list.map((row) => (
          <button
            key={row.id}
            type="button"
            className={`${css.staff} ${chosen?.id === row.id ? css.staffOn : ''}`}
            aria-pressed={chosen?.id === row.id}
            onClick={() => setChosen(row)}
          >
            <TqImage url={row.avatar} width={50} height={50} radius={25} />
            <span className={css.cardText}>
              <span className={css.ellipsis}>{row.name}</span>
              <span style={{ color: '#999' }}>{row.mobile}</span>
            </span>
          </button>
        ))
      )}
    </PickerFrame>
  );
}

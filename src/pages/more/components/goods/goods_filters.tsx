// The goods list's group and status pickers. Each starts from the list's current filter and
// answers through its callback only on "确定".

import { useEffect, useState } from 'react';
import type { GoodsGroupRespList } from '../../models/more_goods_models';
import { MoreApi } from '../../more_api';
import { ChoicePicker, openChoicePanel } from '../choice_picker';

/**
 * The keys are the texts handed to the callback; goodsStatusLabel spells out the same labels, so a
 * new status has to be added in both.
 */
export const GOODS_STATUSES: readonly { key: string; label: string }[] = [
  { key: '', label: '全部' },
  { key: '1', label: '上架' },
  { key: '0', label: '仓库中' },
];

/** The status filter's text: "全部" for "", "上架" for "1", "仓库中" otherwise. */
export function goodsStatusLabel(status: string): string {
  if (status === '') return '全部';
  return status === '1' ? '上架' : '仓库中';
}

/**
 * The choice lives here until it is confirmed, so closing without confirming leaves the list's
 * filter as it was.
 */
export function GoodsGroup({
  callback,
  groupId,
  onClose,
}: {
  callback: (group: GoodsGroupRespList) => void;
  groupId: string;
  onClose: () => void;
}) {
  const [groups, setGroups] = useState<GoodsGroupRespList[]>([]);
  // An id of "" stands for no group. The picker gets undefined for it, but the callback still gets
  // the empty pair, which is how a filter is cleared.
  const [chosen, setChosen] = useState<GoodsGroupRespList>({ id: '', name: '' });

  useEffect(() => {
    // Cleared on unmount or when groupId changes, so a late reply cannot overwrite the state.
    let open = true;
    void new MoreApi().getGoodsGroup().then((reply) => {
      if (!open || reply.error !== 0 || reply.data === undefined) return;
      const list = reply.data.group_list;
      setGroups(list);
      // The current group can be marked only once the list is in. An id the list lacks, "" among
      // them, leaves nothing chosen.
      const match = list.find((g) => g.id === groupId);
      if (match) setChosen({ id: match.id, name: match.name });
    });
    return () => {
      open = false;
    };
  }, [groupId]);

  return (
    <ChoicePicker
      title="商品分组"
      pills={groups.map((g) => ({ key: g.id, label: g.name }))}
      chosen={chosen.id === '' ? undefined : chosen.id}
      empty="暂无分组"
      onTap={(id) => {
        // Tapping the chosen group again takes the choice back.
        if (id === chosen.id) setChosen({ id: '', name: '' });
        else setChosen({ id, name: groups.find((g) => g.id === id)?.name ?? '' });
      }}
      onReset={() => setChosen({ id: '', name: '' })}
      onConfirm={() => callback({ id: chosen.id, name: chosen.name })}
      onClose={onClose}
    />
  );
}

export function GoodsStatus({
  callback,
  status,
  onClose,
}: {
  callback: (status: string) => void;
  status: string;
  onClose: () => void;
}) {
  // The status prop seeds this once, on mount. Unlike the groups, a second tap keeps the choice;
  // resetting goes to "", the 全部 pill.
  const [chosen, setChosen] = useState(status);
  return (
    <ChoicePicker
      title="商品状态"
      pills={GOODS_STATUSES}
      chosen={chosen}
      onTap={setChosen}
      onReset={() => setChosen('')}
      onConfirm={() => callback(chosen)}
      onClose={onClose}
    />
  );
}

export function openGoodsGroup(groupId: string, callback: (group: GoodsGroupRespList) => void): void {
  openChoicePanel('商品分组', (close) => (
    <GoodsGroup groupId={groupId} callback={callback} onClose={close} />
  ));
}

export function openGoodsStatus(status: string, callback: (status: string) => void): void {
  openChoicePanel('商品状态', (close) => <GoodsStatus status={status} callback={callback} onClose={close} />);
}

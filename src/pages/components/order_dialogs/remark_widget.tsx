// The order remark editor: the remark box (255 characters), the earlier staff remarks and "保存".
// "保存" closes the editor at once; the save answers when the platform accepted it. A remark that
// was not saved is kept for the next opening on the same order.

import { useState } from 'react';
import { PickerFrame } from '@/pages/components/goods/picker_frame';
import { UNREADABLE_TEXT } from '@/provider/call_result';
import { OrderNotesApi } from '@/provider/order_notes_api';
import type { RemarkSaleListResp } from '@/sale/order_parts';
import { showToast } from '@/utils/overlay';
import { RemarkBox } from './remark_box';
import type { SideDialogHandle as DialogHandle } from './side_dialog';
import css from './side_dialogs.module.css';

export const ORDER_REMARK_MAX = 255;

/** Remarks typed but not saved, by order id; kept for the page visit of the till. */
const drafts = new Map<string, string>();

export interface RemarkWidgetProps {
  /** The order's id; "" when it has none (sent so, the platform refuses it). */
  orderId: string;
  /** The earlier staff remarks, in the order sent. */
  remarks: readonly RemarkSaleListResp[];
  /** Called once the platform accepted the remark. */
  onSaved: () => void;
  dialog: DialogHandle;
}

export function RemarkWidget({ orderId, remarks, onSaved, dialog }: RemarkWidgetProps) {
  const [text, setText] = useState(() => drafts.get(orderId) ?? '');

  const save = async () => {
    if (dialog.closed) return;
    dialog.close();
    drafts.delete(orderId);
    const r = await new OrderNotesApi().addOrderRemark(orderId, text);
    if (r.kind !== 'ok') {
      drafts.set(orderId, text);
      if (r.kind === 'unreadable') showToast(UNREADABLE_TEXT);
      return;
    }
    showToast('操作成功');
    onSaved();
  };

  return (
    <PickerFrame
      title="订单备注"
      onClose={() => dialog.close()}
      footer={
        <button type="button" className={css.ok} onClick={() => void save()}>
          保存
        </button>
      }
    >
      <RemarkBox text={text} max={ORDER_REMARK_MAX} rows={8} onChange={setText} />
      {remarks.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: remarks keep the server's order.
        <div key={i} className={css.remarkEntry} data-testid="earlier-remark">
          <div>
            {r.name}
            <span className={css.grey}>{r.create_time}</span>
          </div>
          <div>{r.remark}</div>
        </div>
      ))}
    </PickerFrame>
  );
}

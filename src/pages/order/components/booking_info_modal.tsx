// A customer's booking form, read-only: one row per field.

import { type DialogHandle, openDialog } from '@/pages/components/kit/dialog_frame';
import { TqImage } from '@/widgets/common/tq_image';
import type { BookingMessageField } from '../models/order_models';
import styles from './order_panels.module.css';

/**
 * The index can serve as the key because the rows hold no state and this panel never reorders
 * them. A field without a value keeps its row and shows a blank.
 */
function BookingInfoMoadl({ list, dialog }: { list: readonly BookingMessageField[]; dialog: DialogHandle }) {
  return (
    <div className={styles.panel} style={{ width: 400 }}>
      <div className={styles.title}>
        预约信息
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
          <TqImage url="assets/images/goods/close.png" width={34} height={34} />
        </button>
      </div>
      <div className={styles.body}>
        {list.map((field, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: form fields have no id of their own
          <div key={i} className={styles.infoRow}>
            <span>{field.title}</span>
            <span className={styles.infoValue}>{field.value ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * An undefined list still opens the panel, with its title and no rows. The width of 400 is given
 * both here and on the panel's own style, so change the two together.
 */
export function openBookingInfo(list: readonly BookingMessageField[] | undefined): void {
  openDialog({ placement: 'right', guard: 'dismissible', width: 400, label: '预约信息' }, (dialog) => (
    <BookingInfoMoadl list={list ?? []} dialog={dialog} />
  ));
}

// The two frames of the cashier's dialogs on the one modal host: a panel against the right edge,
// as high as the screen, and a centred box. A dismissible frame closes on a tap on the barrier and
// on the back key (Escape, the browser's back) without an answer; a blocked one ignores both. Only
// the topmost frame hears the back key, so one press closes one dialog.

import { type ReactNode, useSyncExternalStore } from 'react';
import { useBackKey } from '@/utils/back_key';
import { isBarrierTap, openModal } from '@/utils/modal_host';
import styles from './dialog_frame.module.css';

export type DialogGuard = 'dismissible' | 'blocked';

/** A dialog's answer to its opener. */
export type Answer<T> = (value: T) => void;

/** The opener's callback as a function of one value whose result is ignored. */
export const answerOf =
  <T,>(cb: Answer<T>): Answer<T> =>
  (v) => {
    cb(v);
  };

export interface DialogFrameOptions {
  placement: 'right' | 'center';
  guard: DialogGuard;
  /** Fixed width; the dialog view's own width when absent. */
  width?: number;
  /** Fixed height; a right panel is as high as the screen when absent. */
  height?: number;
  label: string;
}

/** What a dialog view knows of its frame. */
export interface DialogHandle {
  /** Closes the dialog (closing twice does nothing). */
  close(): void;
  /** True once the dialog is closed, by itself or by the barrier or back key. */
  readonly closed: boolean;
  /**
   * Hides the dialog (it stays mounted and keeps its state) or shows it again, for a page that the
   * dialog pushes and waits for, such as the camera page: pages lie beneath the dialogs.
   */
  setHidden(hidden: boolean): void;
}

interface Visibility {
  hidden: boolean;
  readonly listeners: Set<() => void>;
}

function Frame({
  options,
  height,
  visibility,
  onDismiss,
  children,
}: {
  options: DialogFrameOptions;
  height: number | undefined;
  visibility: Visibility;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const hidden = useSyncExternalStore(
    (cb) => {
      visibility.listeners.add(cb);
      return () => visibility.listeners.delete(cb);
    },
    () => visibility.hidden,
  );
  const dismissible = options.guard === 'dismissible';
  // A hidden dialog (a page it pushed lies above) and a blocked one keep the back key to themselves.
  useBackKey(() => {
    if (dismissible && !visibility.hidden) onDismiss();
  });

  return (
    <div
      className={`${styles.barrier} ${options.placement === 'right' ? styles.right : styles.center}`}
      data-testid="dialog-barrier"
      style={hidden ? { display: 'none' } : undefined}
      onClick={(e) => {
        if (isBarrierTap(e) && dismissible) onDismiss();
      }}
    >
      <div
        className={styles.box}
        role="dialog"
        aria-label={options.label}
        style={{ width: options.width, height }}
      >
        {children}
      </div>
    </div>
  );
}

/** Mounts a dialog view in its frame and returns at once. */
export function openDialog(
  options: DialogFrameOptions,
  render: (dialog: DialogHandle) => ReactNode,
): DialogHandle {
  // A right panel takes the screen's height as it is now and keeps it while open.
  const height = options.height ?? (options.placement === 'right' ? window.innerHeight : undefined);
  let closed = false;
  let closeModal: () => void = () => {};
  const visibility: Visibility = { hidden: false, listeners: new Set() };
  const handle: DialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      closeModal();
    },
    get closed() {
      return closed;
    },
    setHidden(hidden) {
      if (visibility.hidden === hidden) return;
      visibility.hidden = hidden;
      for (const l of [...visibility.listeners]) l();
    },
  };
  const dismiss = () => handle.close();
  closeModal = openModal(() => (
    <Frame options={options} height={height} visibility={visibility} onDismiss={dismiss}>
      {render(handle)}
    </Frame>
  ));
  return handle;
}

// The floating debug button and its panel of request records (shown when debugging is switched on).

import { Button, FloatingBubble, Popup } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import styles from './debug_view.module.css';
import { RequestPool, type RequestRecord } from './request_pool';

function pathOf(url: string): string {
  try {
    const u = new URL(url);
    return u.pathname + u.search;
  } catch {
    // URL throws on an address without a scheme and host; such a text is shown as it is.
    return url;
  }
}

/**
 * A record is marked for a call error or for a reply code other than 0. One still waiting has
 * neither and stays unmarked.
 */
function failed(r: RequestRecord): boolean {
  return r.error !== undefined || (r.replyError !== undefined && r.replyError !== 0);
}

/**
 * The open state lives in the row, and the list keys rows by record id, so an opened record stays
 * open when newer ones are put above it.
 */
function Row({ record }: { record: RequestRecord }) {
  const [open, setOpen] = useState(false);
  // JSON.stringify drops undefined fields, so a call without a reply yet shows no status, reply or
  // error in its detail.
  const detail = {
    url: record.url,
    headers: record.headers,
    query: record.query,
    body: record.body,
    status: record.status,
    reply: record.reply,
    error: record.error,
  };
  // The second cell shows the HTTP status, else ERR for a call that failed without one, else …
  // while waiting. Clicks inside the opened detail are stopped there, so selecting its text does
  // not fold the row.
  return (
    <div className={styles.row} data-record={record.id} onClick={() => setOpen(!open)}>
      <div className={`${styles.line} ${failed(record) ? styles.failed : ''}`}>
        <b>{record.method}</b>
        <span>{record.status ?? (record.error ? 'ERR' : '…')}</span>
        <span className={styles.path}>{pathOf(record.url)}</span>
        <span>{record.durationMs === undefined ? '' : `${record.durationMs} ms`}</span>
      </div>
      {open ? (
        <pre className={styles.detail} onClick={(e) => e.stopPropagation()}>
          {JSON.stringify(detail, null, 2)}
        </pre>
      ) : null}
    </div>
  );
}

/** The records, newest first. */
export function RequestDebugPanel({ onClose }: { onClose: () => void }) {
  const pool = RequestPool.instance;
  // React compares snapshots by identity, so the pool must hand out the same array until something
  // changes and a new one when it does. Pushing into the old array would leave the panel stale.
  const records = useSyncExternalStore(
    (l) => pool.watch(l),
    () => pool.records,
  );
  // The list is copied before reversing because reverse works in place and would turn round the
  // pool's own array.
  return (
    <div className={styles.panel} data-testid="request-debug-panel">
      <div className={styles.head}>
        <span>请求记录 ({records.length})</span>
        <Button size="small" onClick={() => pool.clear()}>
          清空
        </Button>
        <Button
          size="small"
          color="primary"
          style={{ '--background-color': 'var(--tq-theme)', '--border-color': 'var(--tq-theme)' }}
          onClick={onClose}
        >
          关闭
        </Button>
      </div>
      <div className={styles.list}>
        {records.length === 0 ? <div className={styles.empty}>暂无请求</div> : null}
        {[...records].reverse().map((r) => (
          <Row key={r.id} record={r} />
        ))}
      </div>
    </div>
  );
}

/** A draggable button at the screen's edge that opens the records at the right side. */
export function RequestDebugButton() {
  const [open, setOpen] = useState(false);
  // destroyOnClose unmounts the panel when the popup closes, which ends its watch on the pool and
  // forgets which rows were open.
  return (
    <>
      <FloatingBubble
        axis="xy"
        magnetic="x"
        style={{
          '--initial-position-bottom': '96px',
          '--initial-position-right': '24px',
          '--edge-distance': '24px',
          '--background': 'var(--tq-theme, #5119af)',
        }}
        onClick={() => setOpen(true)}
      >
        <span data-testid="request-debug-button">调试</span>
      </FloatingBubble>
      <Popup
        visible={open}
        position="right"
        onMaskClick={() => setOpen(false)}
        bodyStyle={{ width: '60vw' }}
        destroyOnClose
      >
        <RequestDebugPanel onClose={() => setOpen(false)} />
      </Popup>
    </>
  );
}

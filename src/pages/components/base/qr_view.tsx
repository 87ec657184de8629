// The camera page: reads one QR code or barcode with the back camera and returns its text to the
// page that pushed it. The camera is released when the page closes.

import { BrowserMultiFormatReader } from '@zxing/browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '@/router/navigator';
import { useBackKey } from '@/utils/back_key';
import { showToast } from '@/utils/overlay';
import styles from './qr_view.module.css';

export interface CodeScannerSession {
  stop(): void;
}

/** The camera code scanner: starts the camera into `video` and reports each decoded text. */
export interface CodeScanner {
  /** Rejects when the camera cannot be opened (permission refused, no camera). */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScannerSession>;
}

export const zxingScanner: CodeScanner = {
  async start(video, onCode) {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    const release = () => {
      for (const t of stream.getTracks()) t.stop();
    };
    try {
      const controls = await new BrowserMultiFormatReader().decodeFromStream(stream, video, (result) => {
        if (result) onCode(result.getText());
      });
      return {
        stop() {
          controls.stop();
          release();
        },
      };
    } catch (e) {
      release();
      throw e;
    }
  },
};

let scanner: CodeScanner = zxingScanner;

/** Test aid: replaces the camera scanner (undefined: the real one). */
export function setCodeScannerForTests(s: CodeScanner | undefined): void {
  scanner = s ?? zxingScanner;
}

const SNACK_MS = 4000;

/** The cut-out's side: 300, or 150 on a screen less than 400 wide or high. */
export function cutOutSide(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

export function QRViewExample() {
  const video = useRef<HTMLVideoElement>(null);
  const [snack, setSnack] = useState(false);
  const [side] = useState(() => cutOutSide(window.innerWidth, window.innerHeight));
  const closed = useRef(false);

  const close = useCallback((result?: string) => {
    if (closed.current) return;
    closed.current = true;
    Global.navigatorKey.currentState?.pop(result);
  }, []);

  // Escape and the browser's back leave the page without a code.
  const leave = useCallback(() => close(), [close]);
  useBackKey(leave);

  useEffect(() => {
    let session: CodeScannerSession | undefined;
    let gone = false;
    let snackTimer: ReturnType<typeof setTimeout> | undefined;
    const onCode = (text: string) => {
      // The camera keeps reporting a code while it stays in view: only the first one counts.
      if (gone || closed.current) return;
      showToast('扫描成功');
      session?.stop();
      close(text);
    };
    scanner.start(video.current!, onCode).then(
      (s) => {
        if (gone || closed.current) s.stop();
        else session = s;
      },
      () => {
        if (gone) return;
        setSnack(true);
        snackTimer = setTimeout(() => setSnack(false), SNACK_MS);
      },
    );
    return () => {
      gone = true;
      session?.stop();
      clearTimeout(snackTimer);
    };
  }, [close]);

  return (
    <div className={styles.page} data-page="QRViewExample">
      <div className={styles.camera}>
        <video ref={video} className={styles.video} muted playsInline autoPlay />
        <div className={styles.cutOut} style={{ width: side, height: side }} data-testid="qr-cutout">
          <span className={`${styles.corner} ${styles.tl}`} />
          <span className={`${styles.corner} ${styles.tr}`} />
          <span className={`${styles.corner} ${styles.bl}`} />
          <span className={`${styles.corner} ${styles.br}`} />
        </div>
      </div>
      <div className={styles.foot}>
        <div className={styles.hint}>请对准要扫描的条形码</div>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消扫码
        </button>
      </div>
      {snack ? (
        <div className={styles.snack} role="status">
          no Permission
        </div>
      ) : null}
    </div>
  );
}

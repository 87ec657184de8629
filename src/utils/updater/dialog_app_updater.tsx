// The application updater: the dialog that offers a newer package, downloads it with a progress
// bar and hands it to the device's installer. A failed download or check never leaves the till
// stuck: the dialog says what went wrong and offers to retry or close.

import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { packageInstaller } from '@/platform/installer';
import { openModal } from '@/utils/modal_host';
import { cssColor, TqTheme } from '@/utils/theme';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './dialog_app_updater.module.css';
import { DownloadError, downloadNewVersion, packageStore, percentText } from './download';

export const LOGO_IMG = 'assets/images/login/logo.png';

export const TEXT_DOWNLOAD_FAILED = '更新包下载失败，请检查网络后重试';
export const TEXT_CHECK_FAILED = '更新包校验失败，请重新下载';
export const TEXT_NO_INSTALLER = '当前设备不支持自动安装，请联系管理员更新收银程序';
export const TEXT_INSTALL_FAILED = '新版本安装失败，请重试';
export const TITLE_FAILED = '更新失败';
export const TITLE_NO_INSTALLER = '无法自动更新';

export interface TqAppUpdaterProps {
  version: string;
  content: string;
  downloadUrl: string;
  statusType: string;
  /**
   * Called with true when the cashier puts the update off (or leaves it after a failure), with
   * false once the package has been handed to the installer.
   */
  close: (putOff: boolean) => void;
}

/** What the download view shows instead of its progress: `bar` keeps the bar where it stopped. */
type Failure = { title: string; text: string; retry: boolean; bar: boolean };

const NO_INSTALLER: Failure = {
  title: TITLE_NO_INSTALLER,
  text: TEXT_NO_INSTALLER,
  retry: false,
  bar: false,
};

export function TqAppUpdater({
  version,
  content,
  downloadUrl,
  statusType,
  close,
  dismiss,
}: TqAppUpdaterProps & { dismiss: () => void }) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<Failure | undefined>();
  const mounted = useRef(true);
  const shown = useRef(0);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const theme = TqTheme.instance;
  const themeColor = cssColor(theme.themeColor);
  const bg = theme.hotUpdateBg !== '' ? assetUrl(theme.hotUpdateBg) : undefined;

  const back = () => {
    close(true);
    dismiss();
  };

  const onProgress = (fraction: number) => {
    // The bar only rises.
    if (fraction > shown.current && mounted.current) {
      shown.current = fraction;
      setProgress(fraction);
    }
  };

  const fail = (f: Failure) => {
    if (mounted.current) setFailure(f);
  };

  /** One attempt at a time: a double tap starts one download. */
  const running = useRef(false);
  const startDownload = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await attempt();
    } finally {
      running.current = false;
    }
  };

  const attempt = async () => {
    setDownloading(true);
    setFailure(undefined);
    shown.current = 0;
    setProgress(0);
    const installer = packageInstaller();
    if (!installer.canInstall) {
      // Nothing here could use the package: say so before fetching it.
      fail(NO_INSTALLER);
      return;
    }
    let name: string;
    try {
      name = await downloadNewVersion(onProgress, downloadUrl, installer);
    } catch (e) {
      if (!(e instanceof DownloadError)) console.warn('update download failed', e);
      fail({ title: TITLE_FAILED, text: TEXT_DOWNLOAD_FAILED, retry: true, bar: true });
      return;
    }
    if (!mounted.current || name === '') return;
    const store = packageStore();
    let pkg: File | undefined;
    try {
      pkg = await store.read(name);
      if (pkg && !(await installer.checkPackage(pkg))) pkg = undefined;
    } catch (e) {
      console.warn('update package check failed', e);
      pkg = undefined;
    }
    if (!pkg) {
      // A package that fails the check is never installed; the next attempt downloads it again.
      await store.remove(name);
      fail({ title: TITLE_FAILED, text: TEXT_CHECK_FAILED, retry: true, bar: true });
      return;
    }
    try {
      await installer.install(pkg);
    } catch (e) {
      // The package stays stored: a retry hands it to the installer again without downloading.
      console.warn('package installer failed', e);
      fail({ title: TITLE_FAILED, text: TEXT_INSTALL_FAILED, retry: true, bar: true });
      return;
    }
    // The installer has the package; whoever opened the updater goes on (the host may restart the till).
    if (mounted.current) dismiss();
    close(false);
  };

  return (
    <div className={styles.barrier}>
      <div
        className={styles.panel}
        role="dialog"
        aria-label="发现新版本"
        data-testid="tq-updater"
        style={bg ? { backgroundImage: `url("${bg}")` } : undefined}
      >
        {!downloading ? (
          <div className={styles.offer}>
            <div className={styles.head}>
              <span className={styles.badge} style={{ background: themeColor }}>
                V{version}
              </span>
              <span className={styles.title}>发现新版本</span>
              <span className={styles.logo}>
                <TqImage url={LOGO_IMG} width={64} height={64} radius={16} />
              </span>
            </div>
            <div className={styles.content}>{content}</div>
            <div className={styles.buttons}>
              {statusType === '0' ? (
                <button type="button" className={styles.later} onClick={back}>
                  暂不更新
                </button>
              ) : null}
              <button
                type="button"
                className={styles.now}
                style={{ background: themeColor }}
                onClick={() => void startDownload()}
              >
                立即更新
              </button>
            </div>
          </div>
        ) : (
          <div className={styles.download}>
            <div className={styles.downloadTitle}>{failure ? failure.title : '更新版本中...'}</div>
            {!failure || failure.bar ? (
              <>
                <div
                  className={styles.track}
                  role="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={Math.round(progress * 100)}
                >
                  <div
                    className={styles.bar}
                    style={{ width: `${progress * 100}%`, background: themeColor }}
                  />
                </div>
                <div className={styles.percent}>已更新{percentText(progress)}</div>
              </>
            ) : null}
            {failure ? (
              <>
                <div className={styles.failure} role="alert">
                  {failure.text}
                </div>
                <div className={styles.buttons}>
                  <button type="button" className={styles.later} onClick={back}>
                    关闭
                  </button>
                  {failure.retry ? (
                    <button
                      type="button"
                      className={styles.now}
                      style={{ background: themeColor }}
                      onClick={() => void startDownload()}
                    >
                      重试
                    </button>
                  ) : null}
                </div>
              </>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the updater when `isMounted()` holds and there is a download address; returns at once.
 * `close` is called with true when the cashier puts the update off or leaves after a failure.
 */
export async function newVersionGet(
  isMounted: () => boolean,
  close: (putOff: boolean) => void,
  content: string,
  version: string,
  downloadUrl: string,
  statusType: string,
): Promise<void> {
  if (!isMounted() || downloadUrl === '') return;
  openModal((dismiss) => (
    <TqAppUpdater
      version={version}
      content={content}
      downloadUrl={downloadUrl}
      statusType={statusType}
      close={close}
      dismiss={dismiss}
    />
  ));
}

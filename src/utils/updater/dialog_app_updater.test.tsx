// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PackageInstaller, setPackageInstallerForTests } from '@/platform/installer';
import { closeAllModals, ModalHost, openModalCount } from '@/utils/modal_host';
import {
  newVersionGet,
  TEXT_CHECK_FAILED,
  TEXT_DOWNLOAD_FAILED,
  TEXT_INSTALL_FAILED,
  TEXT_NO_INSTALLER,
  TITLE_FAILED,
  TITLE_NO_INSTALLER,
} from './dialog_app_updater';
import {
  DOWNLOAD_IDLE_MS,
  downloadFraction,
  downloadNewVersion,
  percentText,
  setPackageStoreForTests,
} from './download';
import { MemoryPackageStore, safePackageName } from './package_store';

/**
 * New for each test and used in place of the real package storage. Tests put files in to act as an
 * earlier download and read `files` to see what a run left behind.
 */
let store: MemoryPackageStore;
beforeEach(() => {
  store = new MemoryPackageStore();
  setPackageStoreForTests(store);
});
afterEach(() => {
  // Modals are closed while `ModalHost` is still mounted, inside `act` so that React applies the
  // change before `cleanup` unmounts it.
  act(() => closeAllModals());
  cleanup();
  setPackageStoreForTests(undefined);
  setPackageInstallerForTests(undefined);
  vi.unstubAllGlobals();
});

/** A reply of `total` bytes in the given chunk sizes; each chunk waits for `gate` when given. */
function serve(
  chunks: number[],
  opts: { length?: number | null; status?: number; gate?: () => Promise<void> } = {},
) {
  // The reply is built inside the mock, so each call gets a stream of its own. A body can be read
  // only once, and the download retry test fetches twice through one mock.
  const fetchMock = vi.fn(async (_url: string) => {
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        for (const n of chunks) {
          // A gate that never resolves leaves the stream open without data, which is how a stalled
          // download is made.
          if (opts.gate) await opts.gate();
          c.enqueue(new Uint8Array(n).fill(7));
        }
        c.close();
      },
    });
    const total = chunks.reduce((a, b) => a + b, 0);
    const headers = new Headers();
    // Left out, `length` gives the true size; null drops the header; a number is sent as it is, so
    // 25 with a body of 10 bytes makes a short download.
    const length = opts.length === undefined ? total : opts.length;
    if (length !== null) headers.set('Content-Length', String(length));
    return new Response(body, { status: opts.status ?? 200, headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Registers the installer for the dialog and returns the same object, so a test that replaces
 * `checkPackage` or `install` afterwards changes what the dialog calls. `ok` is the answer of the
 * check.
 */
function fakeInstaller(ok = true): PackageInstaller & { installed: string[]; checked: number } {
  const i = {
    canInstall: true,
    installed: [] as string[],
    checked: 0,
    async checkPackage() {
      i.checked++;
      return ok;
    },
    async install(pkg: File) {
      i.installed.push(pkg.name);
    },
  };
  setPackageInstallerForTests(i);
  return i;
}

function open(statusType: string, url = 'http://dl.test/pkg/app.apk') {
  const close = vi.fn();
  render(<ModalHost />);
  // `void` drops the result of `newVersionGet`, so `act` gets no promise and stays synchronous.
  act(() => void newVersionGet(() => true, close, '1. 新增会员价\n2. 修复问题', '2.1.0', url, statusType));
  return close;
}

describe('download progress', () => {
  // The fraction is cut to two decimals, not rounded: 4567 of 10000 is 0.4567 and shows as 45%.
  // The 0.29 row guards that step, as 0.29 * 100 is 28.999999999999996 in floating point and a
  // plain floor would show 28%.
  it.each([
    [4567, 10000, 0.45, '45%'],
    [2900, 10000, 0.29, '29%'],
    [1, 3, 0.33, '33%'],
    [10000, 10000, 1, '100%'],
    [1, 1e9, 0, '0%'],
  ])('%d of %d bytes is %d, shown as %s', (received, total, fraction, percent) => {
    expect(downloadFraction(received, total)).toBe(fraction);
    expect(percentText(fraction)).toBe(percent);
  });

  it('knows no fraction without a total', () => {
    expect(downloadFraction(100, 0)).toBeUndefined();
  });

  // The name comes from the last path segment plus the query, without the fragment and without
  // characters such as "/", "?", "=" and spaces. Dots stay, so "id=124/../x" ends as "id124..x",
  // one name with no path in it. An address with no file name gives "update.apk".
  it.each([
    ['http://dl.test/pkg/app.apk', 'app.apk'],
    // the query tells two packages of one path apart; its "?" and "=" never reach storage
    ['http://dl.test/pkg/app.apk?v=2#top', 'app.apkv2'],
    ['http://dl.test/download?id=124/../x', 'downloadid124..x'],
    ['http://dl.test/a/../../etc/passwd', 'passwd'],
    ['http://dl.test/pkg/%2e%2e%2fx y.apk', '..xy.apk'],
    ['http://dl.test/pkg/', 'update.apk'],
    ['http://dl.test/..', 'update.apk'],
  ])('the package from %s is stored as %s', (url, name) => {
    expect(safePackageName(url)).toBe(name);
  });
});

describe('downloadNewVersion', () => {
  it('keeps a stored package that checks out, without downloading', async () => {
    const installer = fakeInstaller();
    // Three bytes that no server sent: the name and the passed check are enough for the stored
    // file to be used.
    store.files.set('app.apk', new Uint8Array(3));
    const fetchMock = serve([10]);
    const progress = vi.fn();
    await expect(downloadNewVersion(progress, 'http://dl.test/app.apk', installer)).resolves.toBe('app.apk');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(progress).toHaveBeenLastCalledWith(1.0);
  });

  it('never takes the package of another address for this one', async () => {
    const installer = fakeInstaller();
    serve([10]);
    // Both addresses have the path "/download". Named by the path alone, the package of 123 would
    // be found for 124, pass the check and be returned.
    await downloadNewVersion(() => {}, 'http://dl.test/download?id=123', installer);
    const fetchMock = serve([20]);
    await downloadNewVersion(() => {}, 'http://dl.test/download?id=124', installer);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect([...store.files.keys()]).toEqual(['downloadid123', 'downloadid124']);
  });

  it('fails a download that stalls, and leaves no file', async () => {
    vi.useFakeTimers();
    try {
      serve([10, 10], { gate: () => new Promise<void>(() => {}) });
      const done = downloadNewVersion(() => {}, 'http://dl.test/app.apk', fakeInstaller());
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(done).rejects.toThrow('stalled');
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS);
      await outcome;
      expect(store.files.size).toBe(0);
    } finally {
      // Nothing in `afterEach` restores the clock, and later tests wait with `waitFor` on real
      // time.
      vi.useRealTimers();
    }
  });

  it.each([
    ['does not check out', async () => false],
    [
      'cannot be read for the check',
      async (): Promise<boolean> => {
        throw new DOMException('gone', 'NotReadableError');
      },
    ],
  ])('downloads a stored package again when it %s', async (_, check) => {
    const installer = fakeInstaller();
    installer.checkPackage = check;
    store.files.set('app.apk', new Uint8Array(3));
    const fetchMock = serve([10, 10]);
    // Resolves although the check would refuse the new package too: here it decides only whether
    // the stored file can be kept.
    await downloadNewVersion(() => {}, 'http://dl.test/app.apk', installer);
    expect(fetchMock).toHaveBeenCalledOnce();
    // 20 and not 23: the new bytes replace the old three.
    expect(store.files.get('app.apk')?.length).toBe(20);
  });

  it.each([
    ['a server error', () => serve([10], { status: 500 })],
    ['a short body', () => serve([10], { length: 25 })],
    [
      'a lost connection',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('net'))),
        ),
    ],
  ])('leaves no file after %s', async (_, setup) => {
    // Each case installs its `fetch` here, inside the test, because `afterEach` removes the stubs
    // of the test before.
    setup();
    await expect(downloadNewVersion(() => {}, 'http://dl.test/app.apk', fakeInstaller())).rejects.toThrow();
    expect(store.files.size).toBe(0);
  });

  it('reports a rising fraction of the bytes and ends at 1', async () => {
    serve([3000, 1567, 5433]);
    const seen: number[] = [];
    await downloadNewVersion((f) => seen.push(f), 'http://dl.test/app.apk', fakeInstaller());
    // Running sums of 3000, 4567 and 10000 out of 10000 bytes. The second 1 is the report at the
    // end of the download, which comes even when there are no fractions, as the next test shows.
    expect(seen).toEqual([0.3, 0.45, 1, 1]);
  });

  it('leaves the bar alone when the server gives no length', async () => {
    serve([10, 10], { length: null });
    const seen: number[] = [];
    await downloadNewVersion((f) => seen.push(f), 'http://dl.test/app.apk', fakeInstaller());
    expect(seen).toEqual([1]);
  });
});

describe('updater dialog', () => {
  it.each([
    ['0', true],
    ['1', false],
    ['', false],
  ])('status type %j offers "暂不更新": %s', (statusType, offered) => {
    open(statusType);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V2.1.0')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.queryByText('暂不更新') !== null).toBe(offered);
  });

  it('"暂不更新" calls the close callback with true and closes', () => {
    const close = open('0');
    fireEvent.click(screen.getByText('暂不更新'));
    // True means the dialog closed without handing a package to the installer; after a hand-over
    // the callback gets false.
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(openModalCount()).toBe(0);
  });

  // Both calls are made before the one count at the end, so either of them opening a dialog would
  // fail it.
  it('opens nothing without an address or once its opener is gone', () => {
    render(<ModalHost />);
    act(
      () =>
        void newVersionGet(
          () => true,
          () => {},
          '',
          '2',
          '',
          '0',
        ),
    );
    act(
      () =>
        void newVersionGet(
          () => false,
          () => {},
          '',
          '2',
          'http://dl.test/a.apk',
          '0',
        ),
    );
    expect(openModalCount()).toBe(0);
  });

  it('shows the progress of the bytes, then installs the checked package and closes', async () => {
    const installer = fakeInstaller();
    let release!: () => void;
    // One entry for each chunk the stream is about to send. The test waits for the count before
    // calling `release`, because `release` belongs to the newest gate and has no value before the
    // first.
    const gates: Array<() => void> = [];
    const gate = () =>
      new Promise<void>((r) => {
        gates.push(r);
        release = r;
      });
    serve([4567, 5433], { gate });
    const close = open('1');
    fireEvent.click(screen.getByText('立即更新'));
    expect(screen.getByText('更新版本中...')).toBeTruthy();
    expect(screen.getByText('已更新0%')).toBeTruthy();
    await waitFor(() => expect(gates.length).toBe(1));
    await act(async () => release());
    // The second gate appears only after the first chunk was queued, so the dialog can get no
    // further than 4567 of 10000 bytes, which is 45%.
    await waitFor(() => expect(gates.length).toBe(2));
    await waitFor(() => expect(screen.getByText('已更新45%')).toBeTruthy());
    await act(async () => release());
    await waitFor(() => expect(openModalCount()).toBe(0));
    expect(installer.installed).toEqual(['app.apk']);
    // Handed over, the opener goes on (the login page to its session step).
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('after a failed download offers a retry that downloads again, and a close', async () => {
    fakeInstaller();
    const fetchMock = serve([10], { status: 404 });
    const close = open('1');
    fireEvent.click(screen.getByText('立即更新'));
    expect(await screen.findByText(TEXT_DOWNLOAD_FAILED)).toBeTruthy();
    expect([screen.queryByText('更新版本中...'), screen.getByText(TITLE_FAILED)]).toEqual([
      null,
      expect.anything(),
    ]);
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(TEXT_DOWNLOAD_FAILED)).toBeTruthy();
    fireEvent.click(screen.getByText('关闭'));
    expect(close).toHaveBeenCalledWith(true);
    expect(openModalCount()).toBe(0);
  });

  it('deletes a package that fails the check and never installs it', async () => {
    const installer = fakeInstaller(false);
    // The download itself succeeds, so the file is in the store until the failed check removes it.
    serve([10]);
    open('0');
    fireEvent.click(screen.getByText('立即更新'));
    expect(await screen.findByText(TEXT_CHECK_FAILED)).toBeTruthy();
    expect(installer.installed).toEqual([]);
    expect(store.files.size).toBe(0);
  });

  it('a check that breaks down counts as a failed check, never as a stuck dialog', async () => {
    const installer = fakeInstaller();
    installer.checkPackage = async () => {
      throw new DOMException('gone', 'NotReadableError');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve([10]);
    open('1');
    fireEvent.click(screen.getByText('立即更新'));
    expect(await screen.findByText(TEXT_CHECK_FAILED)).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(installer.installed).toEqual([]);
    expect(store.files.size).toBe(0);
  });

  it('without an installer says so at once, downloading nothing', async () => {
    const fetchMock = serve([10]);
    const close = open('1');
    fireEvent.click(screen.getByText('立即更新'));
    // Found without waiting: with no installer registered, the click itself leads to the message
    // and `fetch` is never called.
    expect(screen.getByText(TEXT_NO_INSTALLER)).toBeTruthy();
    expect(screen.getByText(TITLE_NO_INSTALLER)).toBeTruthy();
    expect([screen.queryByText('更新版本中...'), screen.queryByRole('progressbar')]).toEqual([null, null]);
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.click(screen.getByText('关闭'));
    expect(close).toHaveBeenCalledWith(true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.files.size).toBe(0);
  });

  it('a failed host install offers a retry that hands the stored package over again, and a close', async () => {
    const installer = fakeInstaller();
    let fails = 1;
    installer.install = async (pkg: File) => {
      // Throws on the first call, when `fails` is 1, and lets the second through, when it is 0.
      if (fails-- > 0) throw new Error('host refused');
      installer.installed.push(pkg.name);
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchMock = serve([10]);
    const close = open('1');
    fireEvent.click(screen.getByText('立即更新'));
    expect(await screen.findByText(TEXT_INSTALL_FAILED)).toBeTruthy();
    expect(screen.getByText(TITLE_FAILED)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(openModalCount()).toBe(0));
    // One fetch for two install attempts: a failed install keeps the stored package, while a
    // failed check deletes it.
    expect([fetchMock.mock.calls.length, installer.installed]).toEqual([1, ['app.apk']]);
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
  });
});

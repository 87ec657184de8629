// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page's modules receive these stubs when they
// load and the toast calls can be counted.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { overrideNavLinks, resetNavLinks } from '@/pages/components/base/layout/nav_links';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetProviders } from '@/provider/holder';
import { BaseApiModelEx } from '@/utils/base_apimodel';
import { showToast } from '@/utils/overlay';
import { OPTIONS_WRITE_FAILED } from './components/page/cashier';
import type { PrintListResp, PrintListRespList } from './models/setting_models';
import { Setting } from './setting';
import { SettingApi } from './setting_api';

beforeEach(() => {
  // The stub is made once for the whole file, so calls from an earlier test would otherwise be
  // counted in the exact toast check below.
  vi.mocked(showToast).mockClear();
  resetProviders();
  setPreferences(new MemoryPreferences());
  overrideNavLinks({ fetchHotUpdate: async () => undefined, hasSecondScreen: async () => false });
});

// The page is unmounted first, while the replaced links and spies are still in place; restoring
// the spies then gives SettingApi.prototype its real methods back for the next test.
afterEach(() => {
  cleanup();
  resetNavLinks();
  vi.restoreAllMocks();
});

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives undefined, not null, when there is no tab panel, because the optional chain stops at the
 * missing element.
 */
const tab = (c: HTMLElement) => c.querySelector('[data-setting-tab]')?.getAttribute('data-setting-tab');

describe('Setting', () => {
  // Near misses count as unknown keys: a small first letter or a trailing space is enough, since
  // the type is neither trimmed nor folded.
  it.each([
    ['', ''],
    ['shift', ''],
    ['Weigh ', ''],
  ])('type %j: an empty title and no tab', (type, expected) => {
    const { container } = render(<Setting type={type} />);
    expect(title()).toBe(expected);
    expect(tab(container)).toBeUndefined();
  });

  it('the version tab, which no entry opens: "立即更新" shows the badge, then hides it', () => {
    const { container } = render(<Setting type="Renew" />);
    expect([title(), tab(container)]).toEqual(['版本更新', 'Renew']);
    expect(screen.queryByText('NEW')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.getByText('NEW')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.queryByText('NEW')).toBeNull();
  });
});

describe('Cashier options', () => {
  it('shows the choice at once and says so when the device cannot store it', async () => {
    const prefs = new MemoryPreferences();
    // Only this instance's write is replaced. Being async, it rejects as a promise instead of
    // throwing at the call, with the error name browsers use for full storage.
    prefs.setString = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    setPreferences(prefs);
    render(<Setting type="Cashier" />);
    // An empty async act lets the promises started on mount settle, so the row is queried after
    // their state updates.
    await act(async () => {});
    const row = screen.getByRole('group', { name: '扫描支付二维码' });
    // The async form also waits for the rejected write, so the toast is already recorded when the
    // checks run.
    await act(async () => {
      fireEvent.click(row.querySelectorAll('.adm-radio')[1]!);
    });
    // The choice stays on the second radio although nothing was stored; the toast is the only sign
    // of the failure.
    expect(row.querySelector('.adm-radio-checked')?.textContent).toBe('使用扫码抢');
    expect(vi.mocked(showToast).mock.calls).toEqual([[OPTIONS_WRITE_FAILED]]);
    expect(prefs.values.size).toBe(0);
  });
});

/**
 * Printer 1 alone has no receipt kinds, which gives the empty-line case; the others have three.
 * The status "1" makes each switch start as on.
 */
const printer = (n: number): PrintListRespList => ({
  id: String(n),
  title: `P${n}`,
  printerBrand: 'B',
  payPrintStatus: '1',
  payPrintTimes: '1',
  rechargePrintStatus: '1',
  rechargePrintTimes: '1',
  offDutyPrintStatus: '1',
  offDutyPrintTimes: '1',
  vendrelappStatus: '1',
  print_set_text: n === 1 ? '' : 'a,b,c',
});

/**
 * The page here is the number the reply reports, which may differ from the one asked for. The
 * default count of 25 with 20 a page needs two pages.
 */
const pageOf = (page: number, rows: PrintListRespList[], count = 25): BaseApiModelEx<PrintListResp> =>
  new BaseApiModelEx(0, 'ok', { count, page, pageSize: 20, pageCount: 2, list: rows });

describe('Print', () => {
  // jsdom does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible reaches the
  // full 1000, the end of the list.
  const scrollToEnd = () => {
    const list = screen.getByTestId('printer-list');
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true });
    Object.defineProperty(list, 'scrollTop', { value: 600, configurable: true });
    fireEvent.scroll(list);
  };

  it('asks the same page again after an empty page, and no page once all are there', async () => {
    const asked: number[] = [];
    const replies = [
      pageOf(
        1,
        Array.from({ length: 20 }, (_, i) => printer(i + 1)),
      ),
      // An empty page whose page × pageSize is still below the count: more stays, the page too.
      pageOf(1, []),
      pageOf(2, [21, 22, 23, 24, 25].map(printer)),
    ];
    vi.spyOn(SettingApi.prototype, 'getPrintList').mockImplementation(async (page) => {
      asked.push(page);
      // Replies are handed out in order whatever page is asked; the asked list is what proves the
      // page numbers.
      return replies.shift()!;
    });
    // A list as high as its box asks for the next page by itself: give it a box to scroll in.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { value: 1000, configurable: true });
    // Set on the prototype before rendering, because the list element does not exist yet. With
    // 1000 of content in a box of 400, the first page does not trigger another request.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { value: 400, configurable: true });
    render(<Setting type="Print" />);
    await act(async () => {});
    // The header is a row too: 1 + 20 here, and 1 + 25 at the end.
    expect(screen.getAllByRole('row')).toHaveLength(21);
    expect(asked).toEqual([1]);
    // An empty print_set_text is one empty line; three names are three.
    const kinds = (name: string) =>
      screen.getByRole('row', { name }).querySelectorAll('[role="cell"]')[2]!.children;
    expect([...kinds('P1')].map((e) => e.textContent)).toEqual(['']);
    expect([...kinds('P2')].map((e) => e.textContent)).toEqual(['a', 'b', 'c']);
    // Each scroll has its own act, so its reply has arrived before the next scroll is fired.
    for (let i = 0; i < 3; i++) {
      await act(async () => scrollToEnd());
    }
    // Three scrolls make two requests. The first asks page 2 and gets an empty reply that reports
    // page 1, so 20 < 25 keeps more open and page 2 is due again. The second brings the last five
    // rows, and 2 × 20 covers 25, so the third asks nothing.
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getAllByRole('row')).toHaveLength(26);
    // @ts-expect-error the test's own box sizes go again
    delete HTMLElement.prototype.scrollHeight;
    // @ts-expect-error the test's own box sizes go again
    delete HTMLElement.prototype.clientHeight;
  });

  it('a failed first page ends the loading view in the failed view; "重新加载" asks it again', async () => {
    const spy = vi
      .spyOn(SettingApi.prototype, 'getPrintList')
      .mockResolvedValueOnce(new BaseApiModelEx<PrintListResp>(-1, 'down'))
      .mockResolvedValueOnce(pageOf(1, [printer(1)], 1));
    const { container } = render(<Setting type="Print" />);
    await act(async () => {});
    expect(container.querySelector('[data-tq-loading]')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    // Both requests carry page 1: the failure did not move the page on.
    expect(spy.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByRole('switch')).toBeTruthy();
  });

  it('a refused switch turns back, and a printer takes one change at a time', async () => {
    vi.spyOn(SettingApi.prototype, 'getPrintList').mockResolvedValue(pageOf(1, [printer(1)], 1));
    let answer!: (r: { error: number }) => void;
    // The promise stays open until the test calls answer, which leaves time to click again while
    // the change is still running.
    const change = vi
      .spyOn(SettingApi.prototype, 'changePrintStatus')
      .mockImplementation(() => new Promise((resolve) => (answer = (r) => resolve(r as never))));
    render(<Setting type="Print" />);
    await act(async () => {});
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    // The switch moves before the platform has answered.
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    // The second click sent nothing; the one call carries status "0" for printer "1".
    expect(change.mock.calls).toEqual([['0', '1']]);
    await act(async () => answer({ error: -1 }));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

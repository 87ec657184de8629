// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showLoading, showToast } from './overlay';

/** Lets React commit what it was asked to render and run its effects. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/** The toast containers at the foot of the body. */
const containers = () => document.body.children.length;
const shown = (text: string) => waitFor(() => expect(document.body.textContent).toContain(text));
/**
 * A toast left to itself stays for 2 s, longer than the default wait of one second, so the limit
 * is raised to 3 s.
 */
const noneLeft = () => waitFor(() => expect(containers()).toBe(0), { timeout: 3000 });

describe('the overlay lets go of every toast it showed', () => {
  it('a loading view hidden before its opening animation leaves no root behind', async () => {
    for (let i = 0; i < 5; i++) {
      showLoading('请稍后...');
      // Lets the view mount and its effects run, so that the hide meets a view that exists but has
      // barely begun to open.
      await settle();
      hideLoading();
      await settle();
    }
    await noneLeft();
  });

  it('a toast replacing the loading view shows; hidden, it closes; a later toast shows and ends', async () => {
    showLoading('请稍后...');
    await shown('请稍后...');
    showToast('操作成功');
    await shown('操作成功');
    // Called without a handle, this closes whatever is on top, here the toast that took the
    // loading view's place.
    hideLoading();
    await noneLeft();
    showToast('清空成功');
    await shown('清空成功');
    // Nothing hides this toast: it has to end by its own 2 s duration.
    await waitFor(() => expect(document.body.textContent).not.toContain('清空成功'), { timeout: 3000 });
    await noneLeft();
  });
});

describe('a toast keeps off the button just tapped', () => {
  // A 1024×768 screen (jsdom's); the middle toast of one line takes this box there.
  const MIDDLE = { left: 462, top: 360, right: 562, bottom: 408 };
  // Overlaps the middle toast from 380 to 408, so the toast has to move.
  const UNDER_MIDDLE = { left: 412, top: 380, right: 612, bottom: 430 };
  // Overlaps the middle toast from 360 to 380, with more room below it than above.
  const ABOVE_THE_MIDDLE = { left: 412, top: 200, right: 612, bottom: 380 };
  const AT_THE_FOOT = { left: 20, top: 700, right: 200, bottom: 750 };
  const WHOLE_SCREEN = { left: 0, top: 0, right: 1024, bottom: 768 };
  // Stands for a mask that was not narrowed; it is a label for the expectations, not a style
  // value.
  const SEEN_TOP = 'middle';

  // The clock runs on (the toast's animations need it); a test moves it on by `later`.
  let later = 0;
  const boxes = new Map<Element, object>();
  beforeEach(() => {
    later = 0;
    // Bound before the spy is set, since a mock that called `performance.now` itself would call
    // itself without end.
    const clock = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => clock() + later);
    // jsdom does no layout and would report empty boxes, so the toast gets its fixed box, a test
    // button the one registered for it, and any other element the whole screen.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = this.matches('.adm-toast-main') ? MIDDLE : (boxes.get(this) ?? WHOLE_SCREEN);
      return box as DOMRect;
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    boxes.clear();
    // The last tap is module state and outlives a test. With its button off the page it no longer
    // counts, so the next case starts without a tap. The buttons must also go before the wait
    // below, which counts every child of the body.
    for (const b of document.body.querySelectorAll('button')) b.remove();
    await act(async () => hideLoading());
    await noneLeft();
  });

  /** A button on screen at `box`, with a label inside it that the finger lands on. */
  function button(box: object): HTMLElement {
    const el = document.createElement('button');
    const label = document.createElement('span');
    label.textContent = '确定';
    el.append(label);
    document.body.append(el);
    boxes.set(el, box);
    // The label has no registered box, so a tap that was not traced up to its button would measure
    // as the whole screen and fail the band cases.
    return label;
  }

  /** Where the toast was centred: the band its mask was narrowed to, or the whole screen. */
  async function toastBandOf(text: string): Promise<string> {
    await shown(text);
    // Found by its text, so that another toast's mask still on the page is not measured instead.
    const mask = [...document.querySelectorAll<HTMLElement>('.adm-toast-mask')].find((m) =>
      m.textContent?.includes(text),
    )!;
    return mask.style.height === '' ? SEEN_TOP : `${mask.style.top} +${mask.style.height}`;
  }

  const tap = (box: object) => fireEvent.pointerDown(button(box));

  // The bands keep 8 px off the button: one with its top at 380 leaves 0 to 372 above it, and one
  // with its bottom at 380 leaves 388 to 768 below it, 380 high. Each step is a function, so it
  // runs after `beforeEach` has reset the clock and the boxes.
  it.each([
    ['a tap on a button under the middle: the band above it', () => tap(UNDER_MIDDLE), '0px +372px'],
    [
      'a touch on a button higher up: the band below it',
      () => fireEvent.touchStart(button(ABOVE_THE_MIDDLE)),
      '388px +380px',
    ],
    ['a tap elsewhere: the middle', () => tap(AT_THE_FOOT), SEEN_TOP],
    [
      'a tap long ago: the middle',
      () => {
        tap(UNDER_MIDDLE);
        // Past the 1000 ms for which a tap stays fresh.
        later += 1500;
      },
      SEEN_TOP,
    ],
    [
      'a key typed since the tap: the middle',
      () => {
        tap(UNDER_MIDDLE);
        fireEvent.keyDown(document.body, { key: 'Enter' });
      },
      SEEN_TOP,
    ],
    ['no tap at all: the middle', () => {}, SEEN_TOP],
    [
      'the tapped button gone meanwhile (its dialog closed): the middle',
      () => {
        const label = button(UNDER_MIDDLE);
        fireEvent.pointerDown(label);
        // The tap is still fresh here; only its button's absence from the page rules it out.
        label.parentElement!.remove();
      },
      SEEN_TOP,
    ],
    [
      'a tap on something as large as the screen: no room beside it, the middle',
      () => tap(WHOLE_SCREEN),
      SEEN_TOP,
    ],
  ])('%s', async (_, before, band) => {
    before();
    showToast('余额不足');
    expect(await toastBandOf('余额不足')).toBe(band);
  });

  it('a refusal after a slow call answers the tap that started it; the loading view stays in the middle', async () => {
    tap(UNDER_MIDDLE);
    showLoading('请稍后...');
    expect(await toastBandOf('请稍后...')).toBe(SEEN_TOP);
    // Far past the tap's moment, but the loading view went up while the tap was fresh and holds it
    // until the toast replaces the view.
    later += 8000;
    showToast('支付失败');
    expect(await toastBandOf('支付失败')).toBe('0px +372px');
    // The moment starts again when the call ends: a toast soon after still keeps off; later, not.
    later += 800;
    // The first toast restarted the moment, so 800 ms is still within 1000. The remainder allows
    // for the real clock, which runs on as well.
    showToast('请重试');
    expect(await toastBandOf('请重试')).toBe('0px +372px');
    // A toast restarts the moment only for a held tap, so the second one did not: at least 2300 ms
    // have now passed since the restart.
    later += 1500;
    showToast('已取消');
    expect(await toastBandOf('已取消')).toBe(SEEN_TOP);
  });

  it('a loading view that replaces a toast kept off the button shows in the middle', async () => {
    tap(UNDER_MIDDLE);
    showToast('余额不足');
    expect(await toastBandOf('余额不足')).toBe('0px +372px');
    // The tap is still fresh, yet the loading view asks for no band, and the narrowed mask of the
    // toast before it must not carry over.
    showLoading('请稍后...');
    expect(await toastBandOf('请稍后...')).toBe(SEEN_TOP);
  });

  it("the caller's own place at the foot is kept", async () => {
    tap(AT_THE_FOOT);
    showToast('清空成功', 'bottom');
    // This shows only that the mask was not narrowed; the place at the foot is read from the
    // toast's own box below.
    expect(await toastBandOf('清空成功')).toBe(SEEN_TOP);
    expect(document.querySelector<HTMLElement>('.adm-toast-main')!.style.top).toBe('80%');
  });
});

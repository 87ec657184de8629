// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetUrl } from '@/assets/asset_url';
import { TqEnvConfig } from '@/request/env_config';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqButton } from './tq_button';
import { TqImage } from './tq_image';

const BASE = 'https://files.example.test';

// The base address has no trailing slash, and the expected addresses below count on that. The
// override is renewed before each test because one test replaces it with empty addresses.
beforeEach(() => TqEnvConfig.overrideForTests({ apiBaseUrl: 'http://api.test', attachmentBaseUrl: BASE }));
afterEach(() => {
  cleanup();
  TqEnvConfig.overrideForTests(undefined);
});

/**
 * Looks the element up at the moment of the call, so a check made after a failure or a new source
 * reads whatever picture is in the tree by then.
 */
const picture = (c: HTMLElement) => c.querySelector('img');

describe('TqImage', () => {
  // The base and a slash are put before a relative source without trimming, so a source with its
  // own leading slash gets two. "httpfoo" shows that the letters "http" at the start are enough to
  // leave a source alone.
  it.each([
    ['goods/2024/a.jpg', `${BASE}/goods/2024/a.jpg`],
    ['/goods/a.jpg', `${BASE}//goods/a.jpg`],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['httpfoo', 'httpfoo'],
    ['assets/images/goods/close.png', 'assets/images/goods/close.png'],
    // a server text naming a device file is an attachment path, never a file of this device
    ['/data/user/0/app/cache/tmp/pic.jpg', `${BASE}//data/user/0/app/cache/tmp/pic.jpg`],
  ])('source %s is loaded from %s', (src, expected) => {
    expect(TqImage.getOssImgPath(src)).toBe(expected);
  });

  it('fetches a relative source from the attachment server after the frame that shows it, empty while it loads', async () => {
    const { container } = render(<TqImage url="goods/2024/a.jpg" width={80} height={60} />);
    const img = picture(container)!;
    // Right after the render there is no address yet, and the element is hidden rather than
    // absent, so it keeps its place in the layout.
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.style.visibility).toBe('hidden');
    await waitFor(() => expect(img.getAttribute('src')).toBe(`${BASE}/goods/2024/a.jpg`));
    // jsdom does not fetch pictures by default, so the load event has to be fired by hand; only
    // then does the element become visible.
    fireEvent.load(img);
    expect(img.style.visibility).toBe('visible');
  });

  it('keeps its picture element for a new source, which starts empty and may fail on its own', async () => {
    const at = (url: string) => <TqImage url={url} width={80} height={60} />;
    const { container, rerender } = render(at('goods/a.jpg'));
    const img = picture(container)!;
    await waitFor(() => expect(img.getAttribute('src')).toBe(`${BASE}/goods/a.jpg`));
    fireEvent.load(img);
    rerender(at('goods/b.jpg'));
    // `toBe` compares identity: the same element must serve both sources, not a new one that looks
    // alike.
    expect(picture(container)).toBe(img);
    // the old picture is hidden at once; the new source comes with the next frame
    expect(img.style.visibility).toBe('hidden');
    await waitFor(() => expect(img.getAttribute('src')).toBe(`${BASE}/goods/b.jpg`));
    // Having the new address is not enough to show the picture. It stays hidden until its own load
    // event, and here an error comes instead.
    expect(img.style.visibility).toBe('hidden');
    fireEvent.error(img);
    expect(picture(container)!.getAttribute('src')).toBe(assetUrl('assets/images/common/default.image.png'));
    // the next source is fetched again, not taken for failed, and the failed one is not asked again
    rerender(at('goods/c.jpg'));
    // Null means the attribute is missing: neither the default picture nor the failed address is
    // left while the next source waits for its frame.
    expect(picture(container)!.getAttribute('src')).toBeNull();
    await waitFor(() => expect(picture(container)!.getAttribute('src')).toBe(`${BASE}/goods/c.jpg`));
    expect(picture(container)!.style.visibility).toBe('hidden');
  });

  it.each([[undefined], [null], ['']])('draws the default picture for the source %s', (url) => {
    const { container } = render(<TqImage url={url} width={40} height={40} />);
    // No waiting here: with no source to fetch, the default picture is present from the first
    // render.
    expect(picture(container)!.getAttribute('src')).toBe(assetUrl('assets/images/common/default.image.png'));
  });

  it('draws the given default picture when a download fails', async () => {
    const { container } = render(
      <TqImage
        url="https://cdn.test/x.png"
        width={40}
        height={40}
        defaultImg="assets/images/login/logo.png"
      />,
    );
    await waitFor(() => expect(picture(container)!.getAttribute('src')).toBe('https://cdn.test/x.png'));
    fireEvent.error(picture(container)!);
    expect(picture(container)!.getAttribute('src')).toBe(assetUrl('assets/images/login/logo.png'));
  });

  it('never treats a non-picture asset path as a device file', () => {
    // Replaces the addresses set before each test, so for the rest of this one there is no
    // attachment server.
    TqEnvConfig.overrideForTests({ apiBaseUrl: '', attachmentBaseUrl: '' });
    const { container } = render(<TqImage url="assets/icons/x.png" width={40} height={40} />);
    expect(picture(container)!.getAttribute('src')).toBe(assetUrl('assets/images/common/default.image.png'));
    cleanup();
    // without an attachment server a relative path cannot be fetched either
    const r = render(<TqImage url="goods/a.jpg" width={40} height={40} />);
    expect(picture(r.container)!.getAttribute('src')).toBe(
      assetUrl('assets/images/common/default.image.png'),
    );
  });

  // A radius other than 0 wins over the single corners, so 10 with a top left of 20 gives 10px all
  // round. With radius 0 the corners apply in CSS order (top left, top right, bottom right, bottom
  // left), where the right-hand ones are a fixed 0: 20 and 20 on the left give "20px 0 0 20px".
  it.each([
    [{ radius: 10, radiusTL: 20 }, '10px'],
    [{ radius: 0, radiusTL: 20, radiusBL: 20 }, '20px 0 0 20px'],
    [{}, '0px 0 0 0px'],
  ])('corners %o give %s', (radii, expected) => {
    const { container } = render(<TqImage url="" width={450} height={564} {...radii} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe(expected);
    expect(box.style.width).toBe('450px');
    expect(box.style.height).toBe('564px');
  });

  it('has every picture the till names', () => {
    // The name is also passed to `expect` as its message, so a failure tells which picture is
    // missing.
    for (const name of [
      'assets/images/common/default.image.png',
      'assets/images/common/list_loading.png',
      'assets/images/goods/close.png',
      'assets/images/goods/delete.png',
      'assets/images/login/logo.png',
      ...['bg1', 'bg2', 'bg3', 'bg4', 'bg7'].map((b) => `assets/images/bg/${b}.png`),
      ...['bg1', 'bg2', 'bg3', 'bg4', 'bg5'].map((b) => `assets/images/login/${b}.png`),
    ])
      expect(assetUrl(name), name).toBeTruthy();
  });
});

describe('TqButton', () => {
  // "link" matches none of the named kinds and so covers the fallback button. In the dotted kind
  // the text sits in an inner span, and the click reaches the button by bubbling.
  it.each(['primary', 'outline', 'dotted', 'link'])('a %s button calls its callback once per tap', (type) => {
    let taps = 0;
    const { getByText } = render(
      <TqButton
        type={type}
        name="立即登录"
        width={380}
        height={60}
        fontSize={20}
        radius={57}
        onTap={() => taps++}
      />,
    );
    fireEvent.click(getByText('立即登录'));
    expect(taps).toBe(1);
  });

  it('fills the primary button with the theme colour', () => {
    const { getByText } = render(
      <TqButton
        type="primary"
        name="立即登录"
        width={380}
        height={60}
        fontSize={20}
        radius={57}
        onTap={() => {}}
      />,
    );
    const b = getByText('立即登录') as HTMLElement;
    // jsdom reports colours in rgb form. No theme is set here, so the value is the theme's colour
    // as it stands when the test runs.
    expect(b.style.background).toBe('rgb(81, 25, 175)');
    expect(b.style.minWidth).toBe('380px');
    expect(b.style.borderRadius).toBe('57px');
  });
});

describe('TqPageLoading', () => {
  it('turns a picture of its own size in a box of that size, at one speed for every size', () => {
    const { container } = render(
      <>
        <TqPageLoading width={20} height={20} />
        <TqPageLoading width={60} height={60} />
      </>,
    );
    // `querySelectorAll` returns document order, so the 20-pixel one comes first.
    const [small, large] = [...container.querySelectorAll<HTMLElement>('[data-tq-loading]')];
    expect([small!.style.width, small!.style.height]).toEqual(['20px', '20px']);
    const picture = small!.querySelector<HTMLElement>('[data-tq-image]')!;
    expect([picture.style.width, picture.style.height, picture.style.borderRadius]).toEqual([
      '20px',
      '20px',
      '0px 0 0 0px',
    ]);
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(
      assetUrl('assets/images/common/list_loading.png'),
    );
    // No animation runs in jsdom, so the speed is checked through the class: both sizes must carry
    // the same one on their inner element.
    expect(small!.firstElementChild!.className).toBe(large!.firstElementChild!.className);
  });
});

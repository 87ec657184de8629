// The seeded shop's own pictures: a goods package in the goods' colour, a member's portrait with
// the first character of the name, the shop's storefront. They lie under the attachment base (the
// demo platform itself), as the platform's relative picture paths do. The goods pictures are
// PNG images, as a platform's goods photos are raster images: a browser decodes those beside the
// page, where it lays out and paints an SVG drawing on the page's own thread, and a goods grid
// shows some thirty at a time. The member and shop pictures are small SVG drawings.

import { pngOfRgb } from './png';

/** Where the drawn pictures are served, relative to the attachment base. */
export const PICTURES = 'image/demo/drawn';

export type PictureKind = 'goods' | 'member' | 'shop';

const labels = new Map<string, string>();

/** The path of a drawn picture; `label` gives its colour (and a member's or shop's character). */
export function picturePath(kind: PictureKind, key: string, label: string): string {
  const name = `${kind}-${key}`;
  labels.set(name, label);
  return `${PICTURES}/${name}.${extensionOf(kind)}`;
}

const extensionOf = (kind: PictureKind) => (kind === 'goods' ? 'png' : 'svg');

function kindOf(name: string): PictureKind {
  return name.startsWith('goods-') ? 'goods' : name.startsWith('member-') ? 'member' : 'shop';
}

/** Whether a call fetches a picture rather than calling the platform's API. */
export function isPictureCall(method: string, path: string): boolean {
  return method === 'GET' && (path.startsWith('/image/') || path.startsWith('/attachment/'));
}

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

const plain = (t: string) => t.replace(/[<>&"']/g, '');

/** The first character that names the thing: a letter or a CJK character, skipping digits. */
function initialOf(label: string): string {
  return [...label].find((c) => /[\p{L}]/u.test(c)) ?? [...label][0] ?? '';
}

/** The colour `hsl(h s% l%)` as red, green and blue of 0–255. */
function rgbOf(h: number, s: number, l: number): [number, number, number] {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const SIDE = 120;

/** Whether (x, y) lies in the rectangle, its corners rounded by `r`. */
function inRoundRect(
  x: number,
  y: number,
  left: number,
  top: number,
  w: number,
  h: number,
  r: number,
): boolean {
  if (x < left || x >= left + w || y < top || y >= top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A goods package in the label's colour, as RGB pixels row by row. */
function goodsPixels(h: number): Uint8Array {
  const [top, bottom] = [rgbOf(h, 70, 92), rgbOf(h, 60, 78)];
  const [shadow, band, cap] = [rgbOf(h, 40, 55), rgbOf(h, 65, 50), rgbOf(h, 45, 40)];
  const px = new Uint8Array(SIDE * SIDE * 3);
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const t = y / (SIDE - 1);
      let c = top.map((v, i) => Math.round(v + (bottom[i]! - v) * t)) as [number, number, number];
      if (((x - 60) / 34) ** 2 + ((y - 104) / 6) ** 2 <= 1)
        c = c.map((v, i) => Math.round(v * 0.65 + shadow[i]! * 0.35)) as typeof c;
      if (inRoundRect(x, y, 32, 20, 56, 82, 12)) c = y >= 36 && y < 50 ? band : [255, 255, 255];
      if (inRoundRect(x, y, 44, 12, 32, 12, 4)) c = cap;
      px.set(c, (y * SIDE + x) * 3);
    }
  }
  return px;
}

/** The goods pictures by hue: a catalogue of 200,000 goods draws 360. */
const goodsPngs = new Map<number, Buffer>();

function goodsPng(label: string): Buffer {
  const h = hueOf(label);
  let png = goodsPngs.get(h);
  if (png === undefined) {
    png = pngOfRgb(SIDE, SIDE, goodsPixels(h));
    goodsPngs.set(h, png);
  }
  return png;
}

function memberSvg(label: string): string {
  const h = hueOf(label);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${h} 55% 85%)"/><circle cx="60" cy="48" r="22" fill="hsl(${h} 35% 96%)"/><path d="M20 120c4-26 20-38 40-38s36 12 40 38z" fill="hsl(${h} 50% 55%)"/><text x="60" y="56" font-size="22" font-family="sans-serif" text-anchor="middle" fill="hsl(${h} 45% 35%)">${plain(initialOf(label))}</text></svg>`;
}

function shopSvg(label: string): string {
  const h = hueOf(label);
  const stripes = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<rect x="${16 + i * 17.6}" y="28" width="17.6" height="20" fill="${i % 2 ? '#fff' : `hsl(${h} 70% 50%)`}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="hsl(${h} 60% 94%)"/><rect x="22" y="48" width="76" height="50" fill="#fff" stroke="hsl(${h} 40% 60%)" stroke-width="2"/>${stripes}<rect x="50" y="66" width="20" height="32" fill="hsl(${h} 45% 45%)"/><rect x="28" y="58" width="16" height="14" fill="hsl(${h} 60% 80%)"/><rect x="76" y="58" width="16" height="14" fill="hsl(${h} 60% 80%)"/></svg>`;
}

/** A drawn picture by its file name ("goods-1001.png", "member-7.svg"); undefined when unknown. */
export function drawnPicture(file: string): { type: string; body: string | Buffer } | undefined {
  const name = file.replace(/\.(svg|png)$/, '');
  const label = labels.get(name);
  if (label === undefined) return undefined;
  const kind = kindOf(name);
  if (file !== `${name}.${extensionOf(kind)}`) return undefined;
  if (kind === 'goods') return { type: 'image/png', body: goodsPng(label) };
  if (kind === 'member') return { type: 'image/svg+xml', body: memberSvg(label) };
  return { type: 'image/svg+xml', body: shopSvg(label) };
}

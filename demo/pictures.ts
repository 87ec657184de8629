// The seeded shop's own pictures, drawn as small SVGs: a goods package in the goods' colour with
// its first character, a member's portrait, the shop's storefront. They lie under the attachment
// base (the demo platform itself), as the platform's relative picture paths do.

/** Where the drawn pictures are served, relative to the attachment base. */
export const PICTURES = 'image/demo/drawn';

export type PictureKind = 'goods' | 'member' | 'shop';

const labels = new Map<string, string>();

/** The path of a drawn picture; `label` gives its colour and the character it shows. */
export function picturePath(kind: PictureKind, key: string, label: string): string {
  const name = `${kind}-${key}`;
  labels.set(name, label);
  return `${PICTURES}/${name}.svg`;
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

function goodsSvg(label: string): string {
  const h = hueOf(label);
  const c = plain(initialOf(label));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h} 70% 92%)"/><stop offset="1" stop-color="hsl(${h} 60% 78%)"/></linearGradient></defs><rect width="120" height="120" fill="url(#b)"/><ellipse cx="60" cy="104" rx="34" ry="6" fill="hsl(${h} 40% 55%)" opacity=".35"/><rect x="32" y="20" width="56" height="82" rx="12" fill="#fff"/><rect x="32" y="36" width="56" height="14" fill="hsl(${h} 65% 50%)"/><rect x="44" y="12" width="32" height="12" rx="4" fill="hsl(${h} 45% 40%)"/><text x="60" y="88" font-size="30" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="hsl(${h} 55% 32%)">${c}</text></svg>`;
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

/** The SVG text of a drawn picture by its file name ("goods-1001.svg"); undefined when unknown. */
export function drawnPicture(file: string): string | undefined {
  const name = file.replace(/\.svg$/, '');
  const label = labels.get(name);
  if (label === undefined) return undefined;
  if (name.startsWith('goods-')) return goodsSvg(label);
  if (name.startsWith('member-')) return memberSvg(label);
  return shopSvg(label);
}

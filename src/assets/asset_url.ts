// The pictures bundled with the till. Screens and settings name them by their asset path
// ("assets/images/goods/close.png"); this is the one place that turns such a name into the URL
// of the bundled file. The pictures are drawn as SVG, so the name's extension is not matched.

const files = import.meta.glob('./images/**/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  // "./images/common/default.image.svg" → "images/common/default.image"
  byName.set(file.slice(2).replace(/\.(svg|png)$/, ''), url);
}

const ASSET_PREFIX = 'assets/';

/** Names already looked up: a grid asks for the same few pictures at every card it draws. */
const looked = new Map<string, string | undefined>();

/** The bundled URL of an "assets/images/…" name, or undefined when the till has no such picture. */
export function assetUrl(name: string): string | undefined {
  if (!name.startsWith(ASSET_PREFIX)) return undefined;
  if (looked.has(name)) return looked.get(name);
  const stem = name.slice(ASSET_PREFIX.length).replace(/\.(png|jpg|jpeg|svg|webp|gif)$/i, '');
  const url = byName.get(stem);
  looked.set(name, url);
  return url;
}

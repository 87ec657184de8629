// A picture from a full web address, from the till's own pictures, or from a path on the shop
// platform's attachment server, cut to rounded corners and backed by a default picture.
//
// Texts from the server never name a file on this device: anything that is neither a web address
// nor one of the till's own pictures is an attachment path (or, without an attachment server, the
// default picture).

import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '@/assets/asset_url';
import { TqEnvConfig } from '@/request/env_config';
import { runAfterNextFrame } from '@/utils/after_frame';

export const DEFAULT_IMG = 'assets/images/common/default.image.png';

export interface TqImageProps {
  url: string | null | undefined;
  width: number;
  height: number;
  defaultImg?: string;
  radius?: number;
  radiusTL?: number;
  radiusBL?: number;
  className?: string;
}

/** The address or asset name that is loaded for a source. */
function getOssImgPath(path: string): string {
  if (path.startsWith('http')) return path;
  if (path.startsWith('assets/')) return path;
  return `${TqEnvConfig.instance.envConfig.attachmentBaseUrl}/${path}`;
}

/** The corner radii: `radius` > 0 rounds all four, else only the two left corners may be rounded. */
function borderRadius(radius: number, tl: number, bl: number): string {
  if (radius > 0) return `${radius}px`;
  return `${Math.max(tl, 0)}px 0 0 ${Math.max(bl, 0)}px`;
}

export function TqImage({
  url,
  width,
  height,
  defaultImg,
  radius = 0,
  radiusTL = 0,
  radiusBL = 0,
  className,
}: TqImageProps) {
  const d = defaultImg ?? DEFAULT_IMG;
  const s = url == null || url === '' ? d : url;
  const p = getOssImgPath(s);
  const box: CSSProperties = {
    width,
    height,
    borderRadius: borderRadius(radius, radiusTL, radiusBL),
    overflow: 'hidden',
    display: 'inline-block',
    flex: 'none',
    verticalAlign: 'top',
  };
  let content: ReactNode;
  if (p.startsWith('http')) content = <NetworkPicture src={p} fallback={d} />;
  else if (p.startsWith('assets/images')) content = <AssetPicture name={p} />;
  else content = <AssetPicture name={d} />;
  return (
    <span className={className} style={box} data-tq-image={p}>
      {content}
    </span>
  );
}

TqImage.getOssImgPath = getOssImgPath;

const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

function AssetPicture({ name }: { name: string }) {
  const src = assetUrl(name);
  // A picture the till does not have draws nothing.
  return src ? <img src={src} alt="" style={fill} draggable={false} /> : null;
}

/**
 * Empty while loading; the default picture when the download fails. The picture is given its
 * source once the frame that shows its box has begun, and its download starts once that box is
 * laid out (`loading="lazy"`): a page of cards or a new bill row is drawn without first asking for
 * dozens of pictures, which it would show empty anyway. A new source reuses the picture element (a
 * grid filled with other goods swaps its pictures' sources instead of building each anew); what
 * was known of the old source does not carry over.
 */
function NetworkPicture({ src, fallback }: { src: string; fallback: string }) {
  const given = useSourceAfterFrame(src);
  const [known, setKnown] = useState<{ src: string; state: 'ok' | 'failed' }>();
  const state = known?.src === src ? known.state : 'loading';
  if (state === 'failed') return <AssetPicture name={fallback} />;
  // Until the new source is given, the one before it stays (hidden), unless it had failed.
  const failed = known?.src === given && known?.state === 'failed';
  return (
    <img
      loading="lazy"
      decoding="async"
      src={failed ? undefined : given}
      alt=""
      draggable={false}
      style={{ ...fill, visibility: state === 'ok' ? 'visible' : 'hidden' }}
      onLoad={() => given !== undefined && setKnown({ src: given, state: 'ok' })}
      onError={() => given !== undefined && setKnown({ src: given, state: 'failed' })}
    />
  );
}

/** `src` from the frame after the one it first came in (until then the source given before, if any). */
function useSourceAfterFrame(src: string): string | undefined {
  const [given, setGiven] = useState<string>();
  useEffect(() => {
    if (given === src) return;
    return runAfterNextFrame(() => setGiven(src));
  }, [src, given]);
  return given;
}

// The pieces the record views are built of: a captioned grey box, a labelled row, pictures in a
// row, and the value texts with their fallbacks.

import type { ReactNode } from 'react';
import { TqImage } from '@/widgets/common/tq_image';
import css from './verify_detail.module.css';

/** An absent value as "-". */
export const dash = (v: string | undefined | null): string => (v === undefined || v === null ? '-' : v);

export function Block({
  caption,
  link,
  children,
}: {
  caption: string;
  link?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className={css.box} aria-label={caption}>
      <div className={css.caption}>
        {caption}
        {link}
      </div>
      {children}
    </section>
  );
}

export function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children}</span>
    </div>
  );
}

export function PairRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className={css.pairRow}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/** Square pictures with corners of radius 10, `gap` apart. */
export function ThumbAll({ urls, size, gap }: { urls: readonly string[]; size: number; gap: number }) {
  return (
    <div className={css.thumbs} style={{ gap }}>
      {urls.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice.
        <TqImage key={i} url={u} width={size} height={size} radius={10} />
      ))}
    </div>
  );
}

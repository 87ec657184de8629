// The body of a paged list: the loading view while the list says so, the empty view when no row
// came, else the rows.

import type { ReactNode } from 'react';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';

export function PagedBody({
  loading,
  empty,
  classes,
  image: [url, width, height],
  text,
  children,
}: {
  loading: boolean;
  empty: boolean;
  /** The class names of the views, by the keys `loading` and `empty` (a list's CSS module). */
  classes: Readonly<Record<string, string>>;
  /** The empty view's picture: its address, width and height. */
  image: [string, number, number];
  /** The empty view's text, in its element. */
  text: ReactNode;
  children: ReactNode;
}) {
  if (loading)
    return (
      <div className={classes.loading}>
        <TqPageLoading width={60} height={60} />
      </div>
    );
  if (empty)
    return (
      <div className={classes.empty}>
        <TqImage url={url} width={width} height={height} />
        {text}
      </div>
    );
  return children;
}

// The body of a paged list: the loading view while the list says so, the failed view with its
// retry when the first page failed, the empty view when no row came, else the rows.

import type { ReactNode } from 'react';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import css from './paged_body.module.css';

export const LIST_FAILED_TEXT = '数据加载失败';
export const LIST_RETRY_TEXT = '重新加载';

/** The view of a list whose first page failed: its picture, the failure and the way to ask again. */
export function PagedFailed({
  className,
  image: [url, width, height],
  onRetry,
}: {
  className: string | undefined;
  image: [string, number, number];
  onRetry: (() => void) | undefined;
}) {
  return (
    <div className={className} data-testid="list-failed">
      <TqImage url={url} width={width} height={height} />
      <span>{LIST_FAILED_TEXT}</span>
      <button type="button" className={css.retry} onClick={onRetry}>
        {LIST_RETRY_TEXT}
      </button>
    </div>
  );
}

export function PagedBody({
  loading,
  empty,
  failed = false,
  onRetry,
  classes,
  image: [url, width, height],
  text,
  children,
}: {
  loading: boolean;
  empty: boolean;
  /** The first page failed: the empty view says so and offers `onRetry`. */
  failed?: boolean;
  onRetry?: () => void;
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
  if (failed) return <PagedFailed className={classes.empty} image={[url, width, height]} onRetry={onRetry} />;
  if (empty)
    return (
      <div className={classes.empty}>
        <TqImage url={url} width={width} height={height} />
        {text}
      </div>
    );
  return children;
}

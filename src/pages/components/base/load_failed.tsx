// The view that takes a detail's place when its load failed: its picture, what could not be
// loaded, and why (the platform's refusal, or "数据解析失败" for a reply that could not be read).

import { PARSE_FAILURE } from '@/utils/base_apimodel';
import { TqImage } from '@/widgets/common/tq_image';
import css from './load_failed.module.css';

/** Why a load failed, for the view that takes its place: a refusal's own text, else "数据解析失败". */
export function loadFailureText(reply: { error: number; message?: string } | undefined): string {
  return reply !== undefined && reply.error !== 0 && reply.message ? reply.message : PARSE_FAILURE.message;
}

export function LoadFailed({
  image: [url, width, height],
  title,
  reason,
}: {
  image: [string, number, number];
  title: string;
  reason: string;
}) {
  return (
    <div className={css.failed} data-testid="load-failed">
      <TqImage url={url} width={width} height={height} />
      <span>{title}</span>
      <span className={css.reason}>{reason}</span>
    </div>
  );
}

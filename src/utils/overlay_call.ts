// The one rule of the loading view over a platform call: the caller that shows it closes it on
// every ending of the call (success, refusal, unreadable reply, network failure, time-out, thrown
// error), without waiting for a toast of the client. A refusal's toast, shown by the client over
// the loading view, stays; an unreadable reply, which the client shows nothing for, says so here.

import { PARSE_FAILURE } from './base_apimodel';
import { hideLoading, showLoading, showToast } from './overlay';
import { type LoadingHandle, loadingOnTop } from './overlay_state';

/** What every API method answers: the envelope's code and text. */
export interface CallReply {
  readonly error: number;
  readonly message?: string;
}

/** The ending of a call that threw: it is reported as a reply that could not be read. */
export interface CallFailure {
  readonly error: number;
  readonly message: string;
  readonly data?: undefined;
}

function thrownFailure(): CallFailure {
  return { error: PARSE_FAILURE.error, message: PARSE_FAILURE.message };
}

/**
 * Ends the loading view of `handle` for the reply a call gave: closes it unless a later overlay
 * has replaced it, and says "数据解析失败" for a reply that could not be read.
 */
export function endLoading(handle: LoadingHandle, reply: CallReply): void {
  if (!loadingOnTop(handle)) return;
  // The toast takes the loading view's place on the one overlay.
  if (reply.error !== 0 && reply.message === PARSE_FAILURE.message) showToast(PARSE_FAILURE.message);
  else hideLoading(handle);
}

/**
 * Runs `call` under the loading view and answers its reply; never throws (a thrown error answers
 * {-1, "数据解析失败"}). The view is closed before the answer, so the caller's own toast shows.
 */
export async function underLoading<R extends CallReply>(
  text: string | undefined,
  call: () => Promise<R>,
): Promise<R | CallFailure> {
  const handle = showLoading(text);
  let reply: R | CallFailure;
  try {
    reply = await call();
  } catch {
    reply = thrownFailure();
  }
  endLoading(handle, reply);
  return reply;
}

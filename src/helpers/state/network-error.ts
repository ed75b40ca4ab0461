import { isAxiosError } from 'axios';
import { showNoneMsg } from '../../utils/show-none-msg';
import { logFailure } from './log-failure';

/** The message of a failed HTTP request (the server's "error" text, else the client's own); null for any other error. */
export function networkErrorMessage(error: unknown): string | null {
  return isAxiosError(error) ? error.message : null;
}

/** What a member is told of a failed step: the request's message, else `fallback` (for any other error). */
export function failureText(error: unknown, fallback: string): string {
  const message = networkErrorMessage(error);
  return message !== null && message !== '' ? message : fallback;
}

/**
 * The rule of the flows the member waits on (login, registration, profile): a failed HTTP request shows
 * its message and needs no log line, as the member has seen it; any other error is logged under the tag.
 * The caller decides whether to pass the error on.
 */
export function showOrLogFailure(tag: string, error: unknown): void {
  const message = networkErrorMessage(error);
  if (message === null) logFailure(tag, error);
  else if (message !== '') showNoneMsg(message);
}

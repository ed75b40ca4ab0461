import { isAxiosError } from 'axios';
import { showNoneMsg } from '../../utils/show-none-msg';
import { logFailure } from './log-failure';

/** The message of a failed HTTP request (the server's "error" text, else the client's own); null for any other error. */
export function networkErrorMessage(error: unknown): string | null {
  return isAxiosError(error) ? error.message : null;
}

/** A request the API refused for its login (a 401): the stored login is being cleared. */
export function isLoginRefused(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/** What the member reads of a request that did not go through: its own message when it has one, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const message = networkErrorMessage(error);
  return message === null || message === '' ? fallback : message;
}

/**
 * The rule of the writes the member waits on: a write that did not go through always says so. A failed
 * HTTP request shows its message and needs no log line, as the member has seen it; any other error (a
 * reply the app cannot read, a fault of its own) shows `fallback` and is logged under the tag. The caller
 * decides whether to pass the error on.
 */
export function showOrLogFailure(tag: string, error: unknown, fallback: string): void {
  const message = networkErrorMessage(error);
  if (message === null || message === '') logFailure(tag, error);
  showNoneMsg(failureText(error, fallback));
}

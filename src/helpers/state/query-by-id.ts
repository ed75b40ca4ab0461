import { isAxiosError } from 'axios';
import { serverMessage } from '../dio/server-message';
import type { LoadStatus, MissingRecord } from './load-status';
import { logFailure } from './log-failure';
import type { StateService } from './state-service';

/** A state that tells under `K` whether the record it shows has loaded. */
interface RecordState<S, K extends string> {
  copyWith(changes: { readonly [key in K]: LoadStatus }): S;
}

/** What a record is said to be when the server gave no words of its own for its absence. */
export const NOT_THERE = '内容不存在或已被删除';

// A record that is gone stays gone: asking again would fail the same way for ever.
const GONE = new Set([404, 410]);

/** The record is not there when the server says so, or when its reply holds none (a lenient read gives id 0). */
function missingOf(error: unknown): MissingRecord | null {
  if (!isAxiosError(error) || !GONE.has(error.response?.status ?? 0)) return null;
  const text = serverMessage(error.response?.data);
  return { missing: text === null || text === '' ? NOT_THERE : text };
}

export interface QueryByIdOptions<K extends string> {
  /** The state's field for how far the record has come; `recordStatus` unless told (a page with two records). */
  readonly status?: K;
}

/**
 * Loads the record a screen shows by its id and stores it with `store`, marking it loaded under the status
 * field; no id (below 1) asks for nothing and marks it as none. A reply that says the record is not there, or
 * holds none, marks it missing with the server's words; any other failure marks it failed. Either failure is
 * logged under `tag`; the rest of the state stays as it was.
 */
export async function queryById<S extends RecordState<S, K>, T extends { readonly id: number }, K extends string = 'recordStatus'>(
  service: StateService<S>, tag: string, id: number, fetch: (id: number) => Promise<T>, store: (state: S, record: T) => S,
  options: QueryByIdOptions<K> = {},
): Promise<void> {
  const status = options.status ?? 'recordStatus';
  const mark = (state: S, value: LoadStatus): S => state.copyWith({ [status]: value } as { readonly [key in K]: LoadStatus });
  if (id < 1) {
    service.update((state) => mark(state, 'none'));
    return;
  }
  try {
    const record = await fetch(id);
    if (record.id < 1) {
      service.update((state) => mark(state, { missing: NOT_THERE }));
      return;
    }
    service.update((state) => mark(store(state, record), 'loaded'));
  } catch (error) {
    logFailure(tag, error);
    service.update((state) => mark(state, missingOf(error) ?? 'failed'));
  }
}

import { isAxiosError } from 'axios';
import { serverMessage } from '../dio/server-message';
import type { LoadStatus, MissingRecord } from './load-status';
import { logFailure } from './log-failure';
import { isLoginRefused } from './network-error';
import type { StateService } from './state-service';

/** A state that tells under `K` whether the record it shows has loaded. */
export interface RecordState<S, K extends string> {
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

export interface RecordStatusOption<K extends string> {
  /** The state's field for how far the record has come; `recordStatus` unless told (a page with two records). */
  readonly status?: K;
}

export interface QueryByIdOptions<K extends string> extends RecordStatusOption<K> {
  /** Pass the error on to the caller once it is logged and the record marked. */
  readonly rethrow?: boolean;
}

/** The state with the record's status field set. */
export function markRecord<S extends RecordState<S, K>, K extends string>(state: S, value: LoadStatus, options: RecordStatusOption<K>): S {
  const status = options.status ?? 'recordStatus';
  return state.copyWith({ [status]: value } as { readonly [key in K]: LoadStatus });
}

/**
 * Loads the record a screen shows by its id and stores it with `store`, marking it loaded under the status
 * field; no id (below 1) asks for nothing and marks it as none. The id may be a read still to settle (the stored
 * member's). A reply that says the record is not there, or holds none, marks it missing with the server's words;
 * any other failure, of the fetch or of the id's read, marks it failed. Either failure is logged under `tag`;
 * the rest of the state stays as it was.
 */
export async function queryById<S extends RecordState<S, K>, T extends { readonly id: number }, K extends string = 'recordStatus'>(
  service: StateService<S>, tag: string, id: number | Promise<number>, fetch: (id: number) => Promise<T>, store: (state: S, record: T) => S,
  options: QueryByIdOptions<K> = {},
): Promise<void> {
  const mark = (state: S, value: LoadStatus): S => markRecord(state, value, options);
  try {
    // A known id is told at once: a route without one shows "暂无数据" without a turn of "加载中".
    const known = typeof id === 'number' ? id : await id;
    if (known < 1) {
      service.update((state) => mark(state, 'none'));
      return;
    }
    const record = await fetch(known);
    if (record.id < 1) {
      service.update((state) => mark(state, { missing: NOT_THERE }));
      return;
    }
    service.update((state) => mark(store(state, record), 'loaded'));
  } catch (error) {
    logFailure(tag, error);
    // Refused for the login, which is gone now: a visitor's record, with no retry that would go out without one.
    service.update((state) => mark(state, isLoginRefused(error) ? 'none' : missingOf(error) ?? 'failed'));
    if (options.rethrow === true) throw error;
  }
}

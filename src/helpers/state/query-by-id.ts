import type { LoadStatus } from './load-status';
import { logFailure } from './log-failure';
import type { StateService } from './state-service';

/** A state that tells whether the record it shows has loaded. */
export interface RecordState<S> {
  copyWith(changes: { recordStatus: LoadStatus }): S;
}

export interface QueryByIdOptions {
  /** Pass the error on to the caller once it is logged and the record marked failed. */
  readonly rethrow?: boolean;
}

/**
 * Loads the record a screen shows by its id and stores it with `store`, marking the record loaded; no id (below 1)
 * asks for nothing and marks it as none. The id may be a read still to settle (the stored member's). A failure,
 * of that read or of the fetch, is logged under `tag` and marks the record failed, the rest of the state as it was.
 */
export async function queryById<S extends RecordState<S>, T>(service: StateService<S>, tag: string, id: number | Promise<number>,
  fetch: (id: number) => Promise<T>, store: (state: S, record: T) => S, options: QueryByIdOptions = {}): Promise<void> {
  try {
    // A known id is told at once: a route without one shows "暂无数据" without a turn of "加载中".
    const known = typeof id === 'number' ? id : await id;
    if (known < 1) {
      service.update((state) => state.copyWith({ recordStatus: 'none' }));
      return;
    }
    const record = await fetch(known);
    service.update((state) => store(state, record).copyWith({ recordStatus: 'loaded' }));
  } catch (error) {
    service.update((state) => state.copyWith({ recordStatus: 'failed' }));
    logFailure(tag, error);
    if (options.rethrow === true) throw error;
  }
}

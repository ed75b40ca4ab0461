import type { LoadStatus } from './load-status';
import { logFailure } from './log-failure';
import type { StateService } from './state-service';

/** A state that tells whether the record it shows has loaded. */
interface RecordState<S> {
  copyWith(changes: { recordStatus: LoadStatus }): S;
}

/**
 * Loads the record a screen shows by its id and stores it with `store`, marking the record loaded; no id (below 1)
 * asks for nothing and marks it as none. A failure is logged under `tag` and marks the record failed, the rest of
 * the state as it was.
 */
export async function queryById<S extends RecordState<S>, T>(service: StateService<S>, tag: string, id: number,
  fetch: (id: number) => Promise<T>, store: (state: S, record: T) => S): Promise<void> {
  if (id < 1) {
    service.update((state) => state.copyWith({ recordStatus: 'none' }));
    return;
  }
  try {
    const record = await fetch(id);
    service.update((state) => store(state, record).copyWith({ recordStatus: 'loaded' }));
  } catch (error) {
    service.update((state) => state.copyWith({ recordStatus: 'failed' }));
    logFailure(tag, error);
  }
}

import { logFailure } from './log-failure';
import type { StateService } from './state-service';

/**
 * Loads the record a screen shows by its id and stores it with `store`; no id yet (below 1) asks for nothing.
 * A failure is logged under `tag` and leaves the state as it was.
 */
export async function queryById<S, T>(service: StateService<S>, tag: string, id: number,
  fetch: (id: number) => Promise<T>, store: (state: S, record: T) => S): Promise<void> {
  if (id < 1) return;
  try {
    const record = await fetch(id);
    service.update((state) => store(state, record));
  } catch (error) {
    logFailure(tag, error);
  }
}

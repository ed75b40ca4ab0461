import { markRecord, type RecordState, type RecordStatusOption } from './query-by-id';
import type { StateService } from './state-service';

/** Asks again for a record that failed to load: the screen shows it on its way until `query` has answered. */
export function reloadRecord<S extends RecordState<S, K>, K extends string = 'recordStatus'>(service: StateService<S>,
  query: () => Promise<void>, options: RecordStatusOption<K> = {}): Promise<void> {
  service.update((state) => markRecord(state, 'pending', options));
  return query();
}

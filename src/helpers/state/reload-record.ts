import type { RecordState } from './query-by-id';
import type { StateService } from './state-service';

/** Asks again for a record that failed to load: the screen shows it on its way until `query` has answered. */
export function reloadRecord<S extends RecordState<S>>(service: StateService<S>, query: () => Promise<void>): Promise<void> {
  service.update((state) => state.copyWith({ recordStatus: 'pending' }));
  return query();
}

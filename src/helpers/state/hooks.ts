import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Provider, Ref } from './provider';
import { useScope } from './scope-context';
import type { StateService } from './state-service';
import { unawaited } from './unawaited';

/** The state of the provider's current service; the screen rebuilds on each publish and follows an invalidate. */
export function useWatch<S>(provider: Provider<StateService<S>>): S {
  const slot = useScope().slotFor(provider);
  return useSyncExternalStore(slot.subscribe, () => slot.read().state);
}

/**
 * The screen's access to the container, handed to operations as `ref`. On a page it reaches that page's
 * own services first; it stays usable after the screen is gone.
 */
export function useContainer(): Ref {
  return useScope();
}

/**
 * Runs the screen's set-up once per visit, after the first frame: it invalidates the provider when the
 * screen asks for a fresh service, then hands the current service to `setUp` without waiting for it.
 * React's development double effects run it only once.
 */
export function useSetUp<T>(provider: Provider<T>, setUp: (service: T) => PromiseLike<unknown> | void,
  options: { readonly invalidate: boolean }): void {
  const scope = useScope();
  const started = useRef(false);
  const { invalidate } = options;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const slot = scope.slotFor(provider);
    if (invalidate) slot.invalidate();
    unawaited(setUp(slot.read()));
  }, [scope, provider, setUp, invalidate]);
}

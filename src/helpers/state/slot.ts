import type { Provider, Ref } from './provider';
import { StateService } from './state-service';

type Listener = () => void;

/** Releases a value the way its provider asks: the service stops publishing, then the provider's hook runs. */
export function releaseValue<T>(provider: Provider<T>, value: T): void {
  if (value instanceof StateService) value.release();
  provider.onRelease?.(value);
}

/**
 * The place of one provider in one scope. It holds the provider's current value and tells its listeners
 * both of the value's publishes and of the value being replaced by an invalidate.
 */
export class Slot<T> {
  private value: { readonly current: T } | undefined;
  private unwatch: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly provider: Provider<T>, private readonly ref: Ref) {}

  read(): T {
    if (this.value === undefined) {
      const current = this.provider.create(this.ref);
      this.value = { current };
      if (current instanceof StateService) this.unwatch = current.subscribe(() => this.notify());
    }
    return this.value.current;
  }

  /** The current value when one was created, without creating one. */
  peek(): T | undefined {
    return this.value?.current;
  }

  /** Lets go of the current value, if any, without telling the listeners. */
  release(): void {
    const held = this.value;
    if (held === undefined) return;
    this.value = undefined;
    this.unwatch?.();
    this.unwatch = undefined;
    releaseValue(this.provider, held.current);
  }

  /** Lets go of the current value and tells the listeners, who then read a fresh one. */
  invalidate(): void {
    this.release();
    this.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

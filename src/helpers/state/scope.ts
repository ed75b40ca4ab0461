import type { Provider, Ref } from './provider';
import type { Slot } from './slot';

/** What the hooks of a screen reach: the container at the root, or the services of the screen's page. */
export interface Scope extends Ref {
  /** The slot through which a screen watches the provider from this scope. */
  slotFor<T>(provider: Provider<T>): Slot<T>;
}

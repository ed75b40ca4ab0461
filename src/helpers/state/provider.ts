/** How long a provider keeps its value: for the app's life, or only as long as the page that uses it. */
export type Lifetime = 'kept' | 'page';

/** What an operation and a provider's factory reach the container with. */
export interface Ref {
  /** The provider's current value, created on first read. */
  read<T>(provider: Provider<T>): T;
  /** Releases the provider's current value; the next read creates a fresh one. */
  invalidate(provider: Provider<unknown>): void;
  /** Visits every value created so far and not yet released: the kept ones and those of every live page. */
  forEachLive(visit: (value: unknown) => void): void;
}

export interface Provider<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly create: (ref: Ref) => T;
  /** Runs when the container lets go of a value, e.g. to write the service's dispose line. */
  onRelease?(value: T): void;
}

interface ProviderOptions<T> {
  readonly onRelease?: (value: T) => void;
}

function provider<T>(name: string, lifetime: Lifetime, create: (ref: Ref) => T, options: ProviderOptions<T>): Provider<T> {
  const { onRelease } = options;
  return Object.freeze(onRelease === undefined ? { name, lifetime, create } : { name, lifetime, create, onRelease });
}

/** A provider whose value is created on first read and kept for the app's life (until invalidated). */
export function keptProvider<T>(name: string, create: (ref: Ref) => T, options: ProviderOptions<T> = {}): Provider<T> {
  return provider(name, 'kept', create, options);
}

/** A provider whose value belongs to the page that uses it and is released when that page closes. */
export function pageProvider<T>(name: string, create: (ref: Ref) => T, options: ProviderOptions<T> = {}): Provider<T> {
  return provider(name, 'page', create, options);
}

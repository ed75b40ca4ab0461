/** What a registration is looked up by: the class of the registered object. */
type Key<T> = { readonly name: string; readonly prototype: T };

const registered = new Map<Key<unknown>, unknown>();

/** The app's service locator: start-up registers the app-wide objects, their users look them up. */
export const getIt = {
  registerSingleton<T>(key: Key<T>, instance: T): void {
    if (registered.has(key)) throw new Error(`getIt: ${key.name} is already registered`);
    registered.set(key, instance);
  },

  get<T>(key: Key<T>): T {
    if (!registered.has(key)) throw new Error(`getIt: ${key.name} is not registered; start-up registers it before the first screen`);
    return registered.get(key) as T;
  },

  isRegistered(key: Key<unknown>): boolean {
    return registered.has(key);
  },

  /** Forgets every registration; for tests that start the app over. */
  reset(): void {
    registered.clear();
  },
};

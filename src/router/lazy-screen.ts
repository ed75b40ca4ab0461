import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time its route opens, for the rarely used screens; `name` is
 * the module's export of that screen, e.g. `lazyScreen(() => import('../ui/service/about-page'), 'AboutPage')`.
 */
export function lazyScreen<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K) {
  return lazy(async () => ({ default: (await load())[name] }));
}

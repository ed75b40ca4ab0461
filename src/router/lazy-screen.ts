import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

/** A view whose code is fetched on first use; `load` fetches it ahead of that (once, however often it is called). */
export type LazyScreen<P extends object> = FunctionComponent<P> & { readonly load: () => Promise<unknown> };

/**
 * A screen (or a sheet, or a dialog) whose code is fetched the first time it is drawn or `load`ed; `name`
 * is the module's export of that view, e.g. `lazyScreen(() => import('../ui/service/about-page'), 'AboutPage')`.
 * Drawn before its code has arrived, it suspends to the nearest Suspense boundary. Drawn after, it draws at
 * once: even a short suspension would hold the view back, as React holds a revealed boundary for a while.
 */
export function lazyScreen<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A fetch that failed (no network on the web) is tried again next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy view's failure for good; a view whose fetch failed while drawn gets a fresh one, so
  // that drawing it again (the error notice's "重新加载") fetches again.
  const suspending = () => lazy(async () => {
    try {
      return { default: await fetchView() };
    } catch (error) {
      Suspending = suspending();
      throw error;
    }
  });
  let Suspending = suspending();
  const View = (props: P) => createElement(loaded ?? Suspending, props);
  return Object.assign(View, { load: fetchView });
}

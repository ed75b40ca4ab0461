import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PageServices } from './page-services';
import { ScopeContext, useRootContainer } from './scope-context';

/**
 * Wraps one pushed page: the page-scoped services its screen uses belong to it and close with it.
 * A page shown inside another (a tab's pages inside the tab shell) is a page of its own.
 */
export function PageScope({ children }: { readonly children: ReactNode }) {
  const container = useRootContainer();
  const [page] = useState(() => new PageServices(container));
  // A layout effect, so that the page is on the stack before its screen's set-up runs.
  useLayoutEffect(() => {
    page.attach();
    return () => page.detach();
  }, [page]);
  return <ScopeContext.Provider value={page}>{children}</ScopeContext.Provider>;
}

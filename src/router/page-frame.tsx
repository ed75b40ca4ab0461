import { Suspense, type ReactNode } from 'react';
import { PageScope } from '../helpers/state';

/**
 * What every screen the router shows sits in: its own page scope of the state container (the page's
 * services open and close with it) and a boundary for screens whose code loads on first use.
 */
export function PageFrame({ children }: { readonly children: ReactNode }) {
  return (
    <PageScope>
      <Suspense fallback={null}>{children}</Suspense>
    </PageScope>
  );
}

import type { ReactNode } from 'react';
import { appContainer, type Container } from './container';
import { ContainerContext, ScopeContext } from './scope-context';

/** The root scope of the state container; the app runs inside it. Tests hand in a container of their own. */
export function StateScope({ container = appContainer, children }: { readonly container?: Container; readonly children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>
    </ContainerContext.Provider>
  );
}

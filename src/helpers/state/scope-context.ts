import { createContext, useContext } from 'react';
import type { Container } from './container';
import type { Scope } from './scope';

/** The container of the root StateScope. */
export const ContainerContext = createContext<Container | null>(null);
/** The nearest scope: the screen's page, or the container itself outside any page. */
export const ScopeContext = createContext<Scope | null>(null);

const outside = 'A screen reached for its state outside the StateScope at the root of the app';

export function useRootContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error(outside);
  return container;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(outside);
  return scope;
}

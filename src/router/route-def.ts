import type { ReactElement } from 'react';
import type { RouteQuery } from './route-query';

/**
 * How a page's key is formed. A page whose key changes while it is on the stack is built afresh.
 * `byPath`: the page key of the route's path; `byId`: that key, ":" and the `id` parameter; `fixed`: a
 * constant; `none`: no key, the page keeps its state for its whole life.
 */
export type PageKey = 'none' | 'byPath' | 'byId' | { readonly fixed: string };

/** `page`: a full page above the tab shell; `overlay`: drawn over the current page, which stays visible. */
export type Presentation = 'page' | 'overlay';

export interface RouteDef {
  readonly presentation: Presentation;
  readonly pageKey: PageKey;
  /** Builds the route's screen from its query parameters. */
  readonly build: (query: RouteQuery) => ReactElement;
  /** Fetches the code of a screen that loads on first use; a page is pushed once it is there, to slide in drawn. */
  readonly load?: () => Promise<unknown>;
  /** An overlay's name, as a screen reader announces the dialog it is drawn in. */
  readonly label?: string;
}

/** Route names (which equal their paths) to their routes. */
export type RouteTable = Readonly<Record<string, RouteDef>>;

/** One tab of the shell: its route, its label in the bar and its screen. */
export interface TabDef {
  readonly path: string;
  readonly label: string;
  readonly build: () => ReactElement;
}

export function page(build: RouteDef['build'], pageKey: PageKey = 'none', load?: RouteDef['load']): RouteDef {
  return { presentation: 'page', pageKey, build, load };
}

export function overlay(build: RouteDef['build'], load?: RouteDef['load'], label?: string): RouteDef {
  return { presentation: 'overlay', pageKey: 'none', build, load, label };
}

/** The key text of a page; `pathKey` is the page key service's answer for a path. */
export function pageKeyText(def: RouteDef, path: string, query: RouteQuery, pathKey: (path: string) => string): string | undefined {
  const key = def.pageKey;
  if (key === 'none') return undefined;
  if (key === 'byPath') return pathKey(path);
  if (key === 'byId') return `${pathKey(path)}:${query.int('id')}`;
  return key.fixed;
}

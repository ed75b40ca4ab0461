import type { AppRouter } from './router';
import type { RouteTable, TabDef } from './route-def';

export interface StartRoute {
  readonly name: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The route a start address names: a tab or a registered route by its path, with the address's query
 * as the route's query (the last value of a repeated key). Undefined for "/" (the home tab is where the
 * app starts anyway) and for every other path, incoming links among them.
 */
export function startRoute(uri: string, routes: RouteTable, tabs: readonly TabDef[]): StartRoute | undefined {
  if (!URL.canParse(uri, 'http://localhost/')) return undefined;
  const url = new URL(uri, 'http://localhost/');
  const name = url.pathname;
  if (name === '/' || (routes[name] === undefined && !tabs.some((tab) => tab.path === name))) return undefined;
  return { name, query: Object.fromEntries(url.searchParams) };
}

let opened = false;

/**
 * Outside the phone the app may be started at any route's address; that route opens above the shell
 * (or its tab shows), so that back leads home. Once per page load.
 */
export function openStartRoute(uri: string, router: AppRouter, routes: RouteTable, tabs: readonly TabDef[]): void {
  if (opened) return;
  opened = true;
  const target = startRoute(uri, routes, tabs);
  if (target !== undefined) router.push(target.name, { ...target.query });
}

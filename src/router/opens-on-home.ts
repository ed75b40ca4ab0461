import { appLinkTarget } from './app-link-target';
import type { RouteTable, TabDef } from './route-def';
import { startRoute } from './start-route';

/** The home feed's tab, the screen the app opens on unless told otherwise. */
const HOME = '/home';

/**
 * Whether the app's first screen is the home feed: neither the start address names another route or tab
 * nor is it an incoming link, which opens its poem or note above the shell.
 */
export function opensOnHome(startUri: string, routes: RouteTable, tabs: readonly TabDef[], linkOrigins: readonly string[]): boolean {
  if (appLinkTarget(startUri, linkOrigins) !== undefined) return false;
  const target = startRoute(startUri, routes, tabs);
  return target === undefined || target.name === HOME;
}

import { Capacitor } from '@capacitor/core';

/** The pages for developers, which nothing in the app navigates to. */
const developerRoutes: readonly string[] = ['/func', '/wx'];

declare global {
  interface Window {
    /** Web build only: opens a developer page from the browser's console (or a browser test); false for any other route. */
    __openDeveloperPage?: (route: string) => boolean;
  }
}

/**
 * Gives the web build its way to the developer pages. It opens those two routes and nothing else, so it
 * is no way around the app's own navigation; the Android build has no such entry.
 */
export function installDeveloperPages(win: Window, open: (route: string) => void): void {
  if (Capacitor.isNativePlatform()) return;
  win.__openDeveloperPage = (route) => {
    if (!developerRoutes.includes(route)) return false;
    open(route);
    return true;
  };
}

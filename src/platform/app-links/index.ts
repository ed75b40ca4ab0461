import { Capacitor } from '@capacitor/core';
import { settings } from '../../helpers/settings';
import type { AppLinks } from './app-links';
import { AppLinksNative } from './app-links-native';
import { AppLinksWeb } from './app-links-web';

export type * from './app-links';

/** The app's one source of incoming links. */
export const appLinks: AppLinks = Capacitor.isNativePlatform() ? new AppLinksNative() : new AppLinksWeb(window);

/**
 * The origins whose links the app opens: the product's web address, and in the web build also the page's
 * own, since there the page's address is the link that started the app.
 */
export const appLinkOrigins: readonly string[] = Capacitor.isNativePlatform()
  ? [settings.webHost]
  : [settings.webHost, window.location.origin];

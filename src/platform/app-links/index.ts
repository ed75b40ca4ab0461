import { Capacitor } from '@capacitor/core';
import type { AppLinks } from './app-links';
import { AppLinksNative } from './app-links-native';
import { AppLinksWeb } from './app-links-web';

export type * from './app-links';

/** The app's one source of incoming links. */
export const appLinks: AppLinks = Capacitor.isNativePlatform() ? new AppLinksNative() : new AppLinksWeb(window);

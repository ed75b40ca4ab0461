import { Capacitor } from '@capacitor/core';
import type { UrlOpener } from './url-opener';
import { UrlOpenerNative } from './url-opener-native';
import { UrlOpenerWeb } from './url-opener-web';

export type * from './url-opener';

/** The app's one way to open an address in the system browser. */
export const urlOpener: UrlOpener = Capacitor.isNativePlatform() ? new UrlOpenerNative() : new UrlOpenerWeb(window);

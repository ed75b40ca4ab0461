import { Capacitor } from '@capacitor/core';
import type { AppProcess } from './app-process';
import { AppProcessNative } from './app-process-native';
import { AppProcessWeb } from './app-process-web';

export type * from './app-process';

export const appProcess: AppProcess = Capacitor.isNativePlatform() ? new AppProcessNative() : new AppProcessWeb(window);

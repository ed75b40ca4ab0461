import { Capacitor } from '@capacitor/core';
import type { TempFiles } from './temp-file';
import { TempFilesNative } from './temp-file-native';
import { TempFilesWeb } from './temp-file-web';

export type * from './temp-file';

/** The app's one temporary directory. */
export const tempFiles: TempFiles = Capacitor.isNativePlatform() ? new TempFilesNative() : new TempFilesWeb();

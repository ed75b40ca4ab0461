import { Capacitor } from '@capacitor/core';
import type { TempFiles } from './temp-files';
import { TempFilesNative } from './temp-files-native';
import { TempFilesWeb } from './temp-files-web';

export type * from './temp-files';

/** The app's one place for temporary files. */
export const tempFiles: TempFiles = Capacitor.isNativePlatform() ? new TempFilesNative() : new TempFilesWeb();

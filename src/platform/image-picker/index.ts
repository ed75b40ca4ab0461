import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './image-picker';
import { ImagePickerNative } from './image-picker-native';
import { ImagePickerWeb } from './image-picker-web';

export type * from './image-picker';

/** The app's one image picker. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? new ImagePickerNative() : new ImagePickerWeb(window);

import { Capacitor } from '@capacitor/core';
import type { ImagePicker, MultiImagePicker } from './image-picker';
import { ImagePickerNative } from './image-picker-native';
import { ImagePickerWeb } from './image-picker-web';
import { PickImagesNative } from './pick-images-native';
import { PickImagesWeb } from './pick-images-web';

export type * from './image-picker';
export { NOT_AN_IMAGE_TEXT, NotAnImageError } from './not-an-image-error';

/** The app's one image picker. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? new ImagePickerNative() : new ImagePickerWeb(window);

/** The app's picker of several images. */
export const multiImagePicker: MultiImagePicker = Capacitor.isNativePlatform() ? new PickImagesNative() : new PickImagesWeb(window);

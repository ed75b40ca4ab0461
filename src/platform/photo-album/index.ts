import { Capacitor } from '@capacitor/core';
import type { PhotoAlbum } from './photo-album';
import { PhotoAlbumNative } from './photo-album-native';
import { PhotoAlbumWeb } from './photo-album-web';

export type * from './photo-album';

/** The app's one photo album. */
export const photoAlbum: PhotoAlbum = Capacitor.isNativePlatform() ? new PhotoAlbumNative() : new PhotoAlbumWeb(window);

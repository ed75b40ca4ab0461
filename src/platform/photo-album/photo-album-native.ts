import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../bytes-to-base64';
import type { PhotoAlbum, PhotoAlbumPermission, PhotoAlbumSaveOptions, PhotoAlbumSaveResult } from './photo-album';

/** What the app's Android plugin "PhotoAlbum" offers over the Capacitor bridge; bytes travel as base64. */
export interface PhotoAlbumPlugin {
  requestPermission(): Promise<{ status: PhotoAlbumPermission }>;
  saveImage(options: { imageBase64: string; quality: number; name: string }): Promise<PhotoAlbumSaveResult>;
}

const permissions: readonly PhotoAlbumPermission[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];

/** The Android release the web view runs on, read from its user agent ("... Android 13; ..."); 0 when unknown. */
export function androidRelease(userAgent: string): number {
  const match = /Android (\d+)/.exec(userAgent);
  return match === null ? 0 : Number(match[1]);
}

/**
 * The phone's album, through the app's own Android plugin. From Android 10 on the plugin saves through
 * MediaStore, which needs no storage permission (Android 13 never grants the old write permission, so asking
 * for it would fail every save): the permission step then counts as granted without a prompt.
 */
export class PhotoAlbumNative implements PhotoAlbum {
  constructor(
    private readonly plugin: PhotoAlbumPlugin = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum'),
    private readonly release: number = androidRelease(globalThis.navigator?.userAgent ?? ''),
  ) {}

  async requestPermission(): Promise<PhotoAlbumPermission> {
    if (this.release >= 10) return 'granted';
    const { status } = await this.plugin.requestPermission();
    // A status this build does not know counts as refused.
    return permissions.find((p) => p === status) ?? 'denied';
  }

  async saveImage(png: Uint8Array, options: PhotoAlbumSaveOptions): Promise<PhotoAlbumSaveResult> {
    const result = await this.plugin.saveImage({ imageBase64: bytesToBase64(png), quality: options.quality, name: options.name });
    return { ...result, isSuccess: result.isSuccess === true };
  }
}

import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../bytes-to-base64';
import type { PhotoAlbum, PhotoAlbumPermission, PhotoAlbumSaveOptions, PhotoAlbumSaveResult } from './photo-album';

/** What the app's Android plugin "PhotoAlbum" offers over the Capacitor bridge; bytes travel as base64. */
export interface PhotoAlbumPlugin {
  requestPermission(): Promise<{ status: PhotoAlbumPermission }>;
  saveImage(options: { imageBase64: string; quality: number; name: string }): Promise<PhotoAlbumSaveResult>;
}

const permissions: readonly PhotoAlbumPermission[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];

/** The phone's album, through the app's own Android plugin. */
export class PhotoAlbumNative implements PhotoAlbum {
  constructor(private readonly plugin: PhotoAlbumPlugin = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum')) {}

  async requestPermission(): Promise<PhotoAlbumPermission> {
    const { status } = await this.plugin.requestPermission();
    // A status this build does not know counts as refused.
    return permissions.find((p) => p === status) ?? 'denied';
  }

  async saveImage(png: Uint8Array, options: PhotoAlbumSaveOptions): Promise<PhotoAlbumSaveResult> {
    const result = await this.plugin.saveImage({ imageBase64: bytesToBase64(png), quality: options.quality, name: options.name });
    return { ...result, isSuccess: result.isSuccess === true };
  }
}

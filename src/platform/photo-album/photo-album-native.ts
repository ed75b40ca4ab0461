import { Media, type MediaPlugin } from '@capacitor-community/media';
import { bytesToBase64 } from '../bytes-to-base64';
import type { PhotoAlbum, PhotoAlbumPermission, PhotoAlbumSaveOptions, PhotoAlbumSaveResult } from './photo-album';

/** What the album uses of the Media plugin. */
export type PhotoAlbumPlugin = Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

/** The album the share images go to, shown under the app's name in the phone's gallery. */
const photoAlbumName = '檀书阁';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The phone's album through the Media plugin. It writes into the app's own media folder, which the
 * gallery shows through MediaStore, so no storage permission is asked for.
 */
export class PhotoAlbumNative implements PhotoAlbum {
  constructor(private readonly media: PhotoAlbumPlugin = Media) {}

  async requestPermission(): Promise<PhotoAlbumPermission> {
    return 'granted';
  }

  async saveImage(png: Uint8Array, options: PhotoAlbumSaveOptions): Promise<PhotoAlbumSaveResult> {
    try {
      const albumIdentifier = await this.album();
      const { filePath } = await this.media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(png)}`,
        albumIdentifier,
        ...(options.name === '' ? {} : { fileName: options.name }),
      });
      return filePath === undefined ? { isSuccess: true } : { isSuccess: true, filePath };
    } catch (error) {
      return { isSuccess: false, errorMessage: `the image could not be saved to the album: ${messageOf(error)}` };
    }
  }

  /** The app's album folder, made on the first save. */
  private async album(): Promise<string> {
    const [{ albums }, { path }] = await Promise.all([this.media.getAlbums(), this.media.getAlbumsPath()]);
    const identifier = `${path}/${photoAlbumName}`;
    if (!albums.some((album) => album.identifier === identifier)) await this.media.createAlbum({ name: photoAlbumName });
    return identifier;
  }
}

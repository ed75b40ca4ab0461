/** The answer to the storage-permission question. */
export type PhotoAlbumPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The saver's answer: `isSuccess` true once the image is in the album. */
export interface PhotoAlbumSaveResult {
  readonly isSuccess: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
}

export interface PhotoAlbumSaveOptions {
  /** JPEG quality 1-100 where the album re-encodes; a PNG is kept as it is. */
  readonly quality: number;
  /** The file name without extension; empty lets the saver pick one. */
  readonly name: string;
}

/** The phone's photo album and the permission to write to it. */
export interface PhotoAlbum {
  requestPermission(): Promise<PhotoAlbumPermission>;
  saveImage(png: Uint8Array, options: PhotoAlbumSaveOptions): Promise<PhotoAlbumSaveResult>;
}

import type { PhotoAlbum, PhotoAlbumPermission, PhotoAlbumSaveOptions, PhotoAlbumSaveResult } from './photo-album';

/**
 * How browser tests play the album in the web build (`window.__photoAlbumScript`): the permission answer
 * (granted unless set) and whether saving fails.
 */
export interface PhotoAlbumWebScript {
  permission?: PhotoAlbumPermission;
  saveFails?: boolean;
}

declare global {
  interface Window {
    __photoAlbumScript?: PhotoAlbumWebScript;
  }
}

/** A browser has no album: the web build downloads the image instead. */
export class PhotoAlbumWeb implements PhotoAlbum {
  constructor(private readonly win: Window) {}

  async requestPermission(): Promise<PhotoAlbumPermission> {
    return this.win.__photoAlbumScript?.permission ?? 'granted';
  }

  async saveImage(png: Uint8Array, options: PhotoAlbumSaveOptions): Promise<PhotoAlbumSaveResult> {
    if (this.win.__photoAlbumScript?.saveFails === true) return { isSuccess: false, errorMessage: 'saving is scripted to fail' };
    const fileName = `${options.name === '' ? `tanshuge_${Date.now()}` : options.name}.png`;
    const url = URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' }));
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    this.win.document.body.append(link);
    link.click();
    link.remove();
    // The download reads the object URL after the click has returned.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true, filePath: fileName };
  }
}

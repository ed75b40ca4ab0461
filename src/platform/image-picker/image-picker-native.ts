import { Camera, type CameraPlugin, type GalleryPhoto } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions } from './image-picker';
import { isCancelledPick } from './is-cancelled-pick';
import { readPicked } from './read-picked';

/** What the picker uses of the Camera plugin. */
export type ImagePickerPlugin = Pick<CameraPlugin, 'pickImages'>;

/** The picked file's own name where the plugin tells it, under the extension of its format. */
function fileName(photo: GalleryPhoto, extension: string): string {
  const base = photo.path?.split('/').pop()?.replace(/\.[^.]*$/, '');
  return `${base === undefined || base === '' ? `image_${Date.now()}` : base}.${extension}`;
}

/** The system photo picker through the Camera plugin; the picked image comes back scaled as a JPEG file. */
export class ImagePickerNative implements ImagePicker {
  constructor(
    private readonly camera: ImagePickerPlugin = Camera,
    private readonly read: (webPath: string) => Promise<Blob> = readPicked,
  ) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    let photos;
    try {
      ({ photos } = await this.camera.pickImages({ limit: 1, width: options.maxWidth }));
    } catch (error) {
      if (isCancelledPick(error)) return null;
      throw error;
    }
    // Before Android 13 the picker cannot be held to one image; the first one counts.
    const photo = photos[0];
    if (photo === undefined) return null;
    const format = photo.format === '' ? 'jpeg' : photo.format;
    const name = fileName(photo, format === 'jpeg' ? 'jpg' : format);
    return new File([await this.read(photo.webPath)], name, { type: `image/${format}` });
  }
}

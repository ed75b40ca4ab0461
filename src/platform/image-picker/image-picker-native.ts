import { Camera, type CameraPlugin, type GalleryPhoto } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions } from './image-picker';

/** What the picker uses of the Camera plugin. */
export type ImagePickerPlugin = Pick<CameraPlugin, 'pickImages'>;

/** The Camera plugin has no code for a closed picker; this is its message on Android. */
const cancelledMessage = 'User cancelled photos app';

async function readPicked(webPath: string): Promise<Blob> {
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`the picked image could not be read (HTTP ${reply.status})`);
  return reply.blob();
}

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
      if (error instanceof Error && error.message === cancelledMessage) return null;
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

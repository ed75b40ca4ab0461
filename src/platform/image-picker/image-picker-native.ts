import { registerPlugin } from '@capacitor/core';
import type { ImagePicker, PickImageOptions } from './image-picker';

/** What the app's Android plugin "ImagePicker" offers over the Capacitor bridge; bytes travel as base64. */
export interface ImagePickerPlugin {
  /** Without `imageBase64` when the member picked nothing. */
  pickImage(options: { maxWidth: number }): Promise<{ imageBase64?: string; name?: string; mimeType?: string }>;
}

/** The photo library on the phone, through the app's own Android plugin. */
export class ImagePickerNative implements ImagePicker {
  constructor(private readonly plugin: ImagePickerPlugin = registerPlugin<ImagePickerPlugin>('ImagePicker')) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const picked = await this.plugin.pickImage({ maxWidth: options.maxWidth });
    if (picked.imageBase64 === undefined || picked.imageBase64 === '') return null;
    const bytes = Uint8Array.from(atob(picked.imageBase64), (char) => char.charCodeAt(0));
    return new File([bytes], picked.name ?? 'image.jpg', { type: picked.mimeType ?? 'image/jpeg' });
  }
}

/*
 * Picks several images through the Camera plugin, then reads each one from its web path into a
 * File; closing the picker gives an empty result.
 */
import { Camera } from '@capacitor/camera';
import type { MultiImagePicker, PickedImages, PickImagesOptions } from './image-picker';
import { isCancelledPick } from './is-cancelled-pick';
import { readPicked } from './read-picked';

/** The photo library on the phone, through the camera plugin's gallery picker. */
export class PickImagesNative implements MultiImagePicker {
  async pickImages(options: PickImagesOptions): Promise<PickedImages> {
    const { photos } = await Camera.pickImages({ quality: options.quality, width: options.maxWidth, height: options.maxHeight })
      .catch((error: unknown) => {
        if (isCancelledPick(error)) return { photos: [] };
        throw error;
      });
    // The gallery offers images alone.
    const images = await Promise.all(photos.map(async (photo, i) => {
      const blob = await readPicked(photo.webPath);
      // The index keeps names distinct within one pick: `image_0.jpeg`, `image_1.jpeg`.
      return new File([blob], `image_${i}.${photo.format || 'jpg'}`, { type: blob.type || 'image/jpeg' });
    }));
    return { images, notImages: 0 };
  }
}

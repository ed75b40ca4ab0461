import { decodePicked } from './decode-picked';
import type { PickImagesOptions } from './image-picker';

/**
 * The picked image redrawn on a canvas within the limits and encoded as JPEG, as the phone's picker gives it: the
 * limits and the quality hold as on the phone, and the redraw leaves the camera's EXIF data (place, device)
 * behind, also for an image already within the limits. A file that is not an image gives a `NotAnImageError`.
 */
export async function redrawPicked(file: File, limits: PickImagesOptions, doc: Document): Promise<File> {
  const bitmap = await decodePicked(file, { imageOrientation: 'from-image' });
  const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height);
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the picked image cannot be scaled: no 2D canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100));
  if (blob === null) throw new Error('the picked image cannot be scaled: the canvas gave no image');
  return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

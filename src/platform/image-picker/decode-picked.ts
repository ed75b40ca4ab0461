import { NotAnImageError } from './not-an-image-error';

/**
 * The picked file decoded as an image. A browser's chooser offers every file, whatever it was asked for;
 * one that is not an image, or that no image decoder reads, gives a `NotAnImageError`.
 */
export async function decodePicked(file: File, options?: ImageBitmapOptions): Promise<ImageBitmap> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new NotAnImageError(file.name);
  try {
    return await createImageBitmap(file, options);
  } catch (error) {
    // The browser rejects a source it cannot decode with this name ("The source image could not be decoded").
    if (error instanceof DOMException && error.name === 'InvalidStateError') throw new NotAnImageError(file.name);
    throw error;
  }
}

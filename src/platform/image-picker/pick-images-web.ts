import { decodePicked } from './decode-picked';
import type { MultiImagePicker, PickedImages, PickImagesOptions } from './image-picker';
import { NotAnImageError } from './not-an-image-error';

/** Opens the browser's file chooser for several images; empty when it is closed without a choice. */
function chooseFiles(doc: Document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/**
 * The image redrawn on a canvas within the limits and encoded as JPEG: the limits and the quality hold as on
 * the phone, and the redraw leaves the camera's EXIF data (place, device) behind.
 */
async function redrawn(file: File, options: PickImagesOptions, doc: Document): Promise<File> {
  const bitmap = await decodePicked(file, { imageOrientation: 'from-image' });
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the picked image cannot be scaled: no 2D canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
  if (blob === null) throw new Error('the picked image cannot be scaled: the canvas gave no image');
  return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

/** A browser has no photo library: the web build offers its file chooser, which offers files of every kind. */
export class PickImagesWeb implements MultiImagePicker {
  constructor(private readonly win: Window) {}

  async pickImages(options: PickImagesOptions): Promise<PickedImages> {
    const files = await chooseFiles(this.win.document);
    const redrawnFiles = await Promise.all(files.map((file) => redrawn(file, options, this.win.document).catch((error: unknown) => {
      if (error instanceof NotAnImageError) return null;
      throw error;
    })));
    const images = redrawnFiles.filter((file) => file !== null);
    return { images, notImages: files.length - images.length };
  }
}

import { decodePicked } from './decode-picked';
import type { ImagePicker, PickImageOptions } from './image-picker';

/** Opens the browser's file chooser for one image; null when it is closed without a choice. */
function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function scaledDown(file: File, maxWidth: number, doc: Document): Promise<File> {
  const bitmap = await decodePicked(file);
  if (bitmap.width <= maxWidth) {
    bitmap.close();
    return file;
  }
  const canvas = doc.createElement('canvas');
  canvas.width = maxWidth;
  canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the picked image cannot be scaled: no 2D canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
  if (blob === null) throw new Error('the picked image cannot be scaled: the canvas gave no image');
  return new File([blob], file.name, { type });
}

/** A browser has no photo library: the web build offers its file chooser; a file that is not an image gives a `NotAnImageError`. */
export class ImagePickerWeb implements ImagePicker {
  constructor(private readonly win: Window) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const file = await chooseFile(this.win.document);
    return file === null ? null : scaledDown(file, options.maxWidth, this.win.document);
  }
}

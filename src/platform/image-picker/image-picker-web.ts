import { chooseFiles } from './choose-files';
import type { ImagePicker, PickImageOptions } from './image-picker';
import { redrawPicked } from './redraw-picked';

/** The JPEG quality of a single picked image: the browser's own default for a canvas. */
const SINGLE_QUALITY = 92;

/** A browser has no photo library: the web build offers its file chooser; a file that is not an image gives a `NotAnImageError`. */
export class ImagePickerWeb implements ImagePicker {
  constructor(private readonly win: Window) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const [file] = await chooseFiles(this.win.document, false);
    if (file === undefined) return null;
    return redrawPicked(file, { maxWidth: options.maxWidth, maxHeight: Infinity, quality: SINGLE_QUALITY }, this.win.document);
  }
}

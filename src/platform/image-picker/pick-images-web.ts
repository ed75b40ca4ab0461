import { chooseFiles } from './choose-files';
import type { MultiImagePicker, PickedImages, PickImagesOptions } from './image-picker';
import { NotAnImageError } from './not-an-image-error';
import { redrawPicked } from './redraw-picked';

/** A browser has no photo library: the web build offers its file chooser, which offers files of every kind. */
export class PickImagesWeb implements MultiImagePicker {
  constructor(private readonly win: Window) {}

  async pickImages(options: PickImagesOptions): Promise<PickedImages> {
    const files = await chooseFiles(this.win.document, true);
    const redrawnFiles = await Promise.all(files.map((file) => redrawPicked(file, options, this.win.document).catch((error: unknown) => {
      if (error instanceof NotAnImageError) return null;
      throw error;
    })));
    const images = redrawnFiles.filter((file) => file !== null);
    return { images, notImages: files.length - images.length };
  }
}

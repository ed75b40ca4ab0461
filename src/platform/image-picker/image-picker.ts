export interface PickImageOptions {
  /** The picked image is scaled down, keeping its proportions, to at most this width in pixels. */
  readonly maxWidth: number;
}

/** The device's photo library, from which the member picks one image. */
export interface ImagePicker {
  /** The picked image under its own file name, or null when the member picked nothing; a `NotAnImageError` for a file that is not one. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

export interface PickImagesOptions {
  /** Each picked image is scaled down, keeping its proportions, to fit within this width and height. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** What the member picked: the images, and how many picked files were left out as not images. */
export interface PickedImages {
  /** In the order picked; empty when the member picked nothing. */
  readonly images: File[];
  readonly notImages: number;
}

/** The device's photo library, from which the member picks several images at once. */
export interface MultiImagePicker {
  pickImages(options: PickImagesOptions): Promise<PickedImages>;
}

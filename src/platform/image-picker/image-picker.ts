export interface PickImageOptions {
  /** The picked image is scaled down, keeping its proportions, to at most this width in pixels. */
  readonly maxWidth: number;
}

/** The device's photo library, from which the member picks one image. */
export interface ImagePicker {
  /** The picked image under its own file name, or null when the member picked nothing. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

export interface PickImagesOptions {
  /** Each picked image is scaled down, keeping its proportions, to fit within this width and height. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** The device's photo library, from which the member picks several images at once. */
export interface MultiImagePicker {
  /** The picked images in the order picked; empty when the member picked nothing. */
  pickImages(options: PickImagesOptions): Promise<File[]>;
}

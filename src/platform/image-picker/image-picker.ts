export interface PickImageOptions {
  /** The picked image is scaled down, keeping its proportions, to at most this width in pixels. */
  readonly maxWidth: number;
}

/** The device's photo library, from which the member picks one image. */
export interface ImagePicker {
  /** The picked image under its own file name, or null when the member picked nothing. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

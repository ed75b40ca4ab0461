/** What the member is told when the picked file, or every one of them, is not an image. */
export const NOT_AN_IMAGE_TEXT = '所选文件不是图片，请重新选择';

/** The member picked a file that is not an image (or one that cannot be read as one). */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`the picked file ${fileName} is not an image`);
    this.name = 'NotAnImageError';
  }
}

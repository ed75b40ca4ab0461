/** The member picked a file that is not an image (or one that cannot be read as one). */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`the picked file ${fileName} is not an image`);
    this.name = 'NotAnImageError';
  }
}

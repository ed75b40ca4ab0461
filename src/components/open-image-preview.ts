import { router } from '../router/router';

/** A card image tap: the full-screen preview on the tapped image, with the card's whole image list. */
export function openImagePreview(url: string, images: readonly string[]): void {
  if (url === '' || images.length === 0) return;
  router.push('/preview', { url, images: JSON.stringify(images) });
}

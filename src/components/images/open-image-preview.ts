import { router } from '../../router/router';
import { flyOut } from './preview-hero';

/**
 * A card image tap: the full-screen preview on the tapped image, with the card's whole image list; it
 * flies out of the tapped thumbnail where the web view can draw that.
 */
export function openImagePreview(url: string, images: readonly string[], thumbnail?: HTMLElement): void {
  if (url === '' || images.length === 0) return;
  flyOut(url, thumbnail, () => router.push('/preview', { url, images: JSON.stringify(images) }));
}

import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { router } from '../../router/router';

/**
 * A card image tap: the full-screen preview on the tapped image, with the card's whole image list; it
 * flies out of the tapped thumbnail where the web view can draw that. The flight's code comes with the
 * preview's own, on the first tap, not at start.
 */
export function openImagePreview(url: string, images: readonly string[], thumbnail?: HTMLElement): void {
  if (url === '' || images.length === 0) return;
  const open = () => router.push('/preview', { url, images: JSON.stringify(images) });
  import('./preview-hero').then(({ flyOut }) => flyOut(url, thumbnail, open), (error: unknown) => {
    console.info(`#openImagePreview#flight: ${errorText(error)}`);
    open();
  });
}

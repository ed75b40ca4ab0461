import { settings } from '../helpers/settings';

/**
 * Whether an image address may be loaded, by a card's thumbnails, the preview and its preloads alike. Only web
 * addresses are fetched: a release build,
 * whose web host is served over https, loads only https images, so that nothing on the way can swap a
 * picture; a build against a local http host loads http images too. The app's own pictures in memory
 * (`blob:`, `data:image/`) are shown as they are; any other scheme (`javascript:`, `data:text/html`, a file)
 * is never handed to the image.
 */
export function isLoadableImage(url: string, webHost: string = settings.webHost): boolean {
  const address = url.trim().toLowerCase();
  if (address.startsWith('https:') || address.startsWith('blob:') || address.startsWith('data:image/')) return true;
  return address.startsWith('http:') && !webHost.startsWith('https:');
}

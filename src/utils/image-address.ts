import { settings } from '../helpers/settings';

/**
 * Whether an image address may be loaded. A release build, whose web host is served over https, loads
 * only https images, so that nothing on the way can swap a picture; a build against a local http host
 * loads that host's images too.
 */
export function isLoadableImage(url: string, webHost: string = settings.webHost): boolean {
  return url.startsWith('https:') || !webHost.startsWith('https:');
}

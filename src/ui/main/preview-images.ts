import { console } from '../../helpers/log';

/**
 * The route's image list: a JSON array of texts. Anything else (a hand-made link, say) gives the one
 * image of `url`, so the preview still shows what was tapped.
 */
export function previewImages(url: string, imagesJson: string): readonly string[] {
  try {
    const parsed: unknown = JSON.parse(imagesJson);
    if (Array.isArray(parsed) && parsed.length > 0 && parsed.every((entry) => typeof entry === 'string')) return parsed as string[];
  } catch (error) {
    console.info(`#previewPage#images: ${String(error)}`);
  }
  return url === '' ? [] : [url];
}

/** Where the pager starts: the tapped image, or the first one when it is not in the list. */
export function startIndex(url: string, images: readonly string[]): number {
  return Math.max(images.indexOf(url), 0);
}

/**
 * The neighbours of `position` to preload now: the images just before and after it that exist and are not
 * yet in `done`. The caller records them as done whether or not it fetches them.
 */
export function neighboursToPreload(position: number, count: number, done: ReadonlySet<number>): number[] {
  return [position - 1, position + 1].filter((i) => i >= 0 && i < count && !done.has(i));
}

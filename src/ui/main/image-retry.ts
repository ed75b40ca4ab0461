/** A failed image download is tried again this many times, this far apart. */
export const IMAGE_RETRY = { times: 3, delayMs: 100 } as const;

/** Fetches an image into the web view's cache ahead of showing it, trying again as a shown image does. */
export function preloadImage(url: string, attempt = 0): void {
  const image = new Image();
  image.onerror = () => {
    if (attempt < IMAGE_RETRY.times) setTimeout(() => preloadImage(url, attempt + 1), IMAGE_RETRY.delayMs);
  };
  image.src = url;
}

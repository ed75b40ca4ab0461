import type { UrlOpener } from './url-opener';

const webProtocols = new Set(['http:', 'https:']);

function isWebAddress(url: string): boolean {
  return URL.canParse(url) && webProtocols.has(new URL(url).protocol);
}

/** The web build opens web addresses in a new browser tab, cut off from the app's window. */
export class UrlOpenerWeb implements UrlOpener {
  constructor(private readonly win: Window) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    // With "noopener" the browser returns no window handle, so whether a tab opened cannot be known here.
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { settings } from '../../helpers/settings';
import type { UrlOpener } from './url-opener';

/** What the opener uses of the Browser plugin. */
export type UrlOpenerPlugin = Pick<BrowserPlugin, 'open'>;

/**
 * The system browser through the Browser plugin. Only https addresses, and those with the web host's own
 * scheme, reach it: the plugin would hand any scheme to whichever app claims it.
 */
export class UrlOpenerNative implements UrlOpener {
  private readonly protocols: ReadonlySet<string>;

  constructor(
    private readonly browser: UrlOpenerPlugin = Browser,
    webHost: string = settings.webHost,
  ) {
    this.protocols = new Set(['https:', ...(URL.canParse(webHost) ? [new URL(webHost).protocol] : [])]);
  }

  async canOpen(url: string): Promise<boolean> {
    return URL.canParse(url) && this.protocols.has(new URL(url).protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    try {
      await this.browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

import { registerPlugin } from '@capacitor/core';
import type { UrlOpener } from './url-opener';

/** What the app's Android plugin "UrlOpener" offers over the Capacitor bridge. */
export interface UrlOpenerPlugin {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  open(options: { url: string }): Promise<{ value: boolean }>;
}

/** The system browser on the phone, through the app's own Android plugin. */
export class UrlOpenerNative implements UrlOpener {
  constructor(private readonly plugin: UrlOpenerPlugin = registerPlugin<UrlOpenerPlugin>('UrlOpener')) {}

  async canOpen(url: string): Promise<boolean> {
    return (await this.plugin.canOpen({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await this.plugin.open({ url })).value;
  }
}

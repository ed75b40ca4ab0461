import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinkListener, AppLinks } from './app-links';

/** What the app uses of Capacitor's App plugin for links. */
export interface AppLinksPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * Links that Android hands to the app. The link that started the app is read once, for the first listener
 * still listening when it arrives; later links come as events. The plugin may also deliver the starting
 * link as an event kept for its first listener, so a first event that repeats it is the same link again.
 */
export class AppLinksNative implements AppLinks {
  private launchUrl: Promise<string | undefined> | undefined;
  private launchDelivered = false;

  constructor(private readonly app: AppLinksPlugin = App) {}

  launchLink(): Promise<string | undefined> {
    this.launchUrl ??= this.app.getLaunchUrl().then(
      (launch) => (launch?.url === '' ? undefined : launch?.url),
      () => undefined,
    );
    return this.launchUrl;
  }

  listen(listener: AppLinkListener): () => void {
    let stopped = false;
    let firstEvent = true;
    const launched = this.launchLink().then((url) => {
      if (!stopped && !this.launchDelivered && url !== undefined) {
        this.launchDelivered = true;
        listener(url);
      }
      return url;
    });
    // Events wait for the starting link, so that links are handed over in the order they came.
    const handle = this.app.addListener('appUrlOpen', (event) => {
      void launched.then((launchUrl) => {
        const repeat = firstEvent && event.url === launchUrl;
        firstEvent = false;
        if (!stopped && !repeat) listener(event.url);
      });
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

import { App } from '@capacitor/app';
import type { AppLinkListener, AppLinks } from './app-links';

/** Links that Android hands to the app; the link that started the app arrives here too. */
export class AppLinksNative implements AppLinks {
  listen(listener: AppLinkListener): () => void {
    let stopped = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!stopped) listener(event.url);
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

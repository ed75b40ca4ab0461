import type { AppLinkListener, AppLinks } from './app-links';

/** The message by which a page of the same origin (a browser test) hands the web build a link. */
export interface AppLinkMessage {
  readonly type: 'appUrlOpen';
  readonly url: string;
}

function isAppLinkMessage(data: unknown): data is AppLinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'appUrlOpen' && typeof message.url === 'string';
}

/**
 * In the web build the page's own address is the link that started the app: it goes to the first
 * listener, once per page load. Later links come as window messages from the page itself.
 */
export class AppLinksWeb implements AppLinks {
  private startLinkDelivered = false;

  constructor(private readonly win: Window) {}

  /** The page's own address: outside the phone it is the link that started the app. */
  async launchLink(): Promise<string | undefined> {
    return this.win.location.href;
  }

  listen(listener: AppLinkListener): () => void {
    const onMessage = (event: MessageEvent) => {
      // Only the page itself may hand over links; frames and other windows are not heard.
      if (event.source !== this.win || event.origin !== this.win.location.origin) return;
      if (isAppLinkMessage(event.data)) listener(event.data.url);
    };
    this.win.addEventListener('message', onMessage);
    if (!this.startLinkDelivered) {
      this.startLinkDelivered = true;
      listener(this.win.location.href);
    }
    return () => this.win.removeEventListener('message', onMessage);
  }
}

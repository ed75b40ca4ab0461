import type {
  WeChat,
  WeChatAuthRequest,
  WeChatMiniProgram,
  WeChatResponse,
  WeChatResponseListener,
  WeChatShareImage,
} from './wechat';
import { readWeChatResponse } from './wechat-response';

/** One request that the app made, as browser tests see it. */
export interface WeChatWebCall {
  readonly method: 'register' | 'isInstalled' | 'shareImage' | 'authorize' | 'openMiniProgram';
  readonly args?: Readonly<Record<string, unknown>>;
}

type Answer<R> = Partial<Omit<R, 'kind'>> | null;

/**
 * How browser tests play WeChat in the web build (`window.__wechatScript`). WeChat counts as installed
 * only when `installed` is true. Each request kind is answered by its entry in `answers` (merged over a
 * success answer; an authorisation answer echoes the request's state unless it names one); a request
 * without an entry gets no answer, as when the user leaves WeChat without choosing.
 */
export interface WeChatWebScript {
  installed?: boolean;
  answers?: {
    auth?: Answer<Extract<WeChatResponse, { kind: 'auth' }>>;
    launchMiniProgram?: Answer<Extract<WeChatResponse, { kind: 'launchMiniProgram' }>>;
    share?: Answer<Extract<WeChatResponse, { kind: 'share' }>>;
  };
  /** Filled in by the app: every request, in order. */
  calls?: WeChatWebCall[];
  /** Installed by the app: delivers a response as if WeChat had sent it. */
  emit?: (response: unknown) => void;
}

declare global {
  interface Window {
    __wechatScript?: WeChatWebScript;
  }
}

/** The web build's WeChat: not installed unless a browser test scripts it. */
export class WeChatWeb implements WeChat {
  private readonly listeners = new Set<WeChatResponseListener>();

  constructor(private readonly win: Window) {
    this.script();
  }

  async register(options: { readonly appId: string; readonly universalLink: string }): Promise<boolean> {
    return this.request({ method: 'register', args: { ...options } });
  }

  async isInstalled(): Promise<boolean> {
    return this.request({ method: 'isInstalled' });
  }

  async shareImage(options: WeChatShareImage): Promise<boolean> {
    const image = 'data' in options.image ? { bytes: options.image.data.length } : { path: options.image.path };
    const args = { scene: options.scene, image, thumbnailBytes: options.thumbnail?.length ?? 0 };
    return this.request({ method: 'shareImage', args }, this.script().answers?.share, { kind: 'share', errCode: 0 });
  }

  async authorize(request: WeChatAuthRequest): Promise<boolean> {
    const success = { kind: 'auth', errCode: 0, state: request.state } as const;
    return this.request({ method: 'authorize', args: { ...request } }, this.script().answers?.auth, success);
  }

  async openMiniProgram(options: WeChatMiniProgram): Promise<boolean> {
    const success = { kind: 'launchMiniProgram', errCode: 0 } as const;
    return this.request({ method: 'openMiniProgram', args: { ...options } }, this.script().answers?.launchMiniProgram, success);
  }

  onResponse(listener: WeChatResponseListener): () => void {
    // A wrapper per subscription, so that adding the same function twice gives two independent listeners.
    const entry: WeChatResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private request(call: WeChatWebCall, answer?: object | null, success?: WeChatResponse): boolean {
    const script = this.script();
    script.calls?.push(call);
    const installed = script.installed === true;
    if (installed && success !== undefined && answer !== undefined && answer !== null) {
      const response = readWeChatResponse({ ...success, ...answer, kind: success.kind });
      // WeChat answers from another app, so the answer never arrives within the request itself.
      if (response !== undefined) this.win.setTimeout(() => this.deliver(response), 0);
    }
    return installed;
  }

  private deliver(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  private script(): WeChatWebScript {
    const script = (this.win.__wechatScript ??= {});
    script.calls ??= [];
    script.emit ??= (raw: unknown) => {
      const response = readWeChatResponse(raw);
      if (response !== undefined) this.win.setTimeout(() => this.deliver(response), 0);
    };
    return script;
  }
}

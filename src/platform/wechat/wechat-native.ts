/*
 * Turns the app's WeChat requests into calls of a native Capacitor plugin and its response events
 * into checked responses. Image bytes are encoded as base64 on the way out, and each answer is
 * unwrapped to a plain boolean. That boolean belongs to the request alone; what WeChat reports
 * later arrives separately through onResponse. A rejected plugin call is not caught by the request
 * methods and reaches the caller.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { bytesToBase64 } from '../bytes-to-base64';
import type {
  WeChat,
  WeChatAuthRequest,
  WeChatMiniProgram,
  WeChatResponseListener,
  WeChatScene,
  WeChatShareImage,
} from './wechat';
import { readWeChatResponse } from './wechat-response';

/**
 * Plugin calls resolve with objects over the bridge, so the boolean travels wrapped.
 */
interface Answer {
  value: boolean;
}

/** The name under which a native WeChat plugin registers with the Capacitor bridge. */
export const weChatPluginName = 'WeChat';

/** What a native WeChat plugin offers over the Capacitor bridge; bytes travel as base64. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<Answer>;
  isInstalled(): Promise<Answer>;
  /**
   * WeChatNative sends either imageBase64 or imagePath, never both.
   */
  shareImage(options: { scene: WeChatScene; imageBase64?: string; imagePath?: string; thumbnailBase64?: string }): Promise<Answer>;
  authorize(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<Answer>;
  openMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<Answer>;
  addListener(eventName: 'response', listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

/** WeChat on the phone, through the native WeChat plugin. */
export class WeChatNative implements WeChat {
  /**
   * The plugin can be passed in, which lets tests run without a bridge.
   */
  constructor(private readonly plugin: WeChatPlugin = registerPlugin<WeChatPlugin>(weChatPluginName)) {}

  async register(options: { readonly appId: string; readonly universalLink: string }): Promise<boolean> {
    return (await this.plugin.register({ ...options })).value;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  async shareImage(options: WeChatShareImage): Promise<boolean> {
    // The presence of the data key decides: bytes are encoded, while a file is passed by its path
    // and its content never crosses the bridge.
    const image = 'data' in options.image ? { imageBase64: bytesToBase64(options.image.data) } : { imagePath: options.image.path };
    // Without a thumbnail the key is left out altogether instead of being sent as undefined.
    const thumbnail = options.thumbnail === undefined ? {} : { thumbnailBase64: bytesToBase64(options.thumbnail) };
    return (await this.plugin.shareImage({ scene: options.scene, ...image, ...thumbnail })).value;
  }

  async authorize(request: WeChatAuthRequest): Promise<boolean> {
    // The plugin's options require nonAutomatic, so an omitted value becomes false here.
    const { scope, state, nonAutomatic = false } = request;
    return (await this.plugin.authorize({ scope, state, nonAutomatic })).value;
  }

  async openMiniProgram(options: WeChatMiniProgram): Promise<boolean> {
    return (await this.plugin.openMiniProgram({ ...options })).value;
  }

  /**
   * Subscribes at once and returns the function that stops delivery. Messages that are no object
   * are dropped before the listener sees them.
   */
  onResponse(listener: WeChatResponseListener): () => void {
    // The plugin hands out its listener handle asynchronously, so removal may lag behind the stop
    // call; this flag silences the listener immediately.
    let removed = false;
    const handle = this.plugin.addListener('response', (raw) => {
      const response = readWeChatResponse(raw);
      if (!removed && response !== undefined) listener(response);
    });
    return () => {
      removed = true;
      // Waiting on the handle's promise lets stop work even when it is called before the
      // registration has finished.
      void handle.then((h) => h.remove());
    };
  }
}

import { Capacitor } from '@capacitor/core';
import type { WeChat } from './wechat';
import { WeChatNative, weChatPluginName } from './wechat-native';
import { WeChatWeb } from './wechat-web';

export type * from './wechat';
export { describeWeChatResponse } from './wechat-response';

/** What the choice of a WeChat needs to know of the Capacitor bridge. */
export interface WeChatBridge {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

/**
 * The native WeChat plugin where the app was built with one; otherwise (the web build, or a phone build
 * without the WeChat SDK) WeChat counts as not installed and its buttons stay hidden.
 */
export function chooseWeChat(bridge: WeChatBridge, win: Window): WeChat {
  return bridge.isNativePlatform() && bridge.isPluginAvailable(weChatPluginName) ? new WeChatNative() : new WeChatWeb(win);
}

/** The app's one handle on the WeChat SDK. */
export const wechat: WeChat = chooseWeChat(Capacitor, window);

import { Capacitor } from '@capacitor/core';
import type { WeChat } from './wechat';
import { WeChatAbsent } from './wechat-absent';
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
 * Whether this build carries the WeChat that browser tests script (`window.__wechatScript`): unit tests
 * and builds made with VITE_TEST_HOOKS=true. A release build leaves it out altogether.
 */
const scriptable = import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === 'true';

function webWeChat(): WeChat {
  return scriptable ? new WeChatWeb(window) : new WeChatAbsent();
}

/**
 * The native WeChat plugin where the app was built with one; otherwise (the web build, or a phone build
 * without the WeChat SDK) WeChat counts as not installed and its buttons stay hidden.
 */
export function chooseWeChat(bridge: WeChatBridge, web: () => WeChat = webWeChat): WeChat {
  return bridge.isNativePlatform() && bridge.isPluginAvailable(weChatPluginName) ? new WeChatNative() : web();
}

/** The app's one handle on the WeChat SDK. */
export const wechat: WeChat = chooseWeChat(Capacitor);

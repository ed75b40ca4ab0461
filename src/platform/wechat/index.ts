import { Capacitor } from '@capacitor/core';
import type { WeChat } from './wechat';
import { WeChatAbsent } from './wechat-absent';
import { WeChatNative } from './wechat-native';
import { WeChatWeb } from './wechat-web';

export type * from './wechat';
export { describeWeChatResponse } from './wechat-response';

/**
 * Whether this build carries the WeChat that browser tests script (`window.__wechatScript`): unit tests
 * and builds made with VITE_TEST_HOOKS=true. A release build leaves it out altogether.
 */
const scriptable = import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === 'true';

function webWeChat(): WeChat {
  return scriptable ? new WeChatWeb(window) : new WeChatAbsent();
}

/** The app's one handle on the WeChat SDK. */
export const wechat: WeChat = Capacitor.isNativePlatform() ? new WeChatNative() : webWeChat();
